import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { badRequest } from '../core/http_error.ts';
import { parseIsoDate } from '../services/account_service.ts';
import { userIdOf } from './request_info.ts';
import { answer, listOf, ref, refusals } from './answer_schemas.ts';
import { viewerOnly } from './viewer_only.ts';
import { strictObject, text } from './schemas.ts';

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
  };
}
