import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { maskText } from '@/foundation/logger/log_mask';
import type { CrashReporter } from './crash_reporter';

/** Firebase Crashlytics: custom keys and non-fatal errors, masked as the console lines are. */
export class CrashlyticsReporter implements CrashReporter {
  private readonly crashlytics = getCrashlytics();

  setCustomKey(key: string, value: string): void {
    // The crash log neither waits for nor fails on the SDK; a key it could not set is only lost.
    setAttribute(this.crashlytics, key, maskText(value)).catch(() => {});
  }

  recordError(error: Error, stackTrace: string): void {
    // The SDK reads the frames from the error's own stack; the caller's trace goes with it as a log line.
    if (stackTrace !== '') log(this.crashlytics, maskText(stackTrace));
    const reported = new Error(maskText(error.message));
    reported.name = error.name;
    reported.stack = maskText(error.stack ?? `${error.name}: ${error.message}`);
    recordError(this.crashlytics, reported, error.name);
  }
}
