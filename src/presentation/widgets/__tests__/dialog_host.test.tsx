/*
 * Follows a dialog from `showDialog` through the shared `dialogStack` to the mounted `DialogHost`,
 * and back to the caller as a settled promise. The ways of closing are tried in turn: the dialog's
 * own button, the backdrop and `closeTop`. ConfirmationDialog is then tested on the same path, and
 * one case runs with no host at all. The stack outlives a rendered tree, so it is emptied after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { ConfirmationDialog } from '../confirmation_dialog';
import { DialogHost, showDialog } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { TextButton } from '../text_button';

beforeAll(async () => {
  await initLocalization();
});
afterEach(() => act(() => dialogStack.reset()));

// The dialog's promise comes back wrapped: an async function would otherwise wait for it.
async function open<R>(...args: Parameters<typeof showDialog<R>>): Promise<{ result: Promise<R | undefined> }> {
  // The `!` is needed because the assignment happens inside the callback, where TypeScript cannot
  // follow it.
  let result!: Promise<R | undefined>;
  await act(async () => {
    // Stored, not awaited: the promise settles only once the dialog closes, and waiting here would
    // block the test before it could press anything.
    result = showDialog<R>(...args);
  });
  return { result };
}

describe('showDialog', () => {
  beforeEach(async () => {
    await render(<DialogHost />);
  });

  it('resolves with what the dialog closes with, and removes it', async () => {
    // The render function receives `close`, and the value passed to it becomes the promise's
    // result.
    const { result } = await open<string>((close) => <TextButton text="Pick" onTap={() => close('picked')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('resolves with nothing when the backdrop is tapped, unless the dialog forbids it', async () => {
    const { result: dismissible } = await open(() => <Text>Dismissible</Text>);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(dismissible).resolves.toBeUndefined();

    const settled = jest.fn();
    void (await open(() => <Text>Modal</Text>, { barrierDismissible: false })).result.then(settled);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    // An empty `act` lets waiting work finish, so a promise settled by the tap would have reached
    // `settled` before the check.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('Modal')).toBeTruthy();
  });

  it('goes back one step at a time through stacked dialogs', async () => {
    const { result: lower } = await open(() => <Text>Lower</Text>);
    const { result: upper } = await open(() => <Text>Upper</Text>);
    await act(async () => {
      dialogStack.closeTop();
    });
    // Only the top dialog's promise settles on the first step; the lower dialog stays on screen
    // until the second.
    await expect(upper).resolves.toBeUndefined();
    expect(screen.queryByText('Upper')).toBeNull();
    expect(screen.getByText('Lower')).toBeTruthy();
    await act(async () => {
      dialogStack.closeTop();
    });
    await expect(lower).resolves.toBeUndefined();
  });
});

describe('showDialog without a host', () => {
  // This group renders no host, so nothing could draw the dialog or close it, and the promise must
  // reject.
  it('fails plainly instead of waiting for ever', async () => {
    await expect(showDialog(() => <Text>Lost</Text>)).rejects.toThrow('No DialogHost is mounted');
  });
});

describe('ConfirmationDialog', () => {
  beforeEach(async () => {
    await render(<DialogHost />);
  });

  it('"Confirm" closes the dialog first and then runs onConfirm', async () => {
    // Notes the stack's length at the moment `onConfirm` runs. `[0]` shows that it ran exactly
    // once and after the dialog had gone; the other way round would give `[1]`.
    const openWhenConfirmed: number[] = [];
    const { result } = await open(() => (
      <ConfirmationDialog text="Delete the account?" onConfirm={() => openWhenConfirmed.push(dialogStack.current.length)} />
    ));
    expect(screen.getByText('Delete the account?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBeUndefined();
    expect(openWhenConfirmed).toEqual([0]);
    expect(screen.queryByText('Delete the account?')).toBeNull();
  });

  it('"Cancel" closes the dialog without confirming', async () => {
    const onConfirm = jest.fn();
    const { result } = await open(() => <ConfirmationDialog text="Log out?" onConfirm={onConfirm} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel and Confirm both resolve with undefined, so a caller learns of the consent through
    // `onConfirm` and not from the promise.
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
