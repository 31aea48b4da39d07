/*
 * Tests the text form of the remaining seconds and the countdown that supplies them. Time moves in
 * two ways under the fake timers: advanceTimersByTime fires the ticks on its way, while
 * setSystemTime moves the clock alone, as on a sleeping phone. FakeAppState is handed to the
 * countdown as its source of foreground and background changes.
 */
import type { AppStateStatus } from 'react-native';

import { CodeCountdown } from '../code_countdown';
import { remainingTimeText } from '../countdown_text';

/** The app's foreground and background, switched by the test. */
class FakeAppState {
  /**
   * Holds one listener, so a second registration would replace the first; undefined means that
   * nobody listens.
   */
  private listener: ((state: AppStateStatus) => void) | undefined;
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
  get listening() {
    return this.listener !== undefined;
  }
  go(state: AppStateStatus) {
    this.listener?.(state);
  }
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-21T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the countdown text', () => {
  it.each([
    [599, '09:59'],
    [60, '01:00'],
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [1, '00:01'],
    [0, '00:00'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });
});

describe('the code countdown', () => {
  // Gives each test its own countdown, already running from 599.
  const started = () => {
    const appState = new FakeAppState();
    const countdown = new CodeCountdown({ appState });
    countdown.start();
    return { countdown, appState };
  };

  it('ticks 599 down to 0 and ends the validity at the tick after that, then stops', () => {
    const { countdown } = started();
    // 539 ticks of one second leave 599 - 539 = 60.
    jest.advanceTimersByTime(539_000);
    expect(countdown.secondsLeft.value).toBe(60);
    jest.advanceTimersByTime(59_000);
    expect(countdown.secondsLeft.value).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(countdown.secondsLeft.value).toBe(0);
    // Reaching 0 does not end the validity yet; the next tick does, so the code lasts 600 seconds
    // in full.
    expect(countdown.isCodeValid.value).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(countdown.isCodeValid.value).toBe(false);
    expect(countdown.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts real time: a phone that slept three minutes shows three minutes less', () => {
    const { countdown, appState } = started();
    jest.advanceTimersByTime(10_000);
    appState.go('background');
    expect(jest.getTimerCount()).toBe(0);
    // Asleep: the clock moves on, no timer fires.
    jest.setSystemTime(Date.now() + 180_000);
    appState.go('active');
    // 190 is 10 seconds awake plus 180 asleep, so 409 are left although no tick fired in the
    // background.
    expect(countdown.secondsLeft.value).toBe(599 - 190);
    jest.advanceTimersByTime(1_000);
    expect(countdown.secondsLeft.value).toBe(599 - 191);
  });

  it('a sleep past the validity ends it on waking', () => {
    const { countdown, appState } = started();
    appState.go('background');
    // 700 seconds would give 599 - 700 = -101; the value has to stop at 0 instead.
    jest.setSystemTime(Date.now() + 700_000);
    appState.go('active');
    expect(countdown.secondsLeft.value).toBe(0);
    expect(countdown.isCodeValid.value).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a restart begins again at 599 with the code valid', () => {
    const { countdown } = started();
    // One second past the end, so the countdown has already stopped by itself when start is called
    // again.
    jest.advanceTimersByTime(601_000);
    expect(countdown.isCodeValid.value).toBe(false);
    countdown.start();
    expect(countdown.secondsLeft.value).toBe(599);
    expect(countdown.isCodeValid.value).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(countdown.secondsLeft.value).toBe(598);
  });

  it('stopped, it leaves no timer and no app-state listener, and coming back to the front starts nothing', () => {
    const { countdown, appState } = started();
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(appState.listening).toBe(false);
    // The listener is gone, so this reaches nobody, and the five seconds after it must leave 599
    // untouched.
    appState.go('active');
    jest.advanceTimersByTime(5_000);
    expect(countdown.secondsLeft.value).toBe(599);
  });
});
