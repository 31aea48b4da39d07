/*
 * Checks which flags block a tap on the button and which colours win in each state. Expected
 * colours are read from the light theme rather than written out, so a change of palette doesn't
 * break the tests, while a change of which theme colour is used does. The custom colours passed in
 * are chosen to be distinct, so it shows whether they were applied or overridden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '@/foundation/themes';
import { LumivoButton, LumivoButtonType } from '../lumivo_button';

const scheme = lightTheme.colorScheme;

/**
 * The style prop may be a nested array; flattening merges it with later entries winning, which
 * gives the values that take effect.
 */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('LumivoButton', () => {
  // Either flag alone must block the tap, and both together must not cancel each other out.
  it.each([
    ['loading', { isLoading: true }],
    ['disabled', { isDisabled: true }],
    ['loading and disabled', { isLoading: true, isDisabled: true }],
  ])('ignores taps while %s', async (_state, flags) => {
    const onTap = jest.fn();
    await render(<LumivoButton text="Sign in" onTap={onTap} {...flags} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    // The disabled state must be exposed to assistive technology too, not just enforced by
    // swallowing the tap.
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('runs onTap on a tap when enabled', async () => {
    const onTap = jest.fn();
    await render(<LumivoButton text="Sign in" onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner while loading', async () => {
    await render(<LumivoButton text="Sign in" onTap={() => {}} isLoading />);
    // The label is gone from the tree, so the spinner replaces it instead of lying on top of it.
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByTestId('lumivo-button-spinner')).toBeTruthy();
  });

  it('greys a disabled filled button even with its own colour', async () => {
    // The disabled state outranks the color prop: #123456 must not show up in the background.
    await render(<LumivoButton text="Go" onTap={() => {}} isDisabled color="#123456" />);
    expect(buttonStyle()).toMatchObject({ backgroundColor: scheme.onError, borderWidth: 0 });
    expect(screen.getByText('Go')).toHaveStyle({ color: lightTheme.backgroundColor });
  });

  // A disabled outlined button differs from a filled one in where the grey goes: scheme.onError
  // colours the border, while the background stays that of the theme.
  it('keeps the background of a disabled outlined button, with a grey border and an error label', async () => {
    await render(<LumivoButton text="Delete" onTap={() => {}} isDisabled type={LumivoButtonType.border} />);
    expect(buttonStyle()).toMatchObject({
      backgroundColor: lightTheme.backgroundColor,
      borderWidth: 2,
      borderColor: scheme.onError,
    });
    expect(screen.getByText('Delete')).toHaveStyle({ color: scheme.error });
  });

  it('draws an enabled outlined button in the accent colour, and textColor wins over it', async () => {
    await render(<LumivoButton text="More" onTap={() => {}} type={LumivoButtonType.border} textColor="#00ff00" />);
    // textColor reaches the label alone; the border keeps the primary colour.
    expect(buttonStyle()).toMatchObject({ borderColor: scheme.primary, backgroundColor: lightTheme.backgroundColor });
    expect(screen.getByText('More')).toHaveStyle({ color: '#00ff00' });
  });
});
