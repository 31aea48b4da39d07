/*
 * Draws a check box that keeps no state: it shows the value it is given, and a press or the Space
 * key on the web calls onTap. Until the caller passes the new value, the box looks unchanged.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useLumivoTheme, white } from '@/foundation/themes';
import { Icon } from './icon';
import { toggleOnSpace, type WebKeyProps } from './keyboard_toggle';

export type LumivoCheckboxProps = {
  value: boolean;
  /** The caller flips the value. */
  onTap: () => void;
  /**
   * Required, as the box draws no text that a screen reader could announce.
   */
  accessibilityLabel: string;
  testID?: string;
};

/** A square check box. */
export function LumivoCheckbox({ value, onTap, accessibilityLabel, testID }: LumivoCheckboxProps) {
  const theme = useLumivoTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      {...({ onKeyDown: (e: KeyboardEvent) => toggleOnSpace(e, onTap) } as WebKeyProps)}
      testID={testID}
      style={[
        styles.box,
        {
          borderColor: theme.colorScheme.onBackground,
          backgroundColor: value ? theme.colorScheme.primary : theme.primaryColorLight,
        },
      ]}
    >
      {value ? <Icon name="checkmark_icon" size={18} color={white} /> : null}
    </Pressable>
  );
}

/**
 * The border counts in the 30, so 26 remain inside and the 18 wide mark has 4 on each side.
 */
const styles = StyleSheet.create({
  box: { width: 30, height: 30, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
