/*
 * Draws a pressable circle whose checked state stays with the parent: a press calls onTap, key
 * events go to toggleOnSpace with the same callback, and the mark changes once a new value is
 * passed in. While value is true, fill and border both take the scheme's primary colour and the
 * two colour props have no effect.
 */
import { Pressable } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { toggleOnSpace, type WebKeyProps } from './keyboard_toggle';

export type LumivoRoundCheckBoxProps = {
  value: boolean;
  onTap: () => void;
  /** Colours of the look while value is false. */
  borderColor?: string;
  fillColor?: string;
  /**
   * The corner radius is half the larger side, so equal sides give a circle: 10 by 10 gets radius
   * 5.
   */
  height: number;
  width: number;
  accessibilityLabel: string;
  testID?: string;
};

/** A round mark: a radio mark, or a page-indicator dot. */
export function LumivoRoundCheckBox({
  value,
  onTap,
  borderColor,
  fillColor,
  height,
  width,
  accessibilityLabel,
  testID,
}: LumivoRoundCheckBoxProps) {
  const theme = useLumivoTheme();
  const scheme = theme.colorScheme;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      {...({ onKeyDown: (e: KeyboardEvent) => toggleOnSpace(e, onTap) } as WebKeyProps)}
      testID={testID}
      style={{
        width,
        height,
        borderRadius: Math.max(width, height) / 2,
        borderWidth: 2,
        backgroundColor: value ? scheme.primary : (fillColor ?? theme.primaryColorLight),
        borderColor: value ? scheme.primary : (borderColor ?? scheme.onBackground),
      }}
    />
  );
}
