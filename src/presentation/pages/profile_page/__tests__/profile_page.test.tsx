/*
 * Checks the profile page with real user and wallet controllers but no backend: values are set
 * straight on the controllers' observables and the page must follow. A fresh session and fresh
 * controllers are set up before each test, while English texts and the session-end listener are
 * installed once for the file. The last test goes through that listener, from the log-out tap to
 * emptied tokens, cleared observables and the welcome route.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { listenForSessionEnd } from '@/app/session_end';
import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { User } from '@/domain/models/user';
import { UserWallet } from '@/domain/models/user_wallet';
import { navigation } from '@/foundation/navigation/navigation';
import type { ImagePicker } from '@/platform/image_picker/image_picker';
import { type Bar, startSession, useEnglish } from '@/test_support/service_session';
import { ProfilePage } from '../profile_page';

// Lets queries find elements that are hidden from accessibility, which the library would otherwise
// skip.
configure({ defaultIncludeHiddenElements: true });

let bars: Bar[];
let stopBars: () => void;
let users: UserController;
/**
 * Counts openings of the gallery, so a test can tell a cancelled pick from a tap that did nothing.
 */
let picks: number;

const cancellingPicker: ImagePicker = {
  pickFromGallery: async () => {
    picks += 1;
    // An undefined path is how a cancelled pick is reported; the page stops there without showing
    // progress.
    return undefined;
  },
  fileAt: (path) => ({ path, bytes: async () => new Uint8Array() }),
};

beforeAll(() => useEnglish());
// The app's own reaction to an ended session: the wipe and the welcome page.
beforeAll(() => listenForSessionEnd());

beforeEach(async () => {
  bars = [];
  picks = 0;
  // Nobody answers there: these tests send nothing.
  ({ stop: stopBars } = await startSession('http://127.0.0.1:9/', bars));
  // Drops the previous test's controllers before new ones are put in, so neither user nor balance
  // leaks from one test to the next.
  controllerRegistry.reset();
  users = controllerRegistry.put(new UserController({ imagePicker: cancellingPicker }), { permanent: true });
  controllerRegistry.put(
    new WalletController({ apiService: { getTransactions: async () => [] }, userService: { getUserWallet: async () => new UserWallet({ updatedAt: new Date() }) } }),
    { permanent: true },
  );
  // Records the navigation without performing it, as no navigator is mounted here.
  jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBars();
  // Takes the navigation and console spies off again, so beforeEach starts from the real
  // functions.
  jest.restoreAllMocks();
});

test('a user without name, country, avatar or wallet: the initial, "Name", "Not specified" and zero figures', async () => {
  users.user.value = new User({ email: 'ann@lumivo.test', name: '' });
  await render(<ProfilePage />);
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Name');
  expect(screen.getByTestId('profile-country')).toHaveTextContent('Not specified');
  expect(screen.getByText('a')).toBeOnTheScreen();
  expect(['profile-balance', 'profile-earned-today', 'profile-waiting'].map((id) => screen.getByTestId(id).props.children as string)).toEqual([
    '0.000 LV',
    '0.000 LV',
    '0.000 LV',
  ]);
});

test('follows the user and the wallet as they load', async () => {
  await render(<ProfilePage />);
  // The values arrive after the first render, so this fails if the page reads the observables once
  // without subscribing. The balance "12.5" is shown padded to three decimals, "12.500 LV".
  await act(async () => {
    users.user.value = new User({ email: 'ann@lumivo.test', name: 'Ann', country: 'Latvia' });
    users.userWallet.value = new UserWallet({ balance: '12.5', updatedAt: new Date() });
  });
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Ann');
  expect(screen.getByTestId('profile-country')).toHaveTextContent('Latvia');
  expect(screen.getByTestId('profile-balance')).toHaveTextContent('12.500 LV');
});

test('a cancelled picture pick changes nothing', async () => {
  users.user.value = new User({ email: 'ann@lumivo.test', name: 'Ann' });
  await render(<ProfilePage />);
  await fireEvent.press(screen.getByTestId('profile-avatar'));
  // Proves the tap reached the picker; without it the two checks below would also pass on a dead
  // avatar.
  expect(picks).toBe(1);
  expect(screen.queryByTestId('profile-avatar-progress')).toBeNull();
  expect(bars).toEqual([]);
});

test('"Log out" empties the tokens at once, forgets the viewer and opens the welcome page', async () => {
  const session = serviceRegistry.get(RestApiSettings);
  session.token = 'access';
  session.refreshToken = 'refresh';
  users.user.value = new User({ email: 'ann@lumivo.test', name: 'Ann' });
  users.userWallet.value = new UserWallet({ balance: '3', updatedAt: new Date() });
  await render(<ProfilePage />);
  await fireEvent.press(screen.getByTestId('profile-log-out'));
  // Checked without waitFor: the sign-out, which first awaits the outbox count, must be through by
  // the time the awaited press returns.
  expect([session.token, session.refreshToken]).toEqual(['', '']);
  expect(navigation.offAll).toHaveBeenCalledWith('/welcome_page');
  // The optional chaining accepts either no user at all or a blank one; what matters is that the
  // e-mail is gone.
  expect([users.user.value?.email, users.userWallet.value]).toEqual([undefined, undefined]);
});
