import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { badRequest, HttpError } from '../core/http_error.ts';
import { toMilli } from '../core/money.ts';
import { requireUser } from '../services/user_records.ts';
import { parseIsoDate } from '../services/account_service.ts';
import { userIdOf } from './request_info.ts';
import { answer, listOf, ref, refusals } from './answer_schemas.ts';
import { viewerOnly } from './viewer_only.ts';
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
    const onRequest = viewerOnly(ctx);
    app.get('/api/wallet', { onRequest, schema: { summary: "The viewer's wallet", response: { 200: answer('The wallet.', ref('Wallet')), ...refusals(403) } } }, async (req) =>
      ctx.wallets.wallet(userIdOf(req)),
    );

    // Without "end_time" the range ends at the server's now, so a credit just made is always in it,
    // whatever the phone's clock says.
    app.get<{ Querystring: { start_time: string; end_time?: string } }>(
      '/api/transactions',
      {
        onRequest,
        schema: {
          summary: 'Transactions between two times',
          description: 'Both times are ISO 8601 texts in UTC; without end_time the range ends at the server\'s now. The app asks for the last 31 days.',
          querystring: strictObject({ start_time: text, end_time: text }, ['end_time']),
          response: { 200: answer('The transactions, latest first.', listOf('Transaction')), ...refusals(403) },
        },
      },
      async (req) => {
        const end = req.query.end_time === undefined ? ctx.clock.now() : timeParam('end_time', req.query.end_time);
        return ctx.wallets.transactions(userIdOf(req), timeParam('start_time', req.query.start_time), end);
      },
    );

    // The web wallet's withdrawal: an "outcome" of at most the balance, once the identity is confirmed.
    // The stand-in web wallet's own request, which the app never sends: not in the app's protocol document.
    app.post<{ Body: { amount: number } }>(
      '/api/wallet/withdraw',
      {
        onRequest,
        schema: {
          hide: true,
          body: strictObject({ amount: { type: 'number' } }),
          response: { 200: answer('The wallet after the withdrawal.', ref('Wallet')), ...refusals(400, 403, 409) },
        },
      },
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
