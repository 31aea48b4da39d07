import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ServerOptions = {
  /** SQLite file, or ":memory:" (tests). */
  dbPath: string;
  /** Uploaded avatars and the persisted signing secret; a fresh temporary folder when absent. */
  dataDir?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** Turns the dev/ endpoints on. */
  dev?: boolean;
  /** Web origins allowed to call the server from another port. */
  corsOrigins?: string[];
  ipinfoToken?: string;
  /** Country the IP look-up reports (local addresses carry none of their own). */
  ipinfoCountry?: string;
  emailBlacklist?: string[];
  /** Fixed public address for media links; otherwise each request's Host is used. */
  publicBaseUrl?: string;
  jwtSecret?: string;
  avatarMaxBytes?: number;
  /** Print every code sent to the console (the development mail and SMS delivery). */
  printOutbox?: boolean;
  /** The support address the documents page names. */
  supportEmail?: string;
  /** Development only: "now" starts this many seconds from the real time (a run on another day). */
  clockStartOffsetSeconds?: number;
  /** Tests: every answer is checked against its route's schema, and one that breaks it fails with 500. */
  checkAnswers?: boolean;
  /** How much shorter than its video a view may be, for the network's delays; 1 s when absent. */
  viewToleranceSeconds?: number;
};

export type ResolvedOptions = Required<Omit<ServerOptions, 'publicBaseUrl' | 'jwtSecret'>> & {
  publicBaseUrl: string | undefined;
  jwtSecret: string | undefined;
  /** The data folder was made for this server only and goes away with it. */
  ownsDataDir: boolean;
};

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8080', 'http://127.0.0.1:8080'];
export const DEFAULT_IPINFO_TOKEN = 'dev-ipinfo-token';
export const DEFAULT_VIEW_TOLERANCE_SECONDS = 1;
export const DEFAULT_SUPPORT_EMAIL = 'support@lumivo.test';
export const DEFAULT_EMAIL_BLACKLIST = ['mailinator.com', 'trashmail.com'];

export function resolveOptions(options: ServerOptions): ResolvedOptions {
  const ownsDataDir = options.dataDir === undefined;
  return {
    dbPath: options.dbPath,
    dataDir: options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumivo-backend-')),
    ownsDataDir,
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 24 * 3600,
    dev: options.dev ?? false,
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    ipinfoToken: options.ipinfoToken ?? DEFAULT_IPINFO_TOKEN,
    ipinfoCountry: options.ipinfoCountry ?? 'DE',
    emailBlacklist: (options.emailBlacklist ?? DEFAULT_EMAIL_BLACKLIST).map((d) => d.trim().toLowerCase()).filter(Boolean),
    publicBaseUrl: options.publicBaseUrl,
    jwtSecret: options.jwtSecret,
    avatarMaxBytes: options.avatarMaxBytes ?? 2 * 1024 * 1024,
    printOutbox: options.printOutbox ?? true,
    clockStartOffsetSeconds: options.clockStartOffsetSeconds ?? 0,
    checkAnswers: options.checkAnswers ?? false,
    viewToleranceSeconds: options.viewToleranceSeconds ?? DEFAULT_VIEW_TOLERANCE_SECONDS,
    supportEmail: options.supportEmail ?? DEFAULT_SUPPORT_EMAIL,
  };
}
