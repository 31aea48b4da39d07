/*
 * Builds the root with initializeRoot on a simulated device and checks the brightness it starts
 * with, what it registers and how it follows the system. device must run first, because
 * initializeRoot reads the stored flag synchronously from the open box. Both registries are
 * emptied before each test; otherwise initializeRoot would return the previous test's notifier and
 * skip its set-up.
 */
import { Appearance } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { ThemeModeNotifier } from '@/foundation/themes';
import { initializeRoot } from '../root_initialization';

type Scheme = 'light' | 'dark';
type AppearanceListener = Parameters<typeof Appearance.addChangeListener>[0];

/**
 * Assigned only when the root adds its Appearance listener, so a test can call it only after
 * initializeRoot.
 */
let reportBrightness: (scheme: Scheme) => void;
let listeners: number;

async function device(scheme: Scheme, darkModeStored?: boolean): Promise<void> {
  // A new engine for each call keeps a flag stored by one test out of the next.
  await Storage.init(new MemoryEngine());
  if (darkModeStored !== undefined) await Storage.setDarkMode(darkModeStored);
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

beforeEach(() => {
  serviceRegistry.reset();
  controllerRegistry.reset();
  // configureDependencies is not run here, so the API settings are registered by hand, after the
  // reset that would drop them.
  serviceRegistry.registerSingleton(RestApiSettings, new RestApiSettings({ baseUrl: 'http://127.0.0.1:9/' }));
  listeners = 0;
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener: AppearanceListener) => {
    listeners += 1;
    reportBrightness = (scheme) => listener({ colorScheme: scheme });
    return { remove: () => undefined };
  });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// Only a stored true overrides the device. A stored false counts like no flag: on a dark device
// the start is still dark, not light.
it.each([
  { darkModeStored: undefined, device: 'light', start: 'light' },
  { darkModeStored: undefined, device: 'dark', start: 'dark' },
  { darkModeStored: false, device: 'dark', start: 'dark' },
  { darkModeStored: true, device: 'light', start: 'dark' },
] as const)('starts $start on a $device device when the stored dark-mode flag is $darkModeStored', async ({ darkModeStored, device: scheme, start }) => {
  await device(scheme, darkModeStored);
  const notifier = initializeRoot();
  expect(notifier.appBrightness.value).toBe(start);
  expect(serviceRegistry.get(ThemeModeNotifier)).toBe(notifier);
});

it('registers the settings controller, then the permanent account controller with its user controller', async () => {
  await device('light');
  initializeRoot();
  expect(controllerRegistry.isRegistered(SettingController)).toBe(true);
  expect(controllerRegistry.isPermanent(SettingController)).toBe(false);
  expect(controllerRegistry.isPermanent(AuthController)).toBe(true);
  // initializeRoot does not put this controller itself; it comes with the AuthController.
  expect(controllerRegistry.isPermanent(UserController)).toBe(true);
});

it('follows the device brightness through the notifier, watching it once however often the root is built', async () => {
  await device('light');
  const notifier = initializeRoot();
  // The second call finds the notifier registered and returns before it reaches addChangeListener,
  // so the count stays at 1.
  expect(initializeRoot()).toBe(notifier);
  expect(listeners).toBe(1);

  reportBrightness('dark');
  // The listener does not await the notifier's change, so the new value is read one timer turn
  // later.
  await new Promise((done) => setTimeout(done, 0));
  expect(notifier.appBrightness.value).toBe('dark');
});
