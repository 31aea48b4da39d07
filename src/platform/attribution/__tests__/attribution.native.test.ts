/*
 * Checks that the native attribution factory picks its adapter by a build flag and passes calls
 * through to the AppsFlyer module, which is replaced by four mock functions. The flag sits in a
 * mocked config object that the tests can write to, and it must be set before an adapter is
 * created, because the factory chooses at creation. One test puts the adapter under `AppsFlyer` to
 * check the order of consent, start and sending.
 */
import Constants from 'expo-constants';
import appsFlyer from 'react-native-appsflyer';

import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { createAttributionSdk } from '../attribution';

jest.mock('@/platform/native_module_linked', () => ({ nativeModuleLinked: () => true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { vendorSdks: { appsFlyer: true } } } } }));
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { initSdk: jest.fn(), logEvent: jest.fn(), setCollectIMEI: jest.fn(), setCollectAndroidID: jest.fn() },
}));

// The SDK's overloads (callback and promise forms) hide the promise form from jest.mocked.
const sdk = appsFlyer as unknown as Record<'initSdk' | 'logEvent' | 'setCollectIMEI' | 'setCollectAndroidID', jest.Mock>;
/**
 * The very object the mocked config holds, so writing to it changes the build flag for code that
 * reads the config afterwards.
 */
const vendors = (Constants.expoConfig?.extra as { vendorSdks: { appsFlyer: boolean } }).vendorSdks;
const options = { devKey: 'abcdefghijklmnopqrstuv', isDebug: false, appId: 'id123456789' };
/**
 * A zero timer fires after the promise callbacks already queued, so work that the caller did not
 * await gets its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing mocks drops recorded calls but not the flag, which the last test turns off, so the flag
// and the SDK's answers are set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  vendors.appsFlyer = true;
  sdk.initSdk.mockResolvedValue('Success');
  sdk.logEvent.mockResolvedValue('Success');
  jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => undefined);
  jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('with the AppsFlyer SDK in the build', () => {
  it('starts the SDK with the options and no conversion-data or deep-link callbacks', async () => {
    await createAttributionSdk(options).start();
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: options.devKey,
      appId: options.appId,
      isDebug: false,
      onInstallConversionDataListener: false,
      onDeepLinkListener: false,
    });
  });

  // The setters say "disable" and the SDK says "collect", so `true` must arrive as `false`.
  it('turns collection off as "collect = false", with the callback the Android module invokes', () => {
    const attribution = createAttributionSdk(options);
    attribution.setDisableCollectIMEI(true);
    attribution.setDisableCollectAndroidId(true);
    expect(sdk.setCollectIMEI).toHaveBeenCalledWith(false, expect.any(Function));
    expect(sdk.setCollectAndroidID).toHaveBeenCalledWith(false, expect.any(Function));
  });

  it("sends an event with its values and hands back the SDK's answer or its refusal", async () => {
    const attribution = createAttributionSdk(options);
    await expect(attribution.logEvent('registration', { email: 'a@b.test' })).resolves.toBe('Success');
    expect(sdk.logEvent).toHaveBeenCalledWith('registration', { email: 'a@b.test' });
    // Applies to the next call only; the adapter returns the SDK's own promise, so the rejection
    // reaches the caller unchanged.
    sdk.logEvent.mockRejectedValueOnce(new Error('no network'));
    await expect(attribution.logEvent('registration', {})).rejects.toThrow('no network');
  });

  it('is reached only after consent: queued events leave once AppsFlyer.init has started it', async () => {
    await Storage.init(new MemoryEngine());
    const attribution = new AppsFlyer(createAttributionSdk(options), 'android');
    // Months count from zero, so 2 is March. The date is built from local time parts, and the text
    // expected below repeats those same parts.
    await attribution.tryLogEvent(new AppsFlyerEvent('registration', new Date(2024, 2, 5, 9, 7, 30, 125), 'new@example.test'));
    // Without this wait the two negative checks could pass merely because a send had not run yet.
    await settle();
    expect(sdk.initSdk).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();

    await attribution.init();
    await settle();
    expect(sdk.setCollectIMEI).toHaveBeenCalledWith(false, expect.any(Function));
    expect(sdk.initSdk).toHaveBeenCalledTimes(1);
    expect(sdk.logEvent).toHaveBeenCalledWith('registration', { email: 'new@example.test', date: '2024-03-05 09:07:30.125' });
  });
});

it('without the SDK in the build, answers locally and never touches the vendor module', async () => {
  vendors.appsFlyer = false;
  const attribution = createAttributionSdk(options);
  attribution.setDisableCollectIMEI(true);
  // The local adapter rejects events until it has been started, so this must come before
  // `logEvent`.
  await attribution.start();
  await expect(attribution.logEvent('registration', {})).resolves.toBe('Success');
  expect(Object.values(sdk).every((fn) => fn.mock.calls.length === 0)).toBe(true);
});
