import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';

export type PasswordEyeButtonProps = {
  /** The password's characters are hidden. */
  isObscure: boolean;
  onTap: () => void;
};

/** The eye at the end of a password field: shows or hides the characters. */
export function PasswordEyeButton({ isObscure, onTap }: PasswordEyeButtonProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const label = t(isObscure ? 'Show password' : 'Hide password');
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} hitSlop={10} style={styles.button} testID="sign-in-eye">
      <Icon name={isObscure ? 'show_view_icon' : 'hide_view_icon'} size={22} color={theme.hintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
