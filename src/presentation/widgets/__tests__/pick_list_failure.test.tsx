/*
 * Checks when a pick list shows a failure message instead of its list, and how its retry button
 * behaves. Two observables drive the dialog: the data held and a flag saying that loading failed.
 * The message appears when the flag is set and there is no data; entries already held win over it.
 * The promise returned by onRetry controls the busy state of the button, and the observables
 * decide what is shown afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { Observable } from '@/foundation/kit/controller';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import { DialogHost, showDialog } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { PickListDialog } from '../pick_list_failure';

type Zone = { name?: string };

const COULD_NOT_LOAD = 'Oops, something went wrong. Check your internet connection.';
/**
 * List entries are found as buttons by their accessibility label. The dialog's own two buttons are
 * taken out by their English names, which is why the locale is fixed to English below.
 */
const shownNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((n) => n !== 'Close' && n !== 'Try again');

beforeAll(async () => {
  await initLocalization();
  await setLocale('en');
});
afterEach(() => act(() => dialogStack.reset()));

/** A retry that stays on its way until the test settles it. */
function pendingRetry() {
  let settle!: () => void;
  // The resolver is captured when the button calls onRetry, so settle() may be used only after a
  // tap. Each call replaces it, so settle() ends the latest retry.
  const onRetry = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  return { onRetry, settle: () => act(async () => settle()) };
}

async function openList(data: Observable<readonly Zone[]>, failed: Observable<boolean>, onRetry: () => Promise<void>) {
  await render(<DialogHost />);
  await act(async () => {
    void showDialog(() => <PickListDialog controller={new TextFieldController()} data={data} failed={[failed]} onSelected={() => undefined} onRetry={onRetry} />);
  });
}

describe('a pick list dialog', () => {
  // The rows cover flag and data together: failed and empty shows the message, failed with one
  // zone shows that zone, and empty without a failure shows an empty list.
  test.each<[string, Zone[], boolean, { failure: boolean; names: string[] }]>([
    ['failed with nothing held says so instead of an empty list', [], true, { failure: true, names: [] }],
    ['failed while holding a list keeps showing it', [{ name: 'Europe/Berlin' }], true, { failure: false, names: ['Europe/Berlin'] }],
    ['loaded but empty is a list without entries, not a failure', [], false, { failure: false, names: [] }],
  ])('%s', async (_case, held, isFailed, shown) => {
    await openList(new Observable<readonly Zone[]>(held), new Observable(isFailed), async () => undefined);

    expect({ failure: screen.queryByText(COULD_NOT_LOAD) !== null, names: shownNames() }).toEqual(shown);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(shown.failure);
    // The search field comes and goes with the list, since there is nothing to search beside a
    // failure message.
    expect(screen.queryByTestId('select-dialog-search') !== null).toBe(!shown.failure);
  });

  test('"Try again" is busy while the list loads, takes no second tap, and the list shows once it has come', async () => {
    const data = new Observable<readonly Zone[]>([]);
    const failed = new Observable(true);
    const { onRetry, settle } = pendingRetry();
    await openList(data, failed, onRetry);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The first retry is still open, so this tap must be ignored; the call count of one confirms
    // it.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
    // The data arrives before the retry promise settles, and both observables change in one act,
    // so the expectations see the two changes together.
    await act(() => {
      data.value = [{ name: 'Europe/Riga' }, { name: 'Europe/Rome' }];
      failed.value = false;
    });
    await settle();
    expect(shownNames()).toEqual(['Europe/Riga', 'Europe/Rome']);
    expect(screen.queryByText(COULD_NOT_LOAD)).toBeNull();
  });

  test('a retry that fails again gives the button back for another try', async () => {
    const { onRetry, settle } = pendingRetry();
    await openList(new Observable<readonly Zone[]>([]), new Observable(true), onRetry);

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry ends with the flag still set and the list still empty. A failed retry is thus told
    // by the observables and not by a rejected promise.
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByText(COULD_NOT_LOAD)).toBeOnTheScreen();
  });
});
