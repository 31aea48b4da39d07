/*
 * Checks that the deferred link service answers both of its questions from one SDK request, and
 * leaves the SDK alone when the build flag is off. The load helper sets the flag and requires the
 * service in a fresh module registry, since the implementation is chosen while the module is
 * evaluated. The mocked SDK functions then show when it was started and how often it was asked.
 */
import { AppLink, Settings } from 'react-native-fbsdk-next';

import { initFBDeferredDeepLinks } from '@/app/init_fb_deferred_deep_links';
import type { DeferredLinks } from '../deferred_links_contract';

jest.mock('@/platform/native_module_linked', () => ({ nativeModuleLinked: () => true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { vendorSdks: { facebook: true } } } } }));
jest.mock('react-native-fbsdk-next', () => ({
  AppLink: { fetchDeferredAppLink: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
}));

const fetchLink = jest.mocked(AppLink.fetchDeferredAppLink);

/** The deferred link service as the app loads it, with Facebook's SDK in the build or not. */
function load(facebook: boolean): DeferredLinks {
  let links: DeferredLinks | undefined;
  jest.isolateModules(() => {
    const constants = require('expo-constants').default as { expoConfig: { extra: { vendorSdks: { facebook: boolean } } } };
    // Has to come before the require below, which evaluates the service and reads the flag.
    constants.expoConfig.extra.vendorSdks.facebook = facebook;
    links = (require('../deferred_links') as typeof import('../deferred_links')).deferredLinks;
  });
  return links!;
}

beforeEach(() => jest.clearAllMocks());

describe("with Facebook's SDK in the build", () => {
  it.each<[string, string | null, string]>([
    ['an install that came through a link', 'lumivo://video_page?ad=7', 'lumivo://video_page?ad=7'],
    ['an install without one', null, ''],
  ])('answers both questions for %s with one request, after starting the SDK', async (_case, answer, expected) => {
    fetchLink.mockResolvedValue(answer);
    const links = load(true);
    // Loading the service must not start the SDK; that happens inside the first fetch, not in the
    // constructor.
    expect(Settings.initializeSDK).not.toHaveBeenCalled();
    await expect(links.fetchDeferredAppLink()).resolves.toBe(expected);
    // Reuses the promise kept from the first question, which is why both counts below stay at 1.
    await expect(links.fetchDeferredAppLinkUrl()).resolves.toBe(expected);
    expect(Settings.initializeSDK).toHaveBeenCalledTimes(1);
    expect(fetchLink).toHaveBeenCalledTimes(1);
  });

  it('a failing SDK does not hold up the start', async () => {
    fetchLink.mockRejectedValue(new Error('no network'));
    // The service passes the rejection on to its caller, so it is the start-up function that has
    // to absorb it.
    await expect(initFBDeferredDeepLinks(load(true), 'ios')).resolves.toBeUndefined();
  });
});

it('without the SDK in the build, answers "" and never calls it', async () => {
  const links = load(false);
  // The same "" that an install without a link gives, so callers need no special case for this
  // build.
  await expect(links.fetchDeferredAppLink()).resolves.toBe('');
  await expect(links.fetchDeferredAppLinkUrl()).resolves.toBe('');
  expect(Settings.initializeSDK).not.toHaveBeenCalled();
  expect(fetchLink).not.toHaveBeenCalled();
});
