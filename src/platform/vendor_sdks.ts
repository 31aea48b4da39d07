import Constants from 'expo-constants';

/** Which vendor SDKs this phone build carries (app.config.ts decides it from the build settings). */
export type VendorSdks = Readonly<{ appsFlyer: boolean; firebase: boolean; facebook: boolean }>;

/**
 * Read from the app config embedded in the build. Anything but an explicit true counts as absent:
 * calling an SDK whose native module is not linked would fail at its first call.
 */
export function vendorSdks(extra: unknown = Constants.expoConfig?.extra): VendorSdks {
  const flags = typeof extra === 'object' && extra !== null ? (extra as { vendorSdks?: unknown }).vendorSdks : undefined;
  const on = (name: keyof VendorSdks) =>
    typeof flags === 'object' && flags !== null && (flags as Record<string, unknown>)[name] === true;
  return { appsFlyer: on('appsFlyer'), firebase: on('firebase'), facebook: on('facebook') };
}
