/*
 * Checks that vendorSdks reports an SDK as present only when the app config sets its flag to
 * exactly true and its native module is linked. The link check is mocked, so each case picks the
 * linked modules by name.
 */
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { nativeModuleLinked } from '../native_module_linked';
import { vendorSdks } from '../vendor_sdks';

jest.mock('../native_module_linked', () => ({ nativeModuleLinked: jest.fn() }));

const linked = jest.mocked(nativeModuleLinked);

beforeEach(() => {
  linked.mockReset();
  jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const off = { appsFlyer: false, firebase: false, facebook: false };

it.each<[string, unknown, string[], object]>([
  ['no app config', undefined, ['RNAppsFlyer', 'NativeRNFBTurboApp', 'FBAppLink'], off],
  ['SDKs named and linked', { vendorSdks: { appsFlyer: true, facebook: true } }, ['RNAppsFlyer', 'FBAppLink'], { ...off, appsFlyer: true, facebook: true }],
  ['a flag that is not literally true', { vendorSdks: { firebase: 'true' } }, ['NativeRNFBTurboApp'], off],
])('%s', (_case, extra, linkedModules, expected) => {
  linked.mockImplementation((name) => linkedModules.includes(name));
  expect(vendorSdks(extra)).toEqual(expected);
  // An SDK the config does not ask for is left out silently, even when its module is linked.
  expect(LumivoLogger.log.e).not.toHaveBeenCalled();
});

it('counts an SDK the config names but the build did not link as absent, and says so', () => {
  linked.mockReturnValue(false);
  expect(vendorSdks({ vendorSdks: { firebase: true } })).toEqual(off);
  expect(LumivoLogger.log.e).toHaveBeenCalledWith(expect.stringContaining('did not link NativeRNFBTurboApp'));
});
