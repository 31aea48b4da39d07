/*
 * Lets the viewer type the current password, enter or generate a new one, and send the change. The
 * three texts, the running state and the outcome live in the UserController; only the two
 * show-or-hide flags are local. Each edit clears the last outcome and forces a render, which
 * checks the texts again and enables or disables the button. A tap calls changePassword, and its
 * progress and result come back through the two observables.
 */
import { useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserController } from '@/application/controllers/user_controller';
import { useObservable } from '@/foundation/kit/controller_hooks';
import { PasswordGenerator } from '@/foundation/password_generator/password_generator';
import { useIsDarkMode, useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { isNewPasswordValid, isPasswordAcceptable } from './personal_data_rules';

// Success and failure must not look alike: green and red, each readable on its mode's background.
const SUCCESS_INK = { light: '#1B7A3A', dark: '#6FD39A' } as const;
/**
 * The message picks the pair by outcome.changed and the shade by the mode: a failed change in dark
 * mode is drawn in '#FF7A8A'.
 */
const ERROR_INK = { light: '#C8002A', dark: '#FF7A8A' } as const;

/** The current password, the new one twice with the generator, and the change. */
export function PasswordSection({ userController }: { userController: UserController }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const dark = useIsDarkMode();
  const [isCurrentHidden, setCurrentHidden] = useState(true);
  // One flag covers the new password and its repetition: the eye in the first of the two fields
  // shows or hides both, so the repetition has no eye of its own.
  const [isNewHidden, setNewHidden] = useState(true);
  // The typed text sits in the controllers, outside React state, so a growing counter forces the
  // render that works out canChange again.
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  const isChanging = useObservable(userController.isPasswordChanging);
  const outcome = useObservable(userController.passwordChangeOutcome);
  // Runs on each edit in the three fields. Dropping the outcome keeps a message about the last
  // attempt from standing beside text it no longer describes.
  const redraw = () => {
    userController.forgetPasswordChangeOutcome();
    redrawNow();
  };
  const current = userController.currentPasswordController;
  const next = userController.newPasswordController;
  const repeated = userController.confirmPasswordController;
  // The current password must pass the same rule as the new one. 'Summer7!' has 8 characters, a
  // digit, a letter and a listed symbol, so it passes; 'Summer7' has 7 characters and no symbol,
  // so it fails. The repetition must match exactly, including case.
  const canChange = isPasswordAcceptable(current.text) && isNewPasswordValid(next.text, repeated.text);

  // The generated text goes through the controller rather than into one field here. The keyboard
  // is then closed, as there is nothing left to type for the new password.
  const generate = () => {
    userController.fillNewPassword(new PasswordGenerator().generateLumivoPassword());
    Keyboard.dismiss();
  };

  // The button follows canChange and shows loading while isPasswordChanging holds. The outcome is
  // drawn only once there is one, with the role 'status' for success and 'alert' for failure, so
  // assistive technology can tell them apart without the colour.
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
        obscureText={isNewHidden}
        keyboardType="visiblePassword"
        autofillHints={['newPassword']}
        onChanged={redraw}
        testID="personal-data-new-password"
        suffix={
          <View style={styles.suffix}>
            <Pressable onPress={generate} accessibilityRole="button" accessibilityLabel={t('Generate a password')} hitSlop={10} testID="personal-data-generate-password">
              <Icon name="generate_password_icon" size={22} color={theme.primaryColor} />
            </Pressable>
            <Pressable
              onPress={() => setNewHidden((hidden) => !hidden)}
              accessibilityRole="button"
              accessibilityLabel={t(isNewHidden ? 'Show password' : 'Hide password')}
              hitSlop={10}
              testID="personal-data-new-password-eye"
            >
              <Icon name={isNewHidden ? 'show_view_icon' : 'hide_view_icon'} size={22} color={theme.hintColor} />
            </Pressable>
          </View>
        }
      />
      <InputWidget
        label={t('Confirm password')}
        controller={repeated}
        obscureText={isNewHidden}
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
      {outcome ? (
        <Text
          role={outcome.changed ? 'status' : 'alert'}
          accessibilityLiveRegion="polite"
          style={[theme.textTheme.titleMedium, { color: (outcome.changed ? SUCCESS_INK : ERROR_INK)[dark ? 'dark' : 'light'] }]}
          testID={outcome.changed ? 'personal-data-password-changed' : 'personal-data-password-not-changed'}
        >
          {t(outcome.message)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 16 },
  header: { fontSize: 20 },
  help: { fontSize: 12 },
  suffix: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
