/*
 * Draws a borderless pill with the accent gradient running from left to right at mid-height. What
 * a press does is left entirely to the caller's onPress.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { white } from '@/foundation/themes';
import { RoundButtonWithBorder } from '@/presentation/widgets/round_button_with_border';
import { ACCENT_GRADIENT_COLORS } from './accent_gradient';

/** The pill that writes to the sponsor. */
export function SendMessageButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  // Used both as the visible text and as the accessibility label, so the two cannot differ. The
  // visible one shrinks to stay on a single line.
  const label = t('Send a message');
  return (
    <RoundButtonWithBorder
      onTap={onPress}
      radius={100}
      borderWidth={0}
      padding={{ top: 12, bottom: 12, left: 16, right: 16 }}
      gradient={{ colors: [...ACCENT_GRADIENT_COLORS], start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }}
      accessibilityLabel={label}
      testID="send-message-button"
      child={
        <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
          {label}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({
  label: { color: white, fontSize: 16, fontWeight: '600' },
});
