/*
 * Draws a switch that keeps its own position after mounting and reports each accepted tap through
 * onChanged. A tap flips the position, tells the parent at once and starts one animation of a
 * progress value between 0 and 1, from which both the track colour and the knob's shift are
 * interpolated. A ref blocks further taps until that animation ends.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { lightTheme, useLumivoTheme } from '@/foundation/themes';
import { toggleOnSpace, type WebKeyProps } from './keyboard_toggle';

export const SWITCH_ANIMATION_MS = 200;

const TRACK_WIDTH = 52;
const KNOB = 24;
const PADDING_X = 5;
/**
 * The free room inside the padding: 52 - 2 * 5 - 24 = 18, so the knob slides from 0 to 18.
 */
const KNOB_TRAVEL = TRACK_WIDTH - 2 * PADDING_X - KNOB;

export type LumivoSwitcherProps = {
  /** The starting position; later changes by the parent are not taken over. */
  value: boolean;
  disabled?: boolean;
  onChanged: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
};

/** An animated on/off switch; taps while it moves are ignored. */
export function LumivoSwitcher({ value, disabled = false, onChanged, accessibilityLabel, testID }: LumivoSwitcherProps) {
  const theme = useLumivoTheme();
  const [position, setPosition] = useState(value);
  // Starts at the end that matches value, so the first drawing does not animate.
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the lock.
  const animating = useRef(false);
  const animation = useRef<Animated.CompositeAnimation | null>(null);

  // Unmounting in mid-move stops the animation; the ref gives the cleanup the latest one, though
  // the effect runs once.
  useEffect(() => () => animation.current?.stop(), []);

  const onPress = () => {
    if (disabled || animating.current) return;
    const next = !position;
    animating.current = true;
    animation.current = Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: SWITCH_ANIMATION_MS,
      easing: Easing.linear,
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    });
    // The lock opens when the move ends, whether it finished or was stopped.
    animation.current.start(() => {
      animating.current = false;
    });
    setPosition(next);
    onChanged(next);
  };

  // The off end comes from the light theme under every theme; only the on end follows the current
  // one.
  const trackColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [lightTheme.colorScheme.onBackground, theme.colorScheme.primary],
  });
  const knobX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, KNOB_TRAVEL] });

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={position}
      aria-disabled={disabled}
      {...({ onKeyDown: (e: KeyboardEvent) => toggleOnSpace(e, onPress) } as WebKeyProps)}
      testID={testID}
    >
      <Animated.View style={[styles.track, { backgroundColor: trackColor }]}>
        <Animated.View
          style={[styles.knob, { backgroundColor: theme.backgroundColor, transform: [{ translateX: knobX }] }]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: 30,
    borderRadius: 50,
    paddingHorizontal: PADDING_X,
    paddingVertical: 3,
    justifyContent: 'center',
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
