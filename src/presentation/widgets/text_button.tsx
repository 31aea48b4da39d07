/*
 * Shows a pressable text that fades to 0.6 opacity while held and doubles as its own screen-reader
 * label. The minimum size keeps a short text easy to hit.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';

export type TextButtonProps = {
  text: string;
  onTap: () => void;
  /**
   * Replaces the theme's primary colour for the text; the font style still comes from the theme.
   */
  color?: string;
  testID?: string;
};

/** A button that is only its text, as dialogs use for their actions. */
export function TextButton({ text, onTap, color, testID }: TextButtonProps) {
  const theme = useLumivoTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Text style={[theme.textTheme.labelSmall, { color: color ?? theme.colorScheme.primary }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, minWidth: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
