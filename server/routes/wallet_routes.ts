import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { badRequest, HttpError } from '../core/http_error.ts';
import { toMilli } from '../core/money.ts';
import { requireUser } from '../services/user_records.ts';
import { parseIsoDate } from '../services/account_service.ts';
import { userIdOf } from './request_info.ts';
import { strictObject, text } from './schemas.ts';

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

    // The web wallet's withdrawal: an "outcome" of at most the balance, once the identity is confirmed.
    app.post<{ Body: { amount: number } }>(
      '/api/wallet/withdraw',
      { schema: { body: strictObject({ amount: { type: 'number' } }) } },
      async (req) => {
        const userId = userIdOf(req);
        const milli = toMilli(req.body.amount);
        if (milli === undefined) throw badRequest('amount must be a positive number of LV with at most 3 decimals');
        if (!requireUser(ctx.store, userId).kyc_verified) throw new HttpError(403, 'identity not verified: confirm your phone number in the app first');
        ctx.wallets.withdraw(userId, milli);
        return ctx.wallets.wallet(userId);
      },
    );
  };
}
