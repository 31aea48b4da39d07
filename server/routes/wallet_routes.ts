/*
 * Serves the signed-in user's wallet and its transactions within a time span.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { badRequest } from '../core/http_error.ts';
import { parseIsoDate } from '../services/account_service.ts';
import { userIdOf } from './request_info.ts';
import { strictObject, text } from './schemas.ts';

/**
 * Turns a query text into a date or ends the request with a 400 that names the parameter, so
 * `transactions` receives only parsed dates. Whether the start lies before the end is not checked
 * here.
 */
function timeParam(name: string, value: string): Date {
  const date = parseIsoDate(value);
  if (!date) throw badRequest(`${name} must be an ISO 8601 date-time`);
  return date;
}

export function walletRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get('/api/wallet', async (req) => ctx.wallets.wallet(userIdOf(req)));

    app.get<{ Querystring: { start_time: string; end_time: string } }>(
      '/api/transactions',
      { schema: { querystring: strictObject({ start_time: text, end_time: text }) } },
      async (req) =>
        ctx.wallets.transactions(userIdOf(req), timeParam('start_time', req.query.start_time), timeParam('end_time', req.query.end_time)),
    );
  };
}
