import { useContext, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb, white } from '@/foundation/themes/colors';
import { useLumivoTheme } from '@/foundation/themes/use_lumivo_theme';
import type { SnackbarEntry } from '@/foundation/snackbar/snackbar_queue';
import { SHOWN_MS, SLIDE_EASING, SLIDE_MS } from '@/foundation/snackbar/snackbar_timing';

// A solid deep orange under white text: 5.2:1, readable over any screen in either theme (the
// accent orange under white, or see-through, is not).
export const SNACKBAR_BACKGROUND = argb(0xffc2410c);
export const SNACKBAR_TEXT = white;

// Until the bar has been measured it slides from this far up, enough for two lines of text.
const ESTIMATED_HEIGHT = 120;

type Props = { entry: SnackbarEntry; onDone: (id: number) => void };

/** One bar: slides in, stays, slides out, then tells the host it is done. */
export function SnackbarBar({ entry, onDone }: Props) {
  const theme = useLumivoTheme();
  const { width } = useWindowDimensions();
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [height, setHeight] = useState(ESTIMATED_HEIGHT);
  const [progress] = useState(() => new Animated.Value(0));

  // The clock, not the animation's end, decides the bar's time: native-driven animations can end
  // early or late (a hidden tab, a busy frame), and each bar is owed its full time on screen.
  useEffect(() => {
    const slide = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: SLIDE_MS,
        easing: SLIDE_EASING,
        useNativeDriver: Platform.OS !== 'web',
      });
    const slideIn = slide(1);
    const slideOut = slide(0);
    slideIn.start();
    const leave = setTimeout(() => slideOut.start(), SLIDE_MS + SHOWN_MS);
    const gone = setTimeout(() => onDone(entry.id), SLIDE_MS + SHOWN_MS + SLIDE_MS);
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
      slideIn.stop();
      slideOut.stop();
    };
  }, [progress, onDone, entry.id]);

  const top = insetTop + width * 0.05;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-(top + height), 0] });
  const text = { ...theme.textTheme.titleMedium, color: SNACKBAR_TEXT, width: width * 0.8 };
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <Animated.View
      testID="snackbar"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          top,
          left: width * 0.05,
          right: width * 0.05,
          backgroundColor: SNACKBAR_BACKGROUND,
          transform: [{ translateY }],
        },
      ]}
    >
      {entry.title !== '' ? (
        <>
          <Text style={[text, styles.title]}>{entry.title}</Text>
          <View style={styles.gap} testID="snackbar-gap" />
        </>
      ) : null}
      {entry.message !== '' ? <Text style={[text, styles.message]}>{entry.message}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', paddingHorizontal: 10, borderRadius: 12, alignItems: 'center' },
  title: { fontSize: 16, textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  gap: { height: 16 },
});
