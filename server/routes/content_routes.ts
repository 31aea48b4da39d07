import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { baseUrlOf } from '../core/public_url.ts';
import type { LikeInput } from '../services/like_service.ts';
import { REPORT_REASON_COUNT, type ReportInput } from '../services/report_service.ts';
import { userIdOf } from './request_info.ts';
import { idParams, idText, integer, strictObject } from './schemas.ts';

type PageQuery = { limit: string; offset: string };

const limitText = { type: 'string', pattern: '^(?:[1-9][0-9]?|100)$' } as const;
const pageQuery = strictObject({ limit: limitText, offset: idText });

function page(query: PageQuery) {
  return { limit: Number(query.limit), offset: Number(query.offset) };
}

/** Categories, the personal playlist, reported views, the history, likes and reports of inappropriate videos. */
export function contentRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    const base = (req: Parameters<typeof baseUrlOf>[0]) => baseUrlOf(req, ctx.options.publicBaseUrl);

    app.get('/api/categories', async (req) => ctx.feed.categories(base(req)));

    app.get('/api/user/categories', async (req) => ctx.feed.followedCategories(userIdOf(req), base(req)));

    app.post<{ Body: { category_id: number } }>(
      '/api/user/category',
      { schema: { body: strictObject({ category_id: integer }) } },
      async (req, reply) => {
        const created = ctx.feed.follow(userIdOf(req), req.body.category_id);
        return reply.code(created ? 201 : 200).send({ category_id: req.body.category_id, following: true });
      },
    );

    app.delete<{ Params: { id: string } }>('/api/user/category/:id', { schema: { params: idParams } }, async (req) => {
      ctx.feed.unfollow(userIdOf(req), Number(req.params.id));
      return { category_id: Number(req.params.id), following: false };
    });

    app.get<{ Querystring: PageQuery & { type: string } }>(
      '/api/playlist',
      { schema: { querystring: strictObject({ type: { type: 'string', enum: ['common'] }, limit: limitText, offset: idText }) } },
      async (req) => ctx.feed.playlist(userIdOf(req), page(req.query), base(req)),
    );

    app.post<{ Body: { lot_ids: number[] } }>(
      '/api/user/view',
      { schema: { body: strictObject({ lot_ids: { type: 'array', items: integer, minItems: 1, maxItems: 50 } }) } },
      async (req) => ({ message: 'view recorded', ...ctx.views.report(userIdOf(req), req.body.lot_ids) }),
    );

    app.get<{ Querystring: PageQuery }>('/api/user/view/history', { schema: { querystring: pageQuery } }, async (req) =>
      ctx.feed.history(userIdOf(req), page(req.query), base(req)),
    );

    app.get<{ Querystring: { auctionID: string; lotID: string } }>(
      '/api/like',
      { schema: { querystring: strictObject({ auctionID: idText, lotID: idText }) } },
      async (req, reply) => {
        const like = ctx.likes.find(userIdOf(req), Number(req.query.auctionID), Number(req.query.lotID));
        // Not liked: an empty answer, which the app reads as "no like".
        return like ?? reply.code(204).send();
      },
    );

    app.post<{ Body: LikeInput }>(
      '/api/user/like',
      { schema: { body: strictObject({ video_id: integer, auction_id: integer, lot_id: integer }) } },
      async (req, reply) => {
        const { like, created } = ctx.likes.like(userIdOf(req), req.body);
        return reply.code(created ? 201 : 200).send(like);
      },
    );

    app.post<{ Body: ReportInput }>(
      '/api/user/report',
      { schema: { body: strictObject({ video_id: integer, lot_id: integer, reason: { type: 'integer', minimum: 0, maximum: REPORT_REASON_COUNT - 1 } }, ['lot_id']) } },
      async (req, reply) => {
        const { report, created } = ctx.reports.report(userIdOf(req), req.body);
        return reply.code(created ? 201 : 200).send(report);
      },
    );

    app.delete<{ Params: { id: string } }>('/api/user/like/:id', { schema: { params: idParams } }, async (req) => {
      ctx.likes.unlike(userIdOf(req), Number(req.params.id));
      return { message: 'like removed' };
    });
  };
}
