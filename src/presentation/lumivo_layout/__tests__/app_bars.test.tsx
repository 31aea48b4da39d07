/*
 * Checks the top bars of the layout by drawing small screens and pressing their buttons. The
 * profile bar is fed through a fresh user controller, and the tests look at the avatar it draws
 * and at what its buttons start before they navigate. Where navigation matters, the screen is
 * mounted in TestNavigator, which draws every route with the same component, and stackNames then
 * tells where a press led. The current player is shared by all tests here, so it is cleared after
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { setCurrentPlayer } from '@/presentation/pages/video_screen/current_player';
import { AppBarType, LumivoLayout } from '../lumivo_layout';
import { putUserController, stackNames, TestNavigator } from './support';

beforeAll(async () => {
  // The buttons are found by their translated names, so the texts must be loaded before the first
  // render.
  await initLocalization();
});

afterEach(() => setCurrentPlayer(null));

function VideoScreen() {
  return (
    <LumivoLayout appBarType={AppBarType.profile} padding={{}}>
      <Text>feed</Text>
    </LumivoLayout>
  );
}

describe('the profile top bar', () => {
  // A path without a scheme has to become a file address: the two slashes of the scheme and the
  // leading one of the path give the three in the expected value.
  it.each([
    ['a network address', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a local file', '/data/user/0/cache/avatar.jpg', 'file:///data/user/0/cache/avatar.jpg'],
  ])('draws an avatar from %s', async (_, avatar, uri) => {
    const user = putUserController();
    user.user.value = new User({ name: 'Ada', avatar });
    await render(<VideoScreen />);
    expect(screen.getByTestId('profile-app-bar-avatar-image').props.source).toEqual({ uri });
  });

  it.each([
    ['an empty avatar', new User({ name: 'Ada', avatar: '' })],
    ['no avatar', new User({ name: 'Ada' })],
    ['no user', undefined],
  ])('draws the person icon for %s', async (_, record) => {
    const user = putUserController();
    user.user.value = record;
    await render(<VideoScreen />);
    expect(screen.queryByTestId('profile-app-bar-avatar-image')).toBeNull();
    // The query has to ask for hidden elements, because by default the library skips views that
    // are hidden from accessibility.
    expect(screen.getByTestId('profile-app-bar-avatar-icon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('redraws the avatar when the user changes', async () => {
    const user = putUserController();
    await render(<VideoScreen />);
    // Assigning the user's value is enough to redraw the bar; no update() call is needed. It runs
    // inside act so that the new render is done before the check.
    await act(async () => {
      user.user.value = new User({ avatar: 'https://cdn.example.com/b.png' });
    });
    expect(screen.getByTestId('profile-app-bar-avatar-image')).toBeTruthy();
  });

  it('starts the loads the profile needs, pauses the video and opens the profile', async () => {
    const user = putUserController();
    // With a time zone present getTimezones must not be called, while the countries are left
    // unfilled; the expected list below shows both sides of that choice.
    user.timezones.value = [new TimezoneModel({ id: 1, name: 'Europe/Riga', gmtCity: 'GMT+2 Riga' })];
    const calls: string[] = [];
    const record = (name: string) => async () => void calls.push(name);
    jest.spyOn(user, 'getUser').mockImplementation(record('getUser'));
    jest.spyOn(user, 'getUserWallet').mockImplementation(record('getUserWallet'));
    jest.spyOn(user, 'getCountries').mockImplementation(record('getCountries'));
    jest.spyOn(user, 'getTimezones').mockImplementation(record('getTimezones'));
    const wallet = new WalletController();
    // The spy must be in place before the wallet is registered, since registering it already
    // starts a load.
    jest.spyOn(wallet, 'updateWallet').mockImplementation(record('updateWallet'));
    controllerRegistry.put(wallet); // its own first load
    // Emptied in place, because the recorders hold this same array; from here on it gathers only
    // what the press causes.
    calls.length = 0;
    setCurrentPlayer({ pause: () => void calls.push('pause') });

    await render(<TestNavigator screen={VideoScreen} initial={Routes.videoPage} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));

    // Countries are loaded because the list is empty; the time zones are there already.
    expect(calls).toEqual(['getUser', 'getUserWallet', 'updateWallet', 'getCountries', 'pause']);
    expect(stackNames()).toEqual([Routes.videoPage, Routes.profilePage]);
  });

  it('pauses the video before opening the notifications', async () => {
    putUserController();
    const pause = jest.fn();
    setCurrentPlayer({ pause });
    await render(<TestNavigator screen={VideoScreen} initial={Routes.videoPage} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual([Routes.videoPage, Routes.notificationPage]);
  });
});

describe('the title top bar', () => {
  function SettingsScreen() {
    return (
      <LumivoLayout.title title="SETTINGS" needBackButton>
        <Text>settings</Text>
      </LumivoLayout.title>
    );
  }

  it('goes back one screen from its arrow', async () => {
    putUserController();
    await render(<TestNavigator screen={SettingsScreen} initial={Routes.profilePage} />);
    await act(async () => navigation.to(Routes.settingsPage));
    // The profile route is drawn by the same component and stays mounted below, so there can be
    // two Back buttons; the last one belongs to the screen on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(stackNames()).toEqual([Routes.profilePage]);
  });

  it('shows an empty title when none is given, and no bar at all for the empty type', async () => {
    await render(<LumivoLayout.title>{null}</LumivoLayout.title>);
    // With exact the whole text is compared, where the default would accept a match on just a part
    // of it.
    expect(screen.getByTestId('title-app-bar-title')).toHaveTextContent('', { exact: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // A second render makes screen point at the new tree, so the query below no longer sees the
    // title bar drawn above.
    await render(<LumivoLayout appBarType={AppBarType.empty}>{null}</LumivoLayout>);
    expect(screen.queryByTestId('title-app-bar-title')).toBeNull();
  });
});
