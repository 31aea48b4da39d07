/** What the crash log needs of a crash-reporting service. */
export interface CrashReporter {
  setCustomKey(key: string, value: string): void;
  /** Records a non-fatal error with its stack trace. */
  recordError(error: Error, stackTrace: string): void;
}
