import { act, render, screen } from '@testing-library/react-native';

import { lightTheme } from '@/global/themes/themes';
import { showSnackbar } from '../snackbar';
import { SnackbarHost } from '../snackbar_host';
import { snackbarQueue } from '../snackbar_queue';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  snackbarQueue.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showSnackbar', () => {
  it('resolves once queued, before the bar closes', async () => {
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
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    await advance(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await advance(4999);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Second')).toBeNull();
    expect(snackbarQueue.length).toBe(0);
  });

  it('is an alert in a live region, on the accent colour at 65%', async () => {
    await render(<SnackbarHost />);
    await act(() => showSnackbar('Title', 'Message'));
    const bar = screen.getByRole('alert');
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    expect(bar).toHaveStyle({ backgroundColor: '#ff5e00a6', borderRadius: 12, paddingHorizontal: 10 });
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 16, color: lightTheme.primaryColorLight });
    expect(screen.getByText('Message')).toHaveStyle({ fontSize: 14, color: lightTheme.primaryColorLight });
  });

  it.each([
    ['title alone keeps the gap below it', 'Title', '', true],
    ['message alone has no gap above it', '', 'Message', false],
  ])('%s', async (_name, title, message, gap) => {
    await render(<SnackbarHost />);
    await act(() => showSnackbar(title, message));
    expect(screen.queryByTestId('snackbar-gap') !== null).toBe(gap);
    expect(screen.queryByText(title || message)).toBeOnTheScreen();
    expect(screen.getByRole('alert').children).toHaveLength(gap ? 2 : 1);
  });
});
