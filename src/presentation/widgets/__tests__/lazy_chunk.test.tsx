/*
 * Drives a lazily loaded component through its states: loading, failed, retrying and drawn. Each
 * test gets its own load function whose promises it settles by hand, so it can look at the screen
 * while a fetch is still open and count how many were started. Fetches are numbered from 0 in the
 * order load was called, and a fetch must have started before it can be settled. The last test
 * separates an error thrown by the loaded code from a failure to load it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, StrictMode } from 'react';
import { Text, View } from 'react-native';

import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { crashReports } from '@/platform/crash_reports/crash_reports';
import { AppErrorBoundary } from '../app_error_boundary';
import { lazyChunk } from '../lazy_chunk';

type Props = { name: string };

function Greeting({ name }: Props) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A fetch of the code that the test settles: `fail()` as a dropped connection, `arrive()` with the code. */
function fetches() {
  // One entry per call of load, in call order; the index is the fetch number that settle takes.
  const settles: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        settles.push({ arrive: () => resolve(Greeting), fail: () => reject(new Error('Loading module greeting.js failed.')) });
      }),
  );
  // The async act also waits for the promise callbacks and the redraw they cause, so expectations
  // can follow directly. Settling a fetch that was never started throws, which exposes a missing
  // call of load.
  const settle = async (n: number, how: 'arrive' | 'fail') => act(async () => settles[n]![how]());
  return { load, settle };
}

function chunkOf(load: () => Promise<ComponentType<Props>>) {
  return lazyChunk(load, {
    loading: <Text testID="loading">…</Text>,
    // The frame wraps the failure in a view of its own, so a test can tell that the message is
    // drawn inside it and not beside it.
    frame: (failure) => <View testID="frame">{failure}</View>,
  });
}

/**
 * Matches the label in both languages, because the first test also runs in German.
 */
const retryButton = () => screen.getByRole('button', { name: /Try again|Erneut versuchen/ });

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  // The German row leaves its locale behind, so each test starts again from English.
  await setLocale('en');
  // React writes each error a boundary caught to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives console.error and the crash report method their real implementations back.
afterEach(() => jest.restoreAllMocks());

describe('a lazily loaded chunk', () => {
  it.each([
    ['en', 'Oops, something went wrong. Check your internet connection.', 'Try again'],
    ['de', 'Hoppla, etwas ist schiefgelaufen. Prüfen Sie Ihre Internetverbindung.', 'Erneut versuchen'],
  ])('that does not arrive says so in its frame in the viewer’s language (%s), and "Try again" draws it once it is in', async (locale, message, retry) => {
    await setLocale(locale);
    const { load, settle } = fetches();
    const Chunk = chunkOf(load);
    // StrictMode renders twice in development. The count of two calls further down, first fetch
    // plus retry, shows that the repeated render starts no fetch of its own.
    await render(<Chunk name="Ana" />, { wrapper: StrictMode });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await settle(0, 'fail');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByTestId('frame')).toContainElement(screen.getByRole('alert'));
    expect(screen.getByRole('button', { name: retry })).toBeEnabled();

    await fireEvent.press(retryButton());
    // While the code is on its way the button shows progress and takes no second tap.
    expect(retryButton()).toBeDisabled();
    expect(screen.getByTestId('lumivo-button-spinner')).toBeOnTheScreen();
    // This tap lands on the disabled button; a third call of load would mean it got through.
    await fireEvent.press(retryButton());
    expect(load).toHaveBeenCalledTimes(2);

    await settle(1, 'arrive');
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the message when the retry fails too, and fetches anew on the next tap', async () => {
    const { load, settle } = fetches();
    const Chunk = chunkOf(load);
    await render(<Chunk name="Ana" />);
    await settle(0, 'fail');
    await fireEvent.press(retryButton());
    // The failed retry must leave the button enabled again, otherwise the viewer would be stuck on
    // the message.
    await settle(1, 'fail');
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(retryButton()).toBeEnabled();

    await fireEvent.press(retryButton());
    await settle(2, 'arrive');
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches anew when it is used again after a failure, and not at all once the code is in', async () => {
    const { load, settle } = fetches();
    const Chunk = chunkOf(load);
    const first = await render(<Chunk name="Ana" />);
    await settle(0, 'fail');
    // Unmounting after the failure checks that the failure isn't kept for the next use: the second
    // mount starts at the loading state with a new fetch.
    await first.unmount();

    const second = await render(<Chunk name="Ben" />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await settle(1, 'arrive');
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ben');
    await second.unmount();

    // The code in hand is drawn at once, without a spinner in between.
    await render(<Chunk name="Cleo" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Cleo');
    // Three mounts, two fetches: the failed one and the one that succeeded. The third mount reuses
    // the loaded component.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each(['arrive', 'fail'] as const)('used while its preload is on its way, shows progress, then what the preload brings (%s)', async (how) => {
    const { load, settle } = fetches();
    const Chunk = chunkOf(load);
    // Starts fetch 0 before anything is mounted; the render that follows has to join it.
    Chunk.preload();
    await render(<Chunk name="Ana" />, { wrapper: StrictMode });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await settle(0, how);
    if (how === 'arrive') {
      expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ana');
      // A count of one proves that the mount waited for the preload's promise instead of starting
      // a second fetch.
      expect(load).toHaveBeenCalledTimes(1);
    } else {
      // The failed preload is dropped: the use fetches anew, and its failure is told in the frame.
      expect(load).toHaveBeenCalledTimes(2);
      await settle(1, 'fail');
      expect(screen.getByTestId('frame')).toContainElement(screen.getByRole('alert'));
    }
  });

  it('shares a preload with the first use and drops a failed preload, so that the use fetches anew', async () => {
    const { load, settle } = fetches();
    const Chunk = chunkOf(load);
    Chunk.preload();
    // Here the preload has already failed before the first mount, unlike the test above, where it
    // fails while the component waits.
    await settle(0, 'fail');
    await render(<Chunk name="Ana" />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(1, 'arrive');
    expect(screen.getByTestId('greeting')).toBeOnTheScreen();
  });

  it('passes an error of the loaded code on to the app’s boundary instead of blaming the connection', async () => {
    const recorded = jest.spyOn(crashReports, 'recordError').mockImplementation(() => undefined);
    const broken = new Error('cannot draw');
    function Broken(): never {
      throw broken;
    }
    // The load succeeds and the component throws when drawn. With loading set to null and a frame
    // that adds nothing, an alert can come from just two places: the chunk's own failure or the
    // app's boundary.
    const Chunk = lazyChunk(async () => Broken, { loading: null, frame: (failure) => failure });
    await render(
      <AppErrorBoundary>
        <Chunk />
      </AppErrorBoundary>,
    );
    // The pattern is anchored at both ends because the connection message begins with the same
    // words; a loose match would accept the wrong one.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Oops, something went wrong$/);
    expect(recorded).toHaveBeenCalledWith(broken, expect.any(String));
  });
});
