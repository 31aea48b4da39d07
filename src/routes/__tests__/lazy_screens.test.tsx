/*
 * Checks how the navigator recovers when a screen's code cannot be loaded. The mocked wallet
 * module throws while a shared flag says the connection is down; the test sees the failure screen,
 * clears the flag, presses the retry button and expects the wallet in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { lightTheme } from '@/foundation/themes';
import { AppNavigator } from '../app_navigator';
import { setUpNavigatorTests } from './navigator_under_test';

jest.mock('@/modules/splash/splash_start', () => ({ startRoute: jest.fn() }));
// The wallet's code as the bundler fetches it: while the connection is down, the import fails.
const mockConnection = { down: true };
// Runs when the module is first requested, not when the mock is declared, so it reads the flag at
// that moment. Jest lets a hoisted factory use this outer variable because its name starts with
// "mock".
jest.mock('@/presentation/pages/wallet_page/wallet_page', () => {
  if (mockConnection.down) throw new Error('Loading module wallet_page.js failed.');
  const { Text } = jest.requireActual('react-native');
  return { WalletPage: () => <Text testID="wallet-page">the wallet</Text> };
});

setUpNavigatorTests();

it('shows a screen whose code does not arrive as a failure in the screen’s own frame, and "Try again" opens it', async () => {
  await render(<AppNavigator theme={lightTheme} />);
  await act(async () => navigation.offAll(Routes.walletPage));

  const message = await screen.findByRole('alert');
  expect(message).toHaveTextContent('Oops, something went wrong. Check your internet connection.');
  const frame = screen.getByTestId('screen-load-failure');
  expect(frame).toContainElement(message);
  expect(screen.getByTestId('title-app-bar-title')).toHaveTextContent('WALLET');
  expect(frame).toContainElement(screen.getByTestId('bottom-navigation-bar'));

  // Must come before the press, since the retry requests the module again and the factory would
  // otherwise throw once more.
  mockConnection.down = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('wallet-page')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(navigation.currentRoute()).toBe(Routes.walletPage);
});
