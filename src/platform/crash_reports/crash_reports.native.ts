import { vendorSdks } from '../vendor_sdks';
import type { CrashReporter } from './crash_reporter';
import { LocalCrashReporter } from './local_crash_reporter';

export type { CrashReporter } from './crash_reporter';

function create(): CrashReporter {
  if (!vendorSdks().firebase) return new LocalCrashReporter();
  // Loaded only here: Firebase's modules need their native half as soon as they are evaluated.
  const { CrashlyticsReporter } = require('./crashlytics_reporter') as typeof import('./crashlytics_reporter');
  return new CrashlyticsReporter();
}

/** Crashlytics when the build carries Firebase, the console otherwise. */
export const crashReports: CrashReporter = create();
