/*
 * Draws a filled button with an icon after its text, in the colours and shape of the main button.
 * It has no loading or disabled state, so a caller that must block repeated taps has to do so in
 * onTap.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { lumivoButtonLook, lumivoButtonShape } from './lumivo_button';

export type LumivoButtonWithIconProps = {
  text: string;
  /** Drawn after the text. */
  icon: ReactNode;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A filled button with a text and an icon after it; it always takes taps. */
export function LumivoButtonWithIcon({ text, icon, onTap, style, testID }: LumivoButtonWithIconProps) {
  const theme = useLumivoTheme();
  // Empty options mean the defaults: filled, enabled and without overrides, so the fill is the
  // theme's primary colour. That look has no border, which is why none is set below.
  const look = lumivoButtonLook(theme, {});
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [
        lumivoButtonShape,
        { backgroundColor: look.fill, boxShadow: look.shadow, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <View style={styles.row}>
        <Text style={[theme.textTheme.displayMedium, { color: look.label }]}>{text}</Text>
        <View style={styles.gap} />
        {icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 4 },
});
