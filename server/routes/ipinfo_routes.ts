import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { HttpError } from '../core/http_error.ts';

function sameToken(given: unknown, expected: string): boolean {
  const a = Buffer.from(typeof given === 'string' ? given : '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A stand-in for the IP-country service: the app appends "token=..." to an address ending in "?".
 * Local addresses have no country of their own, so the configured one is reported.
 */
export function ipinfoRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    for (const path of ['/ipinfo', '/ipinfo/json']) {
      app.get<{ Querystring: { token?: unknown } }>(path, async (req) => {
        if (!sameToken(req.query.token, ctx.options.ipinfoToken)) throw new HttpError(403, 'invalid token');
        return { ip: req.ip, country: ctx.options.ipinfoCountry };
      });
    }
  };
}
