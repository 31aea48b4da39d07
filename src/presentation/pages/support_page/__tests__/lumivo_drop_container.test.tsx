/*
 * Tests the drop-down answer by driving its animation with fake timers and reading the height it
 * draws. showDrop renders it and supplies a measured layout, presses toggle it, and advance moves
 * time between height checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DROP_MS, LumivoDropContainer } from '../lumivo_drop_container';

const ANSWER_HEIGHT = 120;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers run inside act so that the state updates they cause are rendered before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The revealed height of the answer, as drawn. */
function shownHeight(): number {
  const style = StyleSheet.flatten(screen.getByTestId('faq-answer', { includeHiddenElements: true }).props.style) as { height?: number };
  // NaN makes a missing height fail the comparisons instead of passing for a closed answer.
  return style.height ?? Number.NaN;
}

async function showDrop() {
  await render(<LumivoDropContainer title="What is LV?" text="The platform's internal unit." testID="faq" />);
  // The test renderer performs no layout, so the answer's height has to be delivered by hand;
  // hidden elements are included because the answer starts collapsed.
  await fireEvent(screen.getByTestId('faq-answer-text', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: ANSWER_HEIGHT } } });
  return screen.getByRole('button', { name: 'What is LV?' });
}

describe('LumivoDropContainer', () => {
  it('opens to the answer’s full height in 450 ms and closes again, announcing its state', async () => {
    const question = await showDrop();
    expect(shownHeight()).toBe(0);
    expect(question).toBeCollapsed();

    await fireEvent.press(question);
    expect(question).toBeExpanded();
    await advance(DROP_MS / 2);
    expect(shownHeight()).toBeGreaterThan(0);
    expect(shownHeight()).toBeLessThan(ANSWER_HEIGHT);
    // The extra 50 ms lets the last frame land after the nominal end.
    await advance(DROP_MS / 2 + 50);
    expect(shownHeight()).toBeCloseTo(ANSWER_HEIGHT);

    await fireEvent.press(question);
    await advance(DROP_MS + 50);
    expect(shownHeight()).toBeCloseTo(0);
    expect(question).toBeCollapsed();
  });

  it('a tap mid-way turns back from where it is and is closed in the time already spent opening', async () => {
    const question = await showDrop();
    await fireEvent.press(question);
    // With the 450 ms of the first test, this is 180 ms of opening, so closing is given 180 ms
    // plus slack.
    await advance(DROP_MS * 0.4);
    const reached = shownHeight();
    expect(reached).toBeGreaterThan(0);

    await fireEvent.press(question);
    expect(question).toBeCollapsed();
    await advance(16);
    // It shrinks at once rather than first opening fully or jumping shut.
    expect(shownHeight()).toBeLessThan(reached);
    expect(shownHeight()).toBeGreaterThan(0);
    await advance(DROP_MS * 0.4 + 50);
    expect(shownHeight()).toBeCloseTo(0);
  });
});
