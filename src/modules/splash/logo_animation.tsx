/*
 * Plays the logo as a Lottie animation that the parent drives through `playing`. One callback
 * turns that prop into an imperative play or pause on the player, and it runs both when the prop
 * changes and when the animation reports that it has loaded, so whichever comes last settles the
 * state.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOGO_ANIMATION, LOGO_ANIMATION_DARK, LOGO_ASPECT_RATIO, type LogoAnimationProps } from './logo_animation_source';

/** The splash logo, drawing itself in once. */
export function LogoAnimation({ dark, playing, testID }: LogoAnimationProps) {
  const player = useRef<LottieView>(null);
  // Applied again once the file has loaded: a play asked for before then would be lost.
  const apply = useCallback(() => {
    if (playing) player.current?.play();
    else player.current?.pause();
  }, [playing]);
  // `apply` gets a new identity only when `playing` changes, so this runs on mount and at such a
  // change, not at every render.
  useEffect(apply, [apply]);
  return (
    <View style={styles.logo} testID={testID} accessible accessibilityRole="image" accessibilityLabel="Lumivo">
      <LottieView
        ref={player}
        source={(dark ? LOGO_ANIMATION_DARK : LOGO_ANIMATION) as AnimationObject}
        autoPlay={false}
        loop={false}
        resizeMode="contain"
        onAnimationLoaded={apply}
        style={styles.fill}
        testID={testID && `${testID}-player`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: '100%', aspectRatio: LOGO_ASPECT_RATIO },
  fill: { flex: 1 },
});
