import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { badRequest } from '../core/http_error.ts';
import { parseIsoDate } from '../services/account_service.ts';
import { userIdOf } from './request_info.ts';
import { answer, listOf, ref } from './answer_schemas.ts';
import { strictObject, text } from './schemas.ts';

function timeParam(name: string, value: string): Date {
  const date = parseIsoDate(value);
  if (!date) throw badRequest(`${name} must be an ISO 8601 date-time`);
  return date;
}

export function walletRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get('/api/wallet', { schema: { summary: "The viewer's wallet", response: { 200: answer('The wallet.', ref('Wallet')) } } }, async (req) =>
      ctx.wallets.wallet(userIdOf(req)),
    );

    app.get<{ Querystring: { start_time: string; end_time: string } }>(
      '/api/transactions',
      {
        schema: {
          summary: 'Transactions between two times',
          description: 'Both times are ISO 8601 texts in UTC; the app asks for the last 31 days.',
          querystring: strictObject({ start_time: text, end_time: text }),
          response: { 200: answer('The transactions, latest first.', listOf('Transaction')) },
        },
      },
      async (req) =>
        ctx.wallets.transactions(userIdOf(req), timeParam('start_time', req.query.start_time), timeParam('end_time', req.query.end_time)),
    );
  };
}
