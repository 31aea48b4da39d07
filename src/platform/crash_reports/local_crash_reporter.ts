import { debugConsole } from '@/foundation/logger/debug_console';
import { maskText } from '@/foundation/logger/log_mask';
import type { CrashReporter } from './crash_reporter';

/** Stands in for the crash-reporting service until its SDK is bound: reports go to the console. */
export class LocalCrashReporter implements CrashReporter {
  private readonly keys = new Map<string, string>();

  setCustomKey(key: string, value: string): void {
    this.keys.set(key, value);
  }

  recordError(error: Error, stackTrace: string): void {
    const keys = [...this.keys].map(([k, v]) => `${k}=${v}`).join(', ');
    debugConsole.error(maskText(`[crash report, non-fatal] {${keys}} ${error.name}: ${error.message}\n${stackTrace}`));
  }
}
