import type { CrashReporter } from './crash_reporter';
import { LocalCrashReporter } from './local_crash_reporter';

export type { CrashReporter } from './crash_reporter';

/** The crash-reporting service of this build. */
export const crashReports: CrashReporter = new LocalCrashReporter();
