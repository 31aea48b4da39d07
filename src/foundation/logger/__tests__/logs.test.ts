/*
 * Exercises the two logs. The crash log is watched through spies on the console and the crash
 * reporter; the app log gets its own switch and sink, so its entries land in an array and can be
 * read after masking.
 */
import { crashReports } from '@/platform/crash_reports/crash_reports';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { at } from '@/test_support/at';
import { AppLog, type LogLevel } from '../app_log';
import { debugConsole } from '../debug_console';
import { Logger } from '../logger';

afterEach(() => jest.restoreAllMocks());

describe('Logger.log', () => {
  let printed: jest.SpyInstance;
  let setKey: jest.SpyInstance;
  let record: jest.SpyInstance;

  beforeEach(() => {
    printed = jest.spyOn(debugConsole, 'error').mockImplementation(() => undefined);
    setKey = jest.spyOn(crashReports, 'setCustomKey').mockImplementation(() => undefined);
    record = jest.spyOn(crashReports, 'recordError').mockImplementation(() => undefined);
  });

  it.each([
    ['with a name', 'CertificatesSetter.setCustomCertificate', '[Marlin] :: [CertificatesSetter.setCustomCertificate] Error: bad pem\nstack line'],
    ['with an empty name', '', '[Marlin] :: Error: bad pem\nstack line'],
  ])('prints one line %s and reports the error with "from" set to the name', (_case, name, line) => {
    const error = new Error('bad pem');
    Logger.log(error, name, 'stack line');
    expect(printed).toHaveBeenCalledWith(line);
    expect(setKey).toHaveBeenCalledWith('from', name);
    expect(record).toHaveBeenCalledWith(error, 'stack line');
  });

  it('prints a plain text as it is and reports nothing', () => {
    Logger.log('just text', 'x', undefined);
    // The line break after the text is written even without a stack trace. Text is not an Error,
    // so the reporter is left out.
    expect(printed).toHaveBeenCalledWith('[Marlin] :: [x] just text\n');
    expect(record).not.toHaveBeenCalled();
  });

  it('never fails its caller, even when the crash reporter throws', () => {
    // The report is made after the line is printed but inside the same try block, so this throw
    // ends there.
    record.mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => Logger.log(new Error('e'), 'n', '')).not.toThrow();
  });
});

describe('the app log', () => {
  function capture(enabled = true) {
    const entries: [LogLevel, string][] = [];
    return { log: new AppLog(() => enabled, (level, entry) => entries.push([level, entry])), entries };
  }

  it('shows level, message, error and the calling location', () => {
    const { log, entries } = capture();
    log.i('AppsFlyerSdk started initializing');
    log.e('signIn', new TypeError('boom'));
    expect(entries[0]?.[0]).toBe('INFO');
    // Frames directly in the logger folder are skipped as the log's own. This test sits one folder
    // deeper, in __tests__, so its frame is the first that counts as the caller.
    expect(entries[0]?.[1]).toMatch(/^\[INFO\] AppsFlyerSdk started initializing\n {2}at: .*logs\.test\.ts/);
    expect(entries[1]?.[0]).toBe('ERROR');
    expect(entries[1]?.[1]).toContain('[ERROR] signIn\n  error: TypeError: boom');
  });

  it('writes nothing when disabled (release builds)', () => {
    const { log, entries } = capture(false);
    log.i('hello');
    log.e('bad', new Error('x'));
    expect(entries).toEqual([]);
  });

  it('masks the stored tokens and credentials wherever they appear', async () => {
    await Storage.init(new MemoryEngine());
    await Storage.setToken('tok-abc-123-secret');
    const { log, entries } = capture();
    // The token stands in the message with no key or "Bearer" beside it, so no pattern fits and it
    // is masked only as a remembered value. The object becomes JSON, which escapes the quotes
    // inside body; the key pattern allows for those backslashes. "r-1" is shorter than the six
    // characters needed for remembering and is caught by its key, refresh_token.
    log.e('request failed for tok-abc-123-secret', {
      headers: 'Authorization: Bearer zzz.yyy.xxx',
      body: '{"password":"hunter22","refresh_token":"r-1"}',
    });
    const entry = at(entries, 0)[1];
    for (const secret of ['tok-abc-123-secret', 'zzz.yyy.xxx', 'hunter22', 'r-1']) expect(entry).not.toContain(secret);
  });
});
