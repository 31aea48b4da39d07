/*
 * Checks what the crash log passes to Crashlytics when Firebase is in the build, and that reports
 * stay on the console when it is not. The reporter is chosen once, while its module is evaluated,
 * so each case loads the logger through loadLogger with the flag already set, logs something and
 * then inspects the calls made on the mocked SDK or the console.
 */
import * as crashlytics from '@react-native-firebase/crashlytics';

jest.mock('@/platform/native_module_linked', () => ({ nativeModuleLinked: () => true }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { vendorSdks: { firebase: true } } } } }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ instance: 'crashlytics' })),
  setAttribute: jest.fn(async () => null),
  log: jest.fn(),
  recordError: jest.fn(),
}));

const sdk = jest.mocked(crashlytics);
const INSTANCE = { instance: 'crashlytics' };

/** The crash log as the app loads it, with Firebase in the build or not. */
function loadLogger(firebase: boolean): typeof import('@/foundation/logger/logger').Logger {
  // isolateModules runs its callback synchronously, so this is assigned by the time it is
  // returned.
  let logger: typeof import('@/foundation/logger/logger').Logger | undefined;
  jest.isolateModules(() => {
    // The flag is changed inside the isolated registry and before the logger is required;
    // afterwards the choice of reporter would already be made.
    const constants = require('expo-constants').default as { expoConfig: { extra: { vendorSdks: { firebase: boolean } } } };
    constants.expoConfig.extra.vendorSdks.firebase = firebase;
    logger = (require('@/foundation/logger/logger') as typeof import('@/foundation/logger/logger')).Logger;
  });
  return logger!;
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations: setAttribute must go on returning a
  // promise, because the reporter chains a catch onto it.
  jest.clearAllMocks();
  // The isolated modules write through their own debug console, which ends here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('with Firebase in the build', () => {
  it('reports an error as non-fatal with the "from" key and the caller\'s trace', () => {
    const error = new TypeError('boom');
    loadLogger(true).log(error, 'CertificatesSetter.setCustomCertificate', 'at setCustomCertificate (certificates_setter.ts:12)');

    expect(sdk.setAttribute).toHaveBeenCalledWith(INSTANCE, 'from', 'CertificatesSetter.setCustomCertificate');
    expect(sdk.log).toHaveBeenCalledWith(INSTANCE, 'at setCustomCertificate (certificates_setter.ts:12)');
    const [instance, reported, name] = sdk.recordError.mock.calls[0]!;
    // Compared field by field, since the reporter sends a new Error with masked texts rather than
    // the object it was given.
    expect([instance, reported.name, reported.message, reported.stack, name]).toEqual([INSTANCE, 'TypeError', 'boom', error.stack, 'TypeError']);
  });

  it('masks credentials in what leaves the device', () => {
    loadLogger(true).log(new Error('refused: Bearer abc.def.ghi'), 'signIn', 'password=hunter22 at signIn');
    expect(sdk.recordError.mock.calls[0]![1].message).toBe('refused: Bearer ***');
    // A stack normally begins with the error's message, so masking the message alone would still
    // send the token.
    expect(sdk.recordError.mock.calls[0]![1].stack).not.toContain('abc.def.ghi');
    expect(sdk.log).toHaveBeenCalledWith(INSTANCE, 'password=*** at signIn');
  });

  it('reports nothing for a value that is not an error, and never fails its caller', async () => {
    const logger = loadLogger(true);
    logger.log('plain text', 'x');
    expect(sdk.recordError).not.toHaveBeenCalled();

    // The two mocks fail in different ways: this one rejects later and is swallowed by the
    // reporter's own catch, while recordError throws at once, straight through the reporter to the
    // logger.
    sdk.setAttribute.mockRejectedValueOnce(new Error('native module gone'));
    sdk.recordError.mockImplementationOnce(() => {
      throw new Error('native module gone');
    });
    expect(() => logger.log(new Error('boom'), 'x')).not.toThrow();
    // Gives the rejected promise a turn of the event loop, so its handling falls within this test.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

it('without Firebase in the build, keeps reports on the console and never loads the SDK', () => {
  loadLogger(false).log(new Error('boom'), 'x', 'trace');
  expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[crash report, non-fatal] {from=x} Error: boom'));
  // The Crashlytics reporter calls getCrashlytics as it is constructed, so no call means none was
  // built.
  expect(sdk.getCrashlytics).not.toHaveBeenCalled();
  expect(sdk.recordError).not.toHaveBeenCalled();
});
