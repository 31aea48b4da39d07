import type { AnimationItem } from 'lottie-web';
import { type ComponentRef, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { LOGO_ANIMATION, LOGO_ANIMATION_DARK, LOGO_ASPECT_RATIO, type LogoAnimationProps } from './logo_animation_source';

/**
 * The splash logo, drawing itself in once. The browser plays it with lottie-web's SVG renderer,
 * which is plain script of our own bundle: nothing is fetched from elsewhere. The player is a
 * chunk of its own, loaded once the splash has stayed a frame, so it does not delay the first screen.
 */
export function LogoAnimation({ dark, playing, testID }: LogoAnimationProps) {
  const host = useRef<ComponentRef<typeof View>>(null);
  const animation = useRef<AnimationItem | null>(null);

  const playingNow = useRef(playing);
  useEffect(() => {
    playingNow.current = playing;
  }, [playing]);

  useEffect(() => {
    let item: AnimationItem | undefined;
    let live = true;
    const show = ({ default: lottie }: typeof import('lottie-web/build/player/lottie_light')) => {
      if (!live || !host.current) return;
      item = lottie.loadAnimation({
        // On the web a view's handle is its DOM element.
        container: host.current as unknown as Element,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        // The player writes into the data it is given; each load gets its own copy.
        animationData: structuredClone(dark ? LOGO_ANIMATION_DARK : LOGO_ANIMATION),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      animation.current = item;
      if (playingNow.current) item.play();
    };
    // A frame later: when the start ends at once (a visitor's does) the splash is gone by then,
    // and the player is never fetched.
    const frame = requestAnimationFrame(() => void import('lottie-web/build/player/lottie_light').then(show));
    return () => {
      cancelAnimationFrame(frame);
      live = false;
      item?.destroy();
      animation.current = null;
    };
  }, [dark]);

  useEffect(() => {
    if (playing) animation.current?.play();
    else animation.current?.pause();
  }, [playing, dark]);

  return <View ref={host} style={styles.logo} testID={testID} role="img" aria-label="Lumivo" />;
}

const styles = StyleSheet.create({
  logo: { width: '100%', aspectRatio: LOGO_ASPECT_RATIO },
});
