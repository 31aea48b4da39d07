/*
 * Pins down how raw build variables become settings or are refused. One complete set of values is
 * the base, and each refusal case spreads a single change over it, so the error can be traced to
 * that change. The service worker switch has its own parser and is tested apart from the set.
 */
import { parseSettings, type RawSettings, serviceWorkerSetting, SettingsError } from '../settings';

/**
 * Has to pass `parseSettings` unchanged, or the refusal cases would throw for the wrong reason.
 * The empty PEM and the undefined time limit show that both may be left unset.
 */
const good: RawSettings = {
  apiBaseUrl: 'https://api.example.test/',
  docsUrl: 'https://docs.example.test',
  webWalletUrl: 'https://wallet.example.test/',
  supportEmail: 'help@example.test',
  ipInfoUrl: 'https://ip.example.test/json?',
  ipInfoToken: 'abc',
  appsFlyerDevKey: 'k',
  appsFlyerAppId: 'id1',
  trustedCertificatePem: '',
  requestTimeLimitMs: undefined,
};

describe('parseSettings', () => {
  it('accepts a complete set and keeps the values', () => {
    const s = parseSettings(good);
    expect(s.apiBaseUrl).toBe('https://api.example.test/');
    expect(s.ipInfoUrl).toBe('https://ip.example.test/json?');
    expect(Object.isFrozen(s)).toBe(true);
  });

  it.each<[string, Partial<RawSettings>, RegExp]>([
    ['base URL without scheme', { apiBaseUrl: 'api.example.test/' }, /EXPO_PUBLIC_API_BASE_URL.*scheme/],
    ['base URL without trailing slash', { apiBaseUrl: 'https://api.example.test' }, /EXPO_PUBLIC_API_BASE_URL.*end with "\/"/],
    ['missing base URL', { apiBaseUrl: undefined }, /EXPO_PUBLIC_API_BASE_URL/],
    ['docs address of another scheme', { docsUrl: 'ftp://docs' }, /EXPO_PUBLIC_DOCS_URL/],
    ['support address that is no e-mail', { supportEmail: 'support' }, /EXPO_PUBLIC_SUPPORT_EMAIL/],
    ['certificate that is no PEM', { trustedCertificatePem: 'hello' }, /EXPO_PUBLIC_TRUSTED_CERT_PEM/],
    ['time limit that is no number', { requestTimeLimitMs: '15s' }, /EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS/],
    ['time limit under a second', { requestTimeLimitMs: '999' }, /EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS/],
    ['time limit over two minutes', { requestTimeLimitMs: '120001' }, /EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS/],
  ])('refuses a %s with a message naming the variable', (_name, change, message) => {
    // The first call pins the error class, the second its text. In the patterns with `.*`, the
    // variable's name has to come before the reason.
    expect(() => parseSettings({ ...good, ...change })).toThrow(SettingsError);
    expect(() => parseSettings({ ...good, ...change })).toThrow(message);
  });

  it('bounds every request by 15 s unless the build says otherwise', () => {
    expect(parseSettings(good).requestTimeLimitMs).toBe(15_000);
    // The raw limit is text; the blanks around 8000 must be dropped before it becomes a number.
    expect(parseSettings({ ...good, requestTimeLimitMs: ' 8000 ' }).requestTimeLimitMs).toBe(8000);
  });

  it('reads a PEM whose line breaks were written as \\n', () => {
    // Here `\\n` is two characters, a backslash and an n, while the expected text has real line
    // breaks.
    const pem = '-----BEGIN CERTIFICATE-----\\nMIIB\\n-----END CERTIFICATE-----';
    expect(parseSettings({ ...good, trustedCertificatePem: pem }).trustedCertificatePem).toBe(
      '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----',
    );
  });
});

describe('serviceWorkerSetting', () => {
  it.each([
    [undefined, 'on'],
    ['', 'on'],
    ['on', 'on'],
    [' off ', 'off'],
  ])('reads %p as %p', (raw, expected) => {
    expect(serviceWorkerSetting(raw)).toBe(expected);
  });

  it('refuses any other value with a message naming the variable', () => {
    // 'false' has to raise an error and must not quietly count as 'on' or 'off'.
    expect(() => serviceWorkerSetting('false')).toThrow(/EXPO_PUBLIC_SERVICE_WORKER/);
  });
});
