import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { Storage } from '@/foundation/storage/storage';
import { lightTheme } from '@/foundation/themes';
import { startRoute } from '@/modules/splash/splash_start';
import { MemoryEngine } from '@/test_support/memory_engine';
import { AppNavigator } from '../app_navigator';

jest.mock('@/modules/splash/splash_start', () => ({ startRoute: jest.fn() }));
// The wallet's code as the bundler fetches it: while the connection is down, the import fails.
const mockConnection = { down: true };
jest.mock('@/presentation/pages/wallet_page/wallet_page', () => {
  if (mockConnection.down) throw new Error('Loading module wallet_page.js failed.');
  const { Text } = jest.requireActual('react-native');
  return { WalletPage: () => <Text testID="wallet-page">the wallet</Text> };
});

beforeAll(async () => {
  await initLocalization();
  await setLocale('en');
});

beforeEach(async () => {
  jest.mocked(startRoute).mockReturnValue(new Promise(() => undefined));
  await Storage.init(new MemoryEngine());
  serviceRegistry.reset();
  controllerRegistry.reset();
  serviceRegistry.registerSingleton(RestApiSettings, new RestApiSettings({ baseUrl: 'http://127.0.0.1:9/' }));
  controllerRegistry.put(new SettingController());
  controllerRegistry.put(new UserController(), { permanent: true });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('shows a screen whose code does not arrive as a failure in the screen’s own frame, and "Try again" opens it', async () => {
  await render(<AppNavigator theme={lightTheme} />);
  await act(async () => navigation.offAll(Routes.walletPage));

  const message = await screen.findByRole('alert');
  expect(message).toHaveTextContent('Oops, something went wrong. Check your internet connection.');
  const frame = screen.getByTestId('screen-load-failure');
  expect(frame).toContainElement(message);
  expect(screen.getByTestId('title-app-bar-title')).toHaveTextContent('WALLET');
  expect(frame).toContainElement(screen.getByTestId('bottom-navigation-bar'));

  mockConnection.down = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('wallet-page')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(navigation.currentRoute()).toBe(Routes.walletPage);
});
