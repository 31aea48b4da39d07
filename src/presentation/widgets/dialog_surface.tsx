import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';

// The gap a dialog keeps from the screen edges.
const INSET_X = 40;
const INSET_Y = 24;
// expo-blur's web blur is intensity × 0.2 px: 10 gives the 2-point blur.
const BLUR_INTENSITY = 10;

export type DialogSurfaceProps = {
  children: ReactNode;
  /** Size and padding of the box inside the rounded card. */
  boxStyle: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A rounded dialog card over a blurred backdrop. */
export function DialogSurface({ children, boxStyle, accessibilityLabel, testID }: DialogSurfaceProps) {
  const theme = useLumivoTheme();
  const window = useWindowDimensions();
  return (
    <>
      <BlurView intensity={BLUR_INTENSITY} tint="default" style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View
        role="dialog"
        aria-modal
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[
          styles.card,
          {
            backgroundColor: theme.primaryColorLight,
            maxWidth: window.width - 2 * INSET_X,
            maxHeight: window.height - 2 * INSET_Y,
          },
        ]}
      >
        <View style={boxStyle}>{children}</View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', boxShadow: '0px 0.5px 1.5px rgba(0, 0, 0, 0.24)' },
});
