/*
 * Checks the snackbar from the call that queues a message to the bar that shows it and leaves. The
 * queue is shared by the whole module, and the bar's life is measured by timers, so each test
 * begins with an empty queue and a fake clock that it moves by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showSnackbar } from '@/foundation/snackbar/snackbar';
import { SNACKBAR_BACKGROUND, SNACKBAR_TEXT } from '../snackbar_bar';
import { SnackbarHost } from '../snackbar_host';
import { snackbarQueue } from '@/foundation/snackbar/snackbar_queue';

/**
 * Timers that fire here change React state, so the clock moves inside act and the queries that
 * follow see the finished render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Fake timers must be in place before a bar mounts, because the bar sets its timeouts in an
  // effect at that moment.
  jest.useFakeTimers();
  snackbarQueue.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showSnackbar', () => {
  it('resolves once queued, before the bar closes', async () => {
    // No host is rendered here, so nothing could ever finish the entry; a promise that waited for
    // the bar to close would hang this test.
    await showSnackbar('Saved', '');
    expect(snackbarQueue.head).toMatchObject({ title: 'Saved', message: '' });
  });
});

describe('SnackbarHost', () => {
  it('shows each bar its full time, the second only after the first has gone', async () => {
    await render(<SnackbarHost />);
    await act(() => showSnackbar('First', ''));
    // The second arrives while the first is on screen; it must not cut the first one short.
    await advance(2000);
    await act(() => showSnackbar('Second', ''));
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // Each bar: 1 s sliding in, 3 s shown, 1 s sliding out.
    await advance(2999);
    // 2000 + 2999 = 4999 ms since the first bar mounted, one short of its 5000.
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    // The last millisecond finishes the first entry. The second becomes the head and mounts under
    // a new key, with timers of its own.
    await advance(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The second bar's 5000 ms count from its mounting, not from when it was queued.
    await advance(4999);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Second')).toBeNull();
    expect(snackbarQueue.length).toBe(0);
  });

  it('is an alert in a live region, in colours that meet AA contrast', async () => {
    await render(<SnackbarHost />);
    await act(() => showSnackbar('Title', 'Message'));
    const bar = screen.getByRole('alert');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(bar).toHaveStyle({ backgroundColor: SNACKBAR_BACKGROUND, borderRadius: 12, paddingHorizontal: 10 });
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 16, color: SNACKBAR_TEXT });
    expect(screen.getByText('Message')).toHaveStyle({ fontSize: 14, color: SNACKBAR_TEXT });
    // 4.5:1 is the AA minimum for text of normal size.
    expect(contrast(SNACKBAR_TEXT, SNACKBAR_BACKGROUND)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['title alone keeps the gap below it', 'Title', '', true],
    ['message alone has no gap above it', '', 'Message', false],
  ])('%s', async (_name, title, message, gap) => {
    await render(<SnackbarHost />);
    await act(() => showSnackbar(title, message));
    expect(screen.queryByTestId('snackbar-gap') !== null).toBe(gap);
    expect(screen.queryByText(title || message)).toBeOnTheScreen();
    // The gap is drawn together with the title, so a title alone makes two children and a message
    // alone makes one.
    expect(screen.getByRole('alert').children).toHaveLength(gap ? 2 : 1);
  });
});

/** The WCAG contrast ratio of two opaque #RRGGBB(AA) colours. */
function contrast(a: string, b: string): number {
  // Reads the pairs at 1, 3 and 5 after the "#", so an alpha pair at the end is ignored. Black
  // gives 0 and white gives 1.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter. White and black give 1.05
  // / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
