/*
 * Runs the two halves of the start, initSystem and then initAfterFirstFrame, over a store that
 * previousRun has filled first. Spies count what each half reaches; those on the navigation bar
 * and on AppsFlyer.init call through, so the real init works on the real queue. Where work goes on
 * unawaited, settle has to run before the counts or the queue are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { Storage } from '@/foundation/storage/storage';
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { systemNavigationBar } from '@/foundation/themes/system_navigation_bar';
import { deferredLinks } from '@/platform/deferred_links/deferred_links';
import { pushMessaging } from '@/platform/push/push';
import { initAfterFirstFrame, initSystem } from '../init_system';

// The build settings a test build would carry (jest reads no .env file).
Object.assign(process.env, {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/',
  EXPO_PUBLIC_DOCS_URL: 'http://127.0.0.1:9/docs/',
  EXPO_PUBLIC_WEB_WALLET_URL: 'http://127.0.0.1:9/wallet/',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@lumivo.test',
});

type Stored = { darkMode?: boolean; consent?: boolean };

const QUEUED = new AppsFlyerEvent('registration', new Date(2026, 0, 2, 3, 4, 5), 'viewer@lumivo.test');

// What an earlier run left on the device.
async function previousRun({ darkMode, consent }: Stored): Promise<void> {
  await Storage.init();
  // An undefined flag is not written at all, which differs from false: the box then reads back
  // null.
  if (darkMode !== undefined) await Storage.setDarkMode(darkMode);
  if (consent !== undefined) await Storage.setAnalyticsPermissions(consent);
  await Storage.addAppsFlyerEvents(QUEUED);
}

/**
 * AppsFlyer.init sends the queued events and removes them from the store without awaiting either,
 * so this wait lets both finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

let navigationBar: jest.SpyInstance;
let appsFlyerInit: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  serviceRegistry.reset();
  navigationBar = jest.spyOn(systemNavigationBar, 'apply');
  // Spied on the prototype, so the call is caught on whichever instance the registry hands out.
  appsFlyerInit = jest.spyOn(AppsFlyer.prototype, 'init');
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// bar lists the expected calls with their arguments: [['dark']] is one call with 'dark', [] is no
// call, so a stored false must not touch the bar either.
it.each([
  { stored: {}, bar: [] },
  { stored: { darkMode: false }, bar: [] },
  { stored: { darkMode: true }, bar: [['dark']] },
])('colours the navigation bar dark only when dark mode was stored on ($stored)', async ({ stored, bar }) => {
  await previousRun(stored);
  await initSystem();
  expect(navigationBar.mock.calls).toEqual(bar);
  // The root view reads the flag synchronously from here on.
  expect(Storage.readOpenBox('DarkMode')).toBe(stored.darkMode ?? null);
});

const wholeStart = async () => {
  await initSystem();
  await initAfterFirstFrame();
};

it('leaves push, the deferred link and the attribution SDK to the steps after the first frame', async () => {
  const pushInit = jest.spyOn(pushMessaging, 'initializeApp');
  const deferredLink = jest.spyOn(deferredLinks, 'fetchDeferredAppLink');
  await previousRun({ consent: true });
  await initSystem();
  // A step that initSystem had begun in the background would get into the counts during this wait.
  await settle();
  expect([pushInit, deferredLink, appsFlyerInit].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);

  await initAfterFirstFrame();
  expect([pushInit, deferredLink, appsFlyerInit].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
});

it('leaves the attribution SDK and its queue alone without consent', async () => {
  await previousRun({});
  await wholeStart();
  await settle();
  expect(appsFlyerInit).not.toHaveBeenCalled();
  expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([QUEUED]);
});

it('starts the attribution SDK once with consent, which sends the queue', async () => {
  await previousRun({ consent: true });
  await wholeStart();
  await settle();
  expect(appsFlyerInit).toHaveBeenCalledTimes(1);
  expect((await Storage.getSavedAppsFlyerEvents()).events).toEqual([]);
});

it('goes on when the push token and the deferred link fail', async () => {
  jest.spyOn(pushMessaging, 'getToken').mockRejectedValue(new Error('no push service'));
  // initFBDeferredDeepLinks catches this rejection; without that, initAfterFirstFrame would reject
  // before it reached AppsFlyer.init.
  jest.spyOn(deferredLinks, 'fetchDeferredAppLink').mockRejectedValue(new Error('no link service'));
  await previousRun({ consent: true });
  await expect(wholeStart()).resolves.toBeUndefined();
  expect(appsFlyerInit).toHaveBeenCalledTimes(1);
});
