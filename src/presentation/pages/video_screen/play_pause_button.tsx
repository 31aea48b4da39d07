/*
 * Draws the play or pause symbol on a round background and fades both with one animated value.
 * `isPlaying` comes from the caller: it picks the path at once and sends `progress` towards 1 or
 * 0, from which the circle's colour and the symbol's opacity are derived. A press only calls
 * `onPress`, so nothing changes here until the caller passes a new `isPlaying`.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { ACCENT_GRADIENT_COLORS } from './accent_gradient';
import { PauseClipper } from './pause_clipper';
import { PlayClipper } from './play_clipper';

export const PLAY_PAUSE_ANIMATION_MS = 500;
const SYMBOL_SHARE_OF_SCREEN_HEIGHT = 0.1;
const CIRCLE_PADDING = 10;

const playClipper = new PlayClipper();
const pauseClipper = new PauseClipper();

export type PlayPauseButtonProps = {
  isPlaying: boolean;
  onPress: () => void;
};

/**
 * The round button over the video: a visible play triangle while paused, an invisible pause
 * symbol while playing (it still takes taps).
 */
export function PlayPauseButton({ isPlaying, onPress }: PlayPauseButtonProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // A window 800 high gives a symbol of 80, and the padding of 10 on each side makes the circle
  // 100 across.
  const side = Math.round(height * SYMBOL_SHARE_OF_SCREEN_HEIGHT);
  // 0 while paused, 1 while playing; colours cannot run on the native driver.
  const [progress] = useState(() => new Animated.Value(isPlaying ? 1 : 0));
  // The state last animated to. It starts equal to the prop, so the first effect run returns early
  // and the button appears without a fade.
  const shown = useRef(isPlaying);
  useEffect(() => {
    if (shown.current === isPlaying) return;
    shown.current = isPlaying;
    // Starts from wherever `progress` stands, so a change halfway through a fade turns back from
    // there instead of jumping.
    const animation = Animated.timing(progress, {
      toValue: isPlaying ? 1 : 0,
      duration: PLAY_PAUSE_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isPlaying, progress]);

  // SVG ids must be unique in a web page and may not hold colons.
  const gradientId = `accent${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The shape switches immediately while the opacity takes its 500 ms: on play the pause bars
  // appear and fade out, on pause the triangle fades in.
  const clipper = isPlaying ? pauseClipper : playClipper;
  const circleColor = progress.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255,255,255,0.5)', 'rgba(255,255,255,0)'] });
  const symbolOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(isPlaying ? 'Pause' : 'Play')}
      testID="play-pause-button"
    >
      <Animated.View style={[styles.circle, { backgroundColor: circleColor, borderRadius: side }]}>
        <Animated.View style={{ opacity: symbolOpacity }} testID="play-pause-symbol">
          <Svg width={side} height={side}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={ACCENT_GRADIENT_COLORS[0]} />
                <Stop offset="1" stopColor={ACCENT_GRADIENT_COLORS[1]} />
              </LinearGradient>
            </Defs>
            <Path d={clipper.getClip(side, side)} fill={`url(#${gradientId})`} testID={isPlaying ? 'pause-shape' : 'play-shape'} />
          </Svg>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { padding: CIRCLE_PADDING, alignItems: 'center', justifyContent: 'center' },
});
