import { callSite } from './call_site';
import { debugConsole } from './debug_console';
import { errorText } from './error_text';
import { maskText } from './log_mask';

export type LogLevel = 'INFO' | 'ERROR';

export type LogSink = (level: LogLevel, entry: string) => void;

const consoleSink: LogSink = (level, entry) => (level === 'ERROR' ? debugConsole.error(entry) : debugConsole.info(entry));

/** The app log: info and error entries with their calling location, credentials masked. */
export class AppLog {
  constructor(
    private readonly enabled: () => boolean,
    private readonly sink: LogSink = consoleSink,
  ) {}

  i(message: string): void {
    this.write('INFO', message, undefined);
  }

  e(message: string, error?: unknown): void {
    this.write('ERROR', message, error);
  }

  private write(level: LogLevel, message: string, error: unknown): void {
    // Logging must never fail its caller.
    try {
      if (!this.enabled()) return;
      const parts = [`[${level}] ${String(message)}`];
      if (error !== undefined) parts.push(`  error: ${errorText(error)}`);
      parts.push(`  at: ${callSite(new Error().stack)}`);
      this.sink(level, maskText(parts.join('\n')));
    } catch {
      // nothing sensible left to do
    }
  }
}
