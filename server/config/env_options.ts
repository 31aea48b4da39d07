/*
 * Turns environment variables into a port and the ServerOptions that resolveOptions completes.
 * Malformed or out-of-range numbers throw instead of falling back, while unset or empty optional
 * values become undefined so that a default can still apply. Checks that involve a range or a
 * second variable come after parsing, before the result is built.
 */
import { resolve } from 'node:path';

import type { ServerOptions } from './server_options.ts';

export type EnvConfig = { port: number; options: ServerOptions };

/**
 * Splits at commas, trims and drops empty items: " a.test, ,b.test" gives ["a.test", "b.test"]. A
 * lone "," gives an empty array, not undefined, and so replaces the default list with nothing.
 */
function list(value: string | undefined): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value.split(',').map((item) => item.trim()).filter(Boolean);
}

/**
 * Zero passes despite the name, so a caller that can't use 0 has to refuse it itself, as the token
 * lifetime does below.
 */
function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  // Number() reads the whole string, so "80a" becomes NaN and is refused like "12.5" or "-1",
  // while "1e3" passes as 1000.
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a non-negative integer, got "${value}"`);
  return parsed;
}

/**
 * Unlike positiveInt, this lets signs and fractions through, because a clock offset may point to
 * the past: "-86400" starts the clock one day back. A caller that needs a lower bound checks it.
 */
function seconds(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new Error(`${name} must be a number of seconds, got "${value}"`);
  return parsed;
}

/** The server's settings from the environment; `defaultDataDir` is used when LUMIVO_DATA_DIR is unset. */
export function readEnvConfig(env: NodeJS.ProcessEnv, defaultDataDir: string): EnvConfig {
  // An empty variable also falls back, and a relative path is taken from the working directory.
  // Since dataDir is always set here, resolveOptions never makes a temporary folder for these
  // options and ownsDataDir stays false.
  const dataDir = resolve(env.LUMIVO_DATA_DIR || defaultDataDir);
  const port = positiveInt('PORT', env.PORT, 8787);
  const ttl = positiveInt('LUMIVO_ACCESS_TTL_SECONDS', env.LUMIVO_ACCESS_TTL_SECONDS, 900);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  if (ttl === 0) throw new Error('LUMIVO_ACCESS_TTL_SECONDS must be at least 1');
  // Exactly "1" turns this on; "true" or "yes" leaves it off.
  const dev = env.LUMIVO_DEV === '1';
  const clockStartOffsetSeconds = seconds('LUMIVO_DEV_CLOCK_OFFSET_SECONDS', env.LUMIVO_DEV_CLOCK_OFFSET_SECONDS);
  const viewToleranceSeconds = seconds('LUMIVO_VIEW_TOLERANCE_SECONDS', env.LUMIVO_VIEW_TOLERANCE_SECONDS);
  // Zero is allowed and survives resolveOptions, whose ?? replaces only null and undefined.
  if (viewToleranceSeconds !== undefined && viewToleranceSeconds < 0) throw new Error('LUMIVO_VIEW_TOLERANCE_SECONDS must not be negative');
  // Even an offset of "0" is refused without the development flag, because the test is for
  // presence, not for value.
  if (clockStartOffsetSeconds !== undefined && !dev) throw new Error('LUMIVO_DEV_CLOCK_OFFSET_SECONDS needs LUMIVO_DEV=1');
  // Below, || undefined turns an empty variable into an absent one; an empty string would get past
  // the ?? in resolveOptions and hide the default. refreshTtlSeconds, avatarMaxBytes and
  // printOutbox are not read from the environment, so they take their defaults.
  return {
    port,
    options: {
      dbPath: resolve(dataDir, 'lumivo.sqlite'),
      dataDir,
      accessTtlSeconds: ttl,
      dev,
      clockStartOffsetSeconds,
      viewToleranceSeconds,
      corsOrigins: list(env.LUMIVO_CORS_ORIGINS),
      ipinfoToken: env.LUMIVO_IPINFO_TOKEN || undefined,
      ipinfoCountry: env.LUMIVO_IPINFO_COUNTRY || undefined,
      emailBlacklist: list(env.LUMIVO_EMAIL_BLACKLIST),
      publicBaseUrl: env.LUMIVO_PUBLIC_BASE_URL || undefined,
      jwtSecret: env.LUMIVO_JWT_SECRET || undefined,
      checkAnswers: env.LUMIVO_CHECK_ANSWERS === '1',
      supportEmail: env.LUMIVO_SUPPORT_EMAIL || undefined,
    },
  };
}
