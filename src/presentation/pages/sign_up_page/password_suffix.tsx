/*
 * Lays out the icons at the end of a password field in one row. It keeps no state: the caller owns
 * isObscure and flips it through onToggleObscure, and passing onGenerate is what makes the
 * generator appear.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { PasswordEyeButton } from '@/presentation/pages/sign_in_page/password_eye_button';
import { Icon } from '@/presentation/widgets/icon';

export type PasswordSuffixProps = {
  isObscure: boolean;
  onToggleObscure: () => void;
  /** Shows the generator icon before the eye. */
  onGenerate?: () => void;
};

/** The icons at the end of a new-password field: the generator (first field only) and the eye. */
export function PasswordSuffix({ isObscure, onToggleObscure, onGenerate }: PasswordSuffixProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // The generator's 18-point icon with hitSlop 10 takes touches over about 38 points. That reaches
  // 10 into the row's gap of 12, so it ends before the eye button's own box.
  return (
    <View style={styles.row}>
      {onGenerate ? (
        <Pressable
          onPress={onGenerate}
          accessibilityRole="button"
          accessibilityLabel={t('Generate password')}
          hitSlop={10}
          style={styles.generator}
          testID="password-generate"
        >
          <Icon name="generate_password_icon" size={18} color={theme.hintColor} />
        </Pressable>
      ) : null}
      <PasswordEyeButton isObscure={isObscure} onTap={onToggleObscure} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  generator: { alignItems: 'center', justifyContent: 'center' },
});
