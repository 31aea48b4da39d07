/*
 * Draws the main button and works out its colours. The colour choice is a plain function of theme
 * and props, apart from the component, so other buttons can take the same look and the shared
 * shape. The component adds the states: loading swaps the label for a spinner, and loading or
 * disabled stops taps.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type LumivoTheme, useLumivoTheme } from '@/foundation/themes';
import { LumivoSpinner } from './lumivo_spinner';

export enum LumivoButtonType {
  filled = 'filled',
  border = 'border',
}

export type LumivoButtonProps = {
  text: string;
  onTap: () => void;
  /** Shows a spinner instead of the label and ignores taps. */
  isLoading?: boolean;
  /** Grey look; ignores taps. */
  isDisabled?: boolean;
  type?: LumivoButtonType;
  /** Overrides the label and spinner colour. */
  textColor?: string;
  /** Overrides the fill colour (a disabled filled button stays grey). */
  color?: string;
  /**
   * Applied last, so it overrides the shape, the padding and the computed colours.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A look without a border colour is drawn with border width 0, one with it gets width 2.
 */
type Look = { label: string; fill: string; border?: string; shadow: string };

const FILLED_SHADOW = '2px 2px 4px rgba(0, 0, 0, 0.1)';
const BORDER_SHADOW = '1px 2px 4px rgba(0, 0, 0, 0.1)';

/**
 * An explicit textColor wins in both types, even when disabled. An explicit color does so only for
 * the outlined type: with color "red" and isDisabled, an outlined button is red and a filled one
 * takes the grey onError.
 */
export function lumivoButtonLook(
  theme: LumivoTheme,
  { type = LumivoButtonType.filled, isDisabled = false, textColor, color }: Pick<LumivoButtonProps, 'type' | 'isDisabled' | 'textColor' | 'color'>,
): Look {
  const scheme = theme.colorScheme;
  if (type === LumivoButtonType.border) {
    return {
      label: textColor ?? (isDisabled ? scheme.error : scheme.primary),
      fill: color ?? theme.backgroundColor,
      border: isDisabled ? scheme.onError : scheme.primary,
      shadow: BORDER_SHADOW,
    };
  }
  return {
    label: textColor ?? theme.backgroundColor,
    fill: isDisabled ? scheme.onError : (color ?? scheme.primary),
    shadow: FILLED_SHADOW,
  };
}

/** The app's main button, filled or outlined. */
export function LumivoButton(props: LumivoButtonProps) {
  const { text, onTap, isLoading = false, isDisabled = false, style, testID } = props;
  const theme = useLumivoTheme();
  // The look knows nothing of isLoading, so a loading button keeps its normal colours and only
  // isDisabled greys it.
  const look = lumivoButtonLook(theme, props);
  const inactive = isLoading || isDisabled;
  return (
    <Pressable
      onPress={() => {
        // Checked here as well as through "disabled", so a press that still arrives does not start
        // the action twice.
        if (!inactive) onTap();
      }}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={inactive}
      aria-busy={isLoading}
      testID={testID}
      style={({ pressed }) => [
        lumivoButtonShape,
        styles.padded,
        {
          backgroundColor: look.fill,
          boxShadow: look.shadow,
          borderWidth: look.border ? 2 : 0,
          borderColor: look.border,
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {isLoading ? (
        <LumivoSpinner size={26} strokeWidth={2.8} color={look.label} testID="lumivo-button-spinner" />
      ) : (
        <Text style={[theme.textTheme.displayMedium, styles.label, { color: look.label }]}>{text}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from changing size when the 26 high spinner takes the label's
 * place.
 */
const styles = StyleSheet.create({
  shape: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  padded: { paddingHorizontal: 6 },
  label: { textAlign: 'center' },
});

/** Size and corners that the app's full-width buttons share. */
export const lumivoButtonShape = styles.shape;
