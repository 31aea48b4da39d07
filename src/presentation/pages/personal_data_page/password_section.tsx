import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserController } from '@/application/controllers/user_controller';
import { useObservable } from '@/foundation/kit/controller_hooks';
import { PasswordGenerator } from '@/foundation/password_generator/password_generator';
import { useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { isNewPasswordValid, isPasswordAcceptable } from './personal_data_rules';

/** The current password, the new one twice with the generator, and the change. */
export function PasswordSection({ userController }: { userController: UserController }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const [isCurrentHidden, setCurrentHidden] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isChanging = useObservable(userController.isPasswordChanging);
  const current = userController.currentPasswordController;
  const next = userController.newPasswordController;
  const repeated = userController.confirmPasswordController;
  const canChange = isPasswordAcceptable(current.text) && isNewPasswordValid(next.text, repeated.text);

  const generate = () => {
    userController.fillNewPassword(new PasswordGenerator().generateLumivoPassword());
    Keyboard.dismiss();
  };

  return (
    <View style={styles.section}>
      <Text style={[theme.textTheme.displayLarge, styles.header]} accessibilityRole="header">
        {t('Change password')}
      </Text>
      <InputWidget
        label={t('Current password')}
        controller={current}
        hintText={t('Your current password')}
        obscureText={isCurrentHidden}
        keyboardType="visiblePassword"
        autofillHints={['password']}
        onChanged={redraw}
        testID="personal-data-current-password"
        suffix={
          <Pressable
            onPress={() => setCurrentHidden((hidden) => !hidden)}
            accessibilityRole="button"
            accessibilityLabel={t(isCurrentHidden ? 'Show password' : 'Hide password')}
            hitSlop={10}
          >
            <Icon name={isCurrentHidden ? 'show_view_icon' : 'hide_view_icon'} size={22} color={theme.hintColor} />
          </Pressable>
        }
      />
      <InputWidget
        label={t('New password')}
        controller={next}
        keyboardType="visiblePassword"
        autofillHints={['newPassword']}
        onChanged={redraw}
        testID="personal-data-new-password"
        suffix={
          <Pressable onPress={generate} accessibilityRole="button" accessibilityLabel={t('Generate a password')} hitSlop={10} testID="personal-data-generate-password">
            <Icon name="generate_password_icon" size={22} color={theme.primaryColor} />
          </Pressable>
        }
      />
      <InputWidget
        label={t('Confirm password')}
        controller={repeated}
        keyboardType="visiblePassword"
        autofillHints={['newPassword']}
        onChanged={redraw}
        testID="personal-data-confirm-password"
      />
      <Text style={[theme.textTheme.titleSmall, styles.help, { color: theme.colorScheme.onError }]}>
        {t(
          'The password must consist of: at least 8 characters, a lowercase character, an uppercase character, a number and a special character (!,@,#,$,% etc.)',
        )}
      </Text>
      <LumivoButton
        text={t('Change password')}
        onTap={() => void userController.changePassword()}
        isLoading={isChanging}
        isDisabled={!canChange}
        testID="personal-data-change-password"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 16 },
  header: { fontSize: 20 },
  help: { fontSize: 12 },
});
