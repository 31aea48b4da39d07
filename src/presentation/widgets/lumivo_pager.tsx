import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { LumivoRoundCheckBox } from './lumivo_round_check_box';

export type LumivoPagerProps = {
  pages: readonly ReactNode[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Milliseconds of the move between two pages. */
  durationMs?: number;
  easing?: (value: number) => number;
  /** Whether a horizontal swipe turns the page (a stepped form turns only by its buttons). */
  swipeable?: boolean;
  /** Dots under the pages, one per page; a tap on a dot opens its page. */
  dots?: boolean;
  /** Screen-reader names of the dots, one per page. */
  dotLabels?: readonly string[];
  testID?: string;
};

const SWIPE_DISTANCE = 40;
const DOT_SIZE = 10;

/**
 * Pages side by side in a row that slides to the current page. Only the current page is visible to
 * screen readers and the keyboard, so focus never lands on a page the viewer cannot see.
 */
export function LumivoPager({
  pages,
  index,
  onIndexChange,
  durationMs = 300,
  easing = Easing.out(Easing.cubic),
  swipeable = true,
  dots = false,
  dotLabels,
  testID,
}: LumivoPagerProps) {
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const move = Animated.timing(offset, { toValue: -index * width, duration: durationMs, easing, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [index, width, durationMs, easing, offset]);

  const count = pages.length;
  const pan = useMemo(
    () =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_DISTANCE && index < count - 1) onIndexChange(index + 1);
        else if (g.dx >= SWIPE_DISTANCE && index > 0) onIndexChange(index - 1);
      },
    }),
    [index, count, onIndexChange],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.fill} testID={testID}>
      <View style={styles.viewport} onLayout={onLayout} {...(swipeable ? pan.panHandlers : {})}>
        <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}>
          {pages.map((page, i) => (
            <View
              key={i}
              style={{ width }}
              aria-hidden={i !== index}
              importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
              {...({ inert: i !== index ? true : undefined } as object)}
              testID={testID ? `${testID}-page-${i}` : undefined}
            >
              {page}
            </View>
          ))}
        </Animated.View>
      </View>
      {dots ? (
        <View style={styles.dots} accessibilityRole="radiogroup">
          {pages.map((_page, i) => (
            <LumivoRoundCheckBox
              key={i}
              value={i === index}
              onTap={() => onIndexChange(i)}
              height={DOT_SIZE}
              width={DOT_SIZE}
              accessibilityLabel={dotLabels?.[i] ?? String(i + 1)}
              testID={testID ? `${testID}-dot-${i}` : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 12 },
});
