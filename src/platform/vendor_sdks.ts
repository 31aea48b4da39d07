import Constants from 'expo-constants';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { nativeModuleLinked } from './native_module_linked';

/** Which vendor SDKs this phone build carries (app.config.ts decides it from the build settings). */
export type VendorSdks = Readonly<{ appsFlyer: boolean; firebase: boolean; facebook: boolean }>;

type Vendor = keyof VendorSdks;

// The module each SDK's JavaScript needs as soon as it is loaded.
const NATIVE_MODULES: Readonly<Record<Vendor, string>> = {
  appsFlyer: 'RNAppsFlyer',
  firebase: 'NativeRNFBTurboApp',
  facebook: 'FBAppLink',
};

function flagged(extra: unknown, vendor: Vendor): boolean {
  const flags = typeof extra === 'object' && extra !== null ? (extra as { vendorSdks?: unknown }).vendorSdks : undefined;
  return typeof flags === 'object' && flags !== null && (flags as Record<string, unknown>)[vendor] === true;
}

/**
 * The embedded app config is written again when the native project is compiled, so it can name
 * an SDK whose native module that prebuild left out (other settings in that shell). Loading the
 * SDK would then stop the app; it counts as absent, and the log says why.
 */
export function vendorSdks(extra: unknown = Constants.expoConfig?.extra): VendorSdks {
  const on = (vendor: Vendor): boolean => {
    if (!flagged(extra, vendor)) return false;
    if (nativeModuleLinked(NATIVE_MODULES[vendor])) return true;
    LumivoLogger.log.e(`The build names the ${vendor} SDK but did not link ${NATIVE_MODULES[vendor]}; using the local adapter`);
    return false;
  };
  return { appsFlyer: on('appsFlyer'), firebase: on('firebase'), facebook: on('facebook') };
}
