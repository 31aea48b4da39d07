/*
 * Shows a title row that slides an answer open or shut below it when pressed. One animated value
 * between 0 (shut) and 1 (open) drives both the height of the reveal and the turn of the arrow.
 * The answer's own height comes from onLayout, and a listener mirrors the animated value into a
 * ref, from which toggle learns how far the movement has got.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';

/**
 * Time for the whole way; a movement that starts part-way takes a proportional share of it.
 */
export const DROP_MS = 450;
// Fast out, slow in.
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);

export type LumivoDropContainerProps = {
  /** The question, already translated. */
  title: string;
  /** The answer, already translated. */
  text: string;
  testID?: string;
};

/**
 * A question that opens in place to show its answer. The animation runs on a linear clock with the
 * curve applied to the size, so a tap mid-way turns it back from exactly where it is.
 */
export function LumivoDropContainer({ title, text, testID }: LumivoDropContainerProps) {
  const theme = useLumivoTheme();
  // The initialiser function runs once, so the same animated value is kept through later renders.
  const [expandController] = useState(() => new Animated.Value(0));
  const [isExpanded, setExpanded] = useState(false);
  // Zero until the answer has been laid out, so the reveal has no height to open to before then.
  const [answerHeight, setAnswerHeight] = useState(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // A ref and not state, so that the frames of the animation do not render the component again.
  const position = useRef(0);

  useEffect(() => {
    const id = expandController.addListener(({ value }) => {
      position.current = value;
    });
    return () => {
      expandController.removeListener(id);
      running.current?.stop();
    };
  }, [expandController]);

  const toggle = () => {
    const target = isExpanded ? 0 : 1;
    running.current?.stop();
    // The time shrinks with the distance left, which keeps the speed even: closing from 0.4 takes
    // 450 * 0.4 = 180 ms. The native driver is off because it cannot animate height.
    running.current = Animated.timing(expandController, {
      toValue: target,
      duration: DROP_MS * Math.abs(target - position.current),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current.start();
    setExpanded(!isExpanded);
  };

  // Rebuilt on each render with the current answerHeight, so an open answer follows when its text
  // is laid out at another height.
  const height = expandController.interpolate({ inputRange: [0, 1], outputRange: [0, answerHeight], easing: CURVE });
  // Has no easing of its own, so the arrow turns evenly while the height follows the curve.
  const rotate = expandController.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const onLayout = (e: LayoutChangeEvent) => setAnswerHeight(e.nativeEvent.layout.height);
  const textStyle = [theme.textTheme.titleMedium, { color: theme.primaryColor }];

  return (
    <View style={[styles.box, { backgroundColor: theme.colorScheme.onBackground }]} testID={testID}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isExpanded }}
        aria-expanded={isExpanded}
        testID={testID ? `${testID}-question` : undefined}
        style={styles.row}
      >
        <Text style={[theme.textTheme.displaySmall, styles.question, { color: theme.primaryColor }]}>{title}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Icon name="arrow_line" size={20} />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[styles.reveal, { height }]}
        aria-hidden={!isExpanded}
        accessibilityElementsHidden={!isExpanded}
        importantForAccessibility={isExpanded ? 'auto' : 'no-hide-descendants'}
        testID={testID ? `${testID}-answer` : undefined}
      >
        <View style={styles.measured} onLayout={onLayout} testID={testID ? `${testID}-answer-text` : undefined}>
          <Text style={[textStyle, styles.answer]}>{text}</Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 32 },
  question: { flex: 1 },
  reveal: { overflow: 'hidden' },
  // Laid out at full height whatever the reveal shows, so the answer's height is known.
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  answer: { marginTop: 16, lineHeight: 21 },
});
