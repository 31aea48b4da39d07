/*
 * Shows an open ring that turns once a second while mounted. One animated value drives the
 * rotation of the outer view, so the SVG inside is not redrawn for each frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type LumivoSpinnerProps = {
  size?: number;
  strokeWidth?: number;
  color: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** A circular progress indicator with a given stroke width (the platform's has a fixed one). */
export function LumivoSpinner({ size = 26, strokeWidth = 2.8, color, accessibilityLabel, testID }: LumivoSpinnerProps) {
  // Created once by the state initializer, so a re-render keeps the running turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke straddles its path, so half of it is taken off each side to keep the ring inside the
  // box: 26 and 2.8 give radius 11.6, circumference about 72.9 and a dash of about 51.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-busy
      testID={testID}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
