import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useLumivoTheme } from '../../global/themes';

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
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.colorScheme.primary, opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      <View style={styles.row}>
        <Text style={[theme.textTheme.displayMedium, { color: theme.backgroundColor }]}>{text}</Text>
        <View style={styles.gap} />
        {icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.1)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 4 },
});
