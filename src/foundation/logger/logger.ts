import { crashReports } from '@/platform/crash_reports/crash_reports';
import { debugConsole } from './debug_console';
import { maskText } from './log_mask';

const PREFIX = '[Marlin] :: ';

/** The crash log: errors to the debug console and, when they are real errors, to crash reports. */
export class Logger {
  static log(error: unknown, name: string, stackTrace?: unknown): void {
    try {
      debugConsole.error(maskText(Logger.line(error, name, stackTrace)));
      if (error instanceof Error) {
        crashReports.setCustomKey('from', name);
        crashReports.recordError(error, stackTrace == null ? '' : String(stackTrace));
      }
    } catch {
      // the crash log never fails its caller
    }
  }

  /** "[Marlin] :: [name] error" and the stack trace on the next line. */
  static line(error: unknown, name: string, stackTrace?: unknown): string {
    const label = name === '' ? '' : `[${name}] `;
    return `${PREFIX}${label}${String(error)}\n${stackTrace == null ? '' : String(stackTrace)}`;
  }
}
