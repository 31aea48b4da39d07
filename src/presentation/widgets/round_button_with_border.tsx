/*
 * Wraps a child in a pressable made of two layers. The outer surface stretches to the parent's
 * width, clips its content and dims while pressed; the inner box carries the border and padding
 * and is a gradient when one is given, otherwise a plain view.
 */
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { argb } from '@/foundation/themes';

const BORDER_COLOR = argb(0xfff7931a);

export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * When start or end is left out, the button fills in (0, 0.5) and (1, 0.5), which runs the colours
 * from left to right.
 */
export type BackgroundGradient = Pick<LinearGradientProps, 'colors' | 'start' | 'end' | 'locations'>;

export type RoundButtonWithBorderProps = {
  onTap: () => void;
  radius: number;
  child: ReactNode;
  /**
   * Defaults to 0, so the border shows only when the caller passes a width.
   */
  borderWidth?: number;
  padding?: EdgeInsets;
  gradient?: BackgroundGradient;
  /** What the button does, for screen readers (the child may be only a picture). */
  accessibilityLabel: string;
  /**
   * Applied last on the outer surface, so it can override the radius and the pressed opacity
   * there, but it does not reach the inner box.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A number pads all four sides alike; in the object form a side left out stays undefined and adds
 * no padding.
 */
function paddingStyle(padding: EdgeInsets | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return { paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, paddingLeft: padding.left };
}

/** A full-width rounded button with an orange border and an optional gradient background. */
export function RoundButtonWithBorder({
  onTap,
  radius,
  child,
  borderWidth = 0,
  padding,
  gradient,
  accessibilityLabel,
  style,
  testID,
}: RoundButtonWithBorderProps) {
  // The radius is repeated here because the border belongs to this box and must follow the rounded
  // clip of the surface.
  const box: ViewStyle = { borderRadius: radius, borderWidth, borderColor: BORDER_COLOR, ...paddingStyle(padding) };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ radius, borderless: false }}
      testID={testID}
      style={({ pressed }) => [styles.surface, { borderRadius: radius, opacity: pressed ? 0.85 : 1 }, style]}
    >
      {gradient ? (
        <LinearGradient {...gradient} start={gradient.start ?? { x: 0, y: 0.5 }} end={gradient.end ?? { x: 1, y: 0.5 }} style={[styles.box, box]}>
          {child}
        </LinearGradient>
      ) : (
        <View style={[styles.box, box]}>{child}</View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { alignSelf: 'stretch', backgroundColor: 'transparent', overflow: 'hidden' },
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
