/*
 * Runs the real navigator with a splash that never finishes and two replaced screens, so each
 * route change comes from the test's own navigation calls. The first test walks from the splash to
 * two named routes and checks screen, frame and current route after each step; the second checks
 * the route table without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { lightTheme } from '@/foundation/themes';
import { AppNavigator } from '../app_navigator';
import { setUpNavigatorTests } from './navigator_under_test';
import { navigation } from '@/foundation/navigation/navigation';
import { Pages } from '../pages';
import { BOTTOM_BAR_ROUTES, Routes } from '@/foundation/navigation/route_names';

// The start meets a real backend in splash_start.node.test.ts; here the splash just waits.
jest.mock('@/modules/splash/splash_start', () => ({ startRoute: jest.fn() }));
// The screens have their own tests; here two stand-ins in the real frames show the routing.
jest.mock('@/presentation/pages/wallet_page/wallet_page', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports, where an imported
  // layout would not be ready yet.
  const { LumivoLayout } = jest.requireActual('@/presentation/lumivo_layout/lumivo_layout');
  return { WalletPage: () => <LumivoLayout.title title="WALLET" needBottomNavigationBar testID="wallet-page" /> };
});
jest.mock('@/presentation/pages/personal_data_page/personal_data_screen', () => {
  const { LumivoLayout } = jest.requireActual('@/presentation/lumivo_layout/lumivo_layout');
  return { PersonalDataScreen: () => <LumivoLayout.title title="ACCOUNT INFORMATION" needBackButton testID="Personal Data Page" /> };
});

// Registers the hooks that fill the registries and make startRoute return a promise that never
// settles; without it the splash would get undefined from the bare mock.
setUpNavigatorTests();

it('starts at the splash, which has no route name, and then opens routes by name in their frames', async () => {
  await render(<AppNavigator theme={lightTheme} />);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(navigation.currentRoute()).toBeUndefined();

  // The async act lets the state updates set off by the navigation settle before the queries run.
  await act(async () => navigation.offAll(Routes.walletPage));
  // Screens off the way to the feed load on first use: a spinner shows until they arrive.
  expect(await screen.findByTestId('wallet-page')).toBeOnTheScreen();
  expect(screen.getByTestId('title-app-bar-title')).toHaveTextContent('WALLET');
  expect(screen.getByTestId('bottom-navigation-bar')).toBeOnTheScreen();
  expect(navigation.currentRoute()).toBe(Routes.walletPage);

  await act(async () => navigation.to(Routes.personalDataPage));
  expect(await screen.findByTestId('Personal Data Page')).toBeOnTheScreen();
  expect(screen.getByTestId('title-app-bar-back')).toBeOnTheScreen();
  expect(navigation.currentRoute()).toBe(Routes.personalDataPage);
});

it('lists every route once, in order, the bottom-bar screens without a transition and the others over 250 ms', () => {
  const pages = Pages.getPages();
  // Comparing whole arrays catches a missing, extra, repeated or misplaced route in one step.
  expect(pages.map((page) => page.name)).toEqual(Object.values(Routes));
  for (const page of pages) {
    // The name sits in both pairs so that a failed comparison shows which route has the wrong
    // duration.
    expect([page.name, page.transitionDuration]).toEqual([page.name, BOTTOM_BAR_ROUTES.includes(page.name) ? 0 : 250]);
  }
  // Each call must build a new array, so a caller that changes its list cannot affect another's.
  expect(Pages.getPages()).not.toBe(pages);
});
