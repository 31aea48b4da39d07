/*
 * Checks a toggle that holds its own on/off state: what a tap reports through onChanged, when taps
 * are ignored, and what a later value prop does. The tests press the switch found by its
 * accessibility role, then read the recorded calls or the checked state. Timers are faked, so the
 * time between two taps passes when finishAnimation advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LumivoSwitcher, SWITCH_ANIMATION_MS } from '../lumivo_switcher';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function finishAnimation() {
  await act(async () => {
    // The extra 50 ms puts the clock past the end of the animation, not exactly on it.
    jest.advanceTimersByTime(SWITCH_ANIMATION_MS + 50);
  });
}

describe('LumivoSwitcher', () => {
  it('changes once on a quick double tap, and takes the next tap after the animation', async () => {
    const onChanged = jest.fn();
    await render(<LumivoSwitcher value={false} onChanged={onChanged} accessibilityLabel="Dark mode" />);
    const toggle = screen.getByRole('switch', { name: 'Dark mode' });
    await fireEvent.press(toggle);
    await fireEvent.press(toggle);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(toggle).toBeChecked();

    await finishAnimation();
    await fireEvent.press(toggle);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(toggle).not.toBeChecked();
  });

  it('ignores every tap while disabled', async () => {
    const onChanged = jest.fn();
    await render(<LumivoSwitcher value disabled onChanged={onChanged} accessibilityLabel="Biometrics" />);
    await fireEvent.press(screen.getByRole('switch'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('starts from value but does not follow later changes by the parent', async () => {
    const onChanged = jest.fn();
    await render(<LumivoSwitcher value onChanged={onChanged} accessibilityLabel="Mail" />);
    expect(screen.getByRole('switch')).toBeChecked();
    await screen.rerender(<LumivoSwitcher value={false} onChanged={onChanged} accessibilityLabel="Mail" />);
    expect(screen.getByRole('switch')).toBeChecked();
    // The switch is still on although the prop is now false, so this tap reports false; a switch
    // that followed the prop would report true.
    await fireEvent.press(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
