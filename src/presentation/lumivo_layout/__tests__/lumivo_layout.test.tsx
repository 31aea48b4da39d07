/*
 * Checks the bottom part of the layout: the navigation bar with its five tabs, and the banner
 * shown while account data is missing. MainScreen stands for every route in TestNavigator, takes
 * its title from the route it is drawn in and logs its mounts, so a test can tell a screen that
 * was rebuilt from one that was kept. Tests press tabs or buttons and then compare the stack's
 * names, the selected tabs and the banner's text. Whether the banner shows depends on the account
 * that setAccount writes into the user controller.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { navigation, navigationRef } from '@/foundation/navigation/navigation';
import { type RouteName, Routes } from '@/foundation/navigation/route_names';
import { AppBarType, LumivoLayout } from '../lumivo_layout';
import { putUserController, setAccount, stackNames, TestNavigator } from './support';

beforeAll(async () => {
  await initLocalization();
});

let mounts: string[];

function MainScreen() {
  const { name } = useRoute();
  // A mounted screen keeps its route name, so the effect runs once per mount and each entry in
  // mounts stands for one newly built screen.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <LumivoLayout.title title={name.toUpperCase()} needBottomNavigationBar>
      <Text>{`screen ${name}`}</Text>
    </LumivoLayout.title>
  );
}

async function openAt(route: RouteName) {
  await render(<TestNavigator screen={MainScreen} initial={route} />);
}

const activeTabs = () =>
  screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.accessibilityLabel);

describe('the bottom navigation bar', () => {
  beforeEach(() => {
    mounts = [];
    // A complete account keeps the banner out of the way, so these tests see the bar alone.
    setAccount(putUserController(), true);
  });

  // Settings and profile are not among the bar's destinations, so all five tabs are drawn and none
  // is selected.
  it.each([
    [Routes.videoPage, ['Home']],
    [Routes.categoryPage, ['Categories']],
    [Routes.walletPage, ['Wallet']],
    [Routes.historyPage, ['History']],
    [Routes.supportPage, ['Support']],
    [Routes.settingsPage, []],
    [Routes.profilePage, []],
  ])('on %s marks %j as active', async (route, active) => {
    await openAt(route);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(activeTabs()).toEqual(active);
  });

  it('replaces the whole stack by the tapped destination', async () => {
    await openAt(Routes.videoPage);
    await act(async () => navigation.to(Routes.settingsPage));
    expect(stackNames()).toEqual([Routes.videoPage, Routes.settingsPage]);

    await fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(stackNames()).toEqual([Routes.walletPage]);
    expect(activeTabs()).toEqual(['Wallet']);
  });

  it('builds the current screen anew when its own entry is tapped', async () => {
    await openAt(Routes.videoPage);
    // Going to the route already shown adds a second entry with the same name, so the tap below
    // has a history to clear.
    await act(async () => navigation.to(Routes.videoPage));
    expect(stackNames()).toEqual([Routes.videoPage, Routes.videoPage]);
    // The names cannot tell an old entry from a new one with the same route; the key can, as each
    // entry gets its own.
    const before = navigationRef.getCurrentRoute()?.key;

    await fireEvent.press(screen.getAllByRole('tab', { name: 'Home' }).at(-1)!);
    expect(stackNames()).toEqual([Routes.videoPage]);
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(before);
    // One mount for the initial screen, one for the pushed copy and one for the screen built by
    // the tap.
    expect(mounts).toEqual([Routes.videoPage, Routes.videoPage, Routes.videoPage]);
  });
});

describe('the completion banner', () => {
  const bannerText = 'To use every function of the app, fill in the missing data under “Account information”.';

  it('follows the user controller and leads to the account form', async () => {
    const user = putUserController();
    setAccount(user, false);
    await openAt(Routes.walletPage);
    expect(screen.getByText(bannerText)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Account information' }));
    expect(stackNames()).toEqual([Routes.walletPage, Routes.personalDataPage]);
    // The account form is drawn by MainScreen too and has its own banner; going back leaves one,
    // which getByText needs since it throws on several matches.
    await act(async () => navigation.back());

    setAccount(user, true);
    expect(screen.getByText(bannerText)).toBeTruthy(); // nothing announced yet
    // Only the gender differs between the two accounts, and writing it redraws nothing; the banner
    // follows once update() tells the listeners.
    await act(async () => user.update());
    expect(screen.queryByText(bannerText)).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    setAccount(user, false);
    await act(async () => user.update());
    expect(screen.getByText(bannerText)).toBeTruthy();
  });

  it('is not drawn, nor the bar, on screens without the bottom part', async () => {
    // The account is left incomplete on purpose, so the banner's absence comes from the layout and
    // not from the data.
    setAccount(putUserController(), false);
    await render(
      <LumivoLayout appBarType={AppBarType.empty}>
        <Text>content</Text>
      </LumivoLayout>,
    );
    expect(screen.queryByText(bannerText)).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
