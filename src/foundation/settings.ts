// Build settings. Expo inlines EXPO_PUBLIC_* values at build time, which is why each one is
// read by its literal name here and nowhere else.

export type Settings = Readonly<{
  apiBaseUrl: string;
  docsUrl: string;
  webWalletUrl: string;
  supportEmail: string;
  ipInfoUrl: string;
  ipInfoToken: string;
  appsFlyerDevKey: string;
  appsFlyerAppId: string;
  trustedCertificatePem: string;
  /** How long any request may take before the app gives up on it and tells the viewer. */
  requestTimeLimitMs: number;
}>;

export type RawSettings = { [K in keyof Settings]: string | undefined };

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const rawTimeLimit = () => process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;

function readRaw(): RawSettings {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    docsUrl: process.env.EXPO_PUBLIC_DOCS_URL,
    webWalletUrl: process.env.EXPO_PUBLIC_WEB_WALLET_URL,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    ipInfoUrl: process.env.EXPO_PUBLIC_IPINFO_URL,
    ipInfoToken: process.env.EXPO_PUBLIC_IPINFO_TOKEN,
    appsFlyerDevKey: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
    appsFlyerAppId: process.env.EXPO_PUBLIC_APPSFLYER_APP_ID,
    trustedCertificatePem: process.env.EXPO_PUBLIC_TRUSTED_CERT_PEM,
    requestTimeLimitMs: rawTimeLimit(),
  };
}

const HTTP_URL = /^https?:\/\/[^\s/]+(\/\S*)?$/;

function requireUrl(name: string, value: string | undefined, trailingSlash: boolean): string {
  const v = (value ?? '').trim();
  if (!HTTP_URL.test(v)) {
    throw new SettingsError(`${name} must be an http(s) address with a scheme, got "${v}"`);
  }
  if (trailingSlash && !v.endsWith('/')) {
    throw new SettingsError(`${name} must end with "/", got "${v}"`);
  }
  return v;
}

function optionalUrl(name: string, value: string | undefined, trailingSlash: boolean): string {
  return (value ?? '').trim() === '' ? '' : requireUrl(name, value, trailingSlash);
}

function requireEmail(name: string, value: string | undefined): string {
  const v = (value ?? '').trim();
  if (!/^\S+@\S+\.\S+$/.test(v)) throw new SettingsError(`${name} must be an e-mail address, got "${v}"`);
  return v;
}

function pem(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\\n/g, '\n');
  if (v !== '' && !/^-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----$/.test(v)) {
    throw new SettingsError('EXPO_PUBLIC_TRUSTED_CERT_PEM must hold one PEM certificate');
  }
  return v;
}

// Long enough for a slow mobile network, short enough that a backend that hangs is told, not waited for.
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 15_000;

function timeLimit(name: string, value: string | undefined): number {
  const v = (value ?? '').trim();
  if (v === '') return DEFAULT_REQUEST_TIME_LIMIT_MS;
  const ms = Number(v);
  if (!Number.isInteger(ms) || ms < 1000 || ms > 120_000) {
    throw new SettingsError(`${name} must be a whole number of milliseconds from 1000 to 120000, got "${v}"`);
  }
  return ms;
}

/** Checks raw values; throws a SettingsError naming the variable on the first bad one. */
export function parseSettings(raw: RawSettings): Settings {
  return Object.freeze({
    apiBaseUrl: requireUrl('EXPO_PUBLIC_API_BASE_URL', raw.apiBaseUrl, true),
    docsUrl: requireUrl('EXPO_PUBLIC_DOCS_URL', raw.docsUrl, false),
    webWalletUrl: requireUrl('EXPO_PUBLIC_WEB_WALLET_URL', raw.webWalletUrl, false),
    supportEmail: requireEmail('EXPO_PUBLIC_SUPPORT_EMAIL', raw.supportEmail),
    ipInfoUrl: optionalUrl('EXPO_PUBLIC_IPINFO_URL', raw.ipInfoUrl, false),
    ipInfoToken: (raw.ipInfoToken ?? '').trim(),
    appsFlyerDevKey: (raw.appsFlyerDevKey ?? '').trim(),
    appsFlyerAppId: (raw.appsFlyerAppId ?? '').trim(),
    trustedCertificatePem: pem(raw.trustedCertificatePem),
    requestTimeLimitMs: timeLimit('EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', raw.requestTimeLimitMs),
  });
}

/** `settings().requestTimeLimitMs` alone, for code that needs no other setting (a session on a given address). */
export function requestTimeLimitMs(): number {
  return timeLimit('EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', rawTimeLimit());
}

let cached: Settings | undefined;

/** The settings of this build, checked once on first use. */
export function settings(): Settings {
  cached ??= parseSettings(readRaw());
  return cached;
}

/**
 * The web build's service worker (offline start, updates on the viewer's word): on unless
 * EXPO_PUBLIC_SERVICE_WORKER is "off". Kept apart from the settings above: only the web reads it.
 */
export function serviceWorkerSetting(raw: string | undefined = process.env.EXPO_PUBLIC_SERVICE_WORKER): 'on' | 'off' {
  const v = (raw ?? '').trim();
  if (v === '' || v === 'on') return 'on';
  if (v === 'off') return 'off';
  throw new SettingsError(`EXPO_PUBLIC_SERVICE_WORKER must be "on" or "off", got "${v}"`);
}
