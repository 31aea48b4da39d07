/*
 * Registers the endpoints through which a signed-in account browses, watches, likes and reports
 * videos. Each request is first checked against its route's schema, so the handlers turn query and
 * path texts into numbers without checks of their own. They then take the account from the request
 * with userIdOf, call one service held in ctx and return its result as the answer. The bearer
 * check must have filled the request's auth before that, as userIdOf throws when it is null. The
 * module keeps no state between requests.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { baseUrlOf } from '../core/public_url.ts';
import type { LikeInput } from '../services/like_service.ts';
import { REPORT_REASON_COUNT, type ReportInput } from '../services/report_service.ts';
import { userIdOf } from './request_info.ts';
import { ADDITION } from '../openapi/contract.ts';
import { answer, listOf, money, ref, refusals } from './answer_schemas.ts';
import { viewerOnly } from './viewer_only.ts';
import { idParams, idText, integer, strictObject } from './schemas.ts';

/**
 * Both fields are texts because query values are checked without coercion; page() makes the
 * numbers.
 */
type PageQuery = { limit: string; offset: string };

/**
 * Admits 1 to 100 without leading zeros: "7", "99" and "100" pass, while "0", "05" and "101" are
 * refused. The group keeps both anchors on both alternatives.
 */
const limitText = { type: 'string', pattern: '^(?:[1-9][0-9]?|100)$' } as const;
/**
 * Neither field has a default: a request that leaves out limit or offset is refused.
 */
const pageQuery = strictObject({ limit: limitText, offset: idText });

const following = { type: 'object', properties: { category_id: integer, following: { type: 'boolean' } }, required: ['category_id'] } as const;
/**
 * Only the message is required, so an answer without the two amounts still fits the schema.
 */
const viewRecorded = {
  type: 'object',
  properties: { message: { type: 'string' }, credited: money, balance: money },
  required: ['message'],
} as const;

/**
 * Relies on the schema having run, since Number() would turn other text into NaN.
 * "limit=20&offset=40" becomes { limit: 20, offset: 40 }.
 */
function page(query: PageQuery) {
  return { limit: Number(query.limit), offset: Number(query.offset) };
}

/** Categories, the personal playlist, reported views, the history, likes and reports of inappropriate videos. */
export function contentRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    // Worked out per request, because baseUrlOf takes the request as well as the configured public
    // address.
    const base = (req: Parameters<typeof baseUrlOf>[0]) => baseUrlOf(req, ctx.options.publicBaseUrl);
    // One hook shared by the routes that list it. Fastify runs onRequest before it validates the
    // schema, so another role gets the 403 even when its query or body is malformed. Routes
    // without the hook, such as following a category or reporting a video, accept other roles too.
    const onRequest = viewerOnly(ctx);

    app.get('/api/categories', { schema: { summary: 'All interest categories', response: { 200: answer('The categories.', listOf('Category')) } } }, async (req) =>
      ctx.feed.categories(base(req)),
    );

    app.get(
      '/api/user/categories',
      { schema: { summary: 'The categories the viewer follows', response: { 200: answer('The followed categories.', listOf('Category')) } } },
      async (req) => ctx.feed.followedCategories(userIdOf(req), base(req)),
    );

    app.post<{ Body: { category_id: number } }>(
      '/api/user/category',
      {
        schema: {
          summary: 'Follow a category',
          body: strictObject({ category_id: integer }),
          response: { 201: answer('Now followed.', following), 200: answer('Already followed.', following), ...refusals(404) },
        },
      },
      async (req, reply) => {
        // The result tells a new follow from a repeated one. It changes only the status, 201 or
        // 200; the body is the same, so a client can repeat the request.
        const created = ctx.feed.follow(userIdOf(req), req.body.category_id);
        return reply.code(created ? 201 : 200).send({ category_id: req.body.category_id, following: true });
      },
    );

    const unfollow = { summary: 'Stop following a category', params: idParams, response: { 200: answer('No longer followed.', following), ...refusals(404) } };
    app.delete<{ Params: { id: string } }>('/api/user/category/:id', { schema: unfollow }, async (req) => {
      // The return value is dropped, so a failure reaches the client only if unfollow throws.
      ctx.feed.unfollow(userIdOf(req), Number(req.params.id));
      return { category_id: Number(req.params.id), following: false };
    });

    // The type must be sent and has a single accepted value, so the handler doesn't pass it on.
    app.get<{ Querystring: PageQuery & { type: string } }>(
      '/api/playlist',
      {
        onRequest,
        schema: {
          summary: "The viewer's playlist of the day",
          querystring: strictObject({ type: { type: 'string', enum: ['common'] }, limit: limitText, offset: idText }),
          response: { 200: answer('The videos to watch, in order.', listOf('Video')), ...refusals(403) },
        },
      },
      async (req) => ctx.feed.playlist(userIdOf(req), page(req.query), base(req)),
    );

    // One report carries 1 to 50 lots; an empty list is refused by the schema. The result is
    // spread without an await, so report has to return its fields directly and not as a promise.
    app.post<{ Body: { lot_ids: number[] } }>(
      '/api/user/view',
      {
        onRequest,
        schema: {
          summary: 'Report a watched video (its lot) for payment',
          body: strictObject({ lot_ids: { type: 'array', items: integer, minItems: 1, maxItems: 50 } }),
          response: { 200: answer('Credited; the amount and the new balance.', viewRecorded), ...refusals(403, 404, 409, 425) },
        },
      },
      async (req) => ({ message: 'view recorded', ...ctx.views.report(userIdOf(req), req.body.lot_ids) }),
    );

    const history = { summary: 'The viewing history', querystring: pageQuery, response: { 200: answer('Watched videos, latest first.', listOf('HistoryEntry')) } };
    app.get<{ Querystring: PageQuery }>('/api/user/view/history', { onRequest, schema: history }, async (req) =>
      ctx.feed.history(userIdOf(req), page(req.query), base(req)),
    );

    app.get<{ Querystring: { auctionID: string; lotID: string } }>(
      '/api/like',
      {
        onRequest,
        schema: {
          summary: 'Whether the viewer likes a lot',
          querystring: strictObject({ auctionID: idText, lotID: idText }),
          response: { 200: answer('The like.', ref('Like')), 204: { description: 'Not liked: no body.', type: 'null' } },
        },
      },
      async (req, reply) => {
        // The ids were checked as 1 to 12 digits, which Number() holds exactly. A null or
        // undefined result takes the 204 branch, and returning the reply tells Fastify that the
        // answer is already on its way.
        const like = ctx.likes.find(userIdOf(req), Number(req.query.auctionID), Number(req.query.lotID));
        // Not liked: an empty answer, which the app reads as "no like".
        return like ?? reply.code(204).send();
      },
    );

    app.post<{ Body: LikeInput }>(
      '/api/user/like',
      {
        onRequest,
        schema: {
          summary: 'Like a lot',
          body: strictObject({ video_id: integer, auction_id: integer, lot_id: integer }),
          response: { 201: answer('Liked.', ref('Like')), 200: answer('Already liked.', ref('Like')), ...refusals(404) },
        },
      },
      async (req, reply) => {
        // As with following, created picks the status only: the like is sent in both cases.
        const { like, created } = ctx.likes.like(userIdOf(req), req.body);
        return reply.code(created ? 201 : 200).send(like);
      },
    );

    // An addition: backends without it answer 404, which the app reads as received.
    const report = {
      summary: 'Report a video as inappropriate',
      [ADDITION]: true,
      body: strictObject({ video_id: integer, lot_id: integer, reason: { type: 'integer', minimum: 0, maximum: REPORT_REASON_COUNT - 1 } }, ['lot_id']),
      response: { 201: answer('Reported.', ref('Report')), 200: answer('Reported before; the reason is replaced.', ref('Report')), ...refusals(404) },
    };
    // The lot may be left out, but the video and the reason are required. Reasons count from zero,
    // so with five of them 0 to 4 would pass and 5 would be refused. The report inside the handler
    // is the stored record and hides the schema of the same name, which Fastify was given at
    // registration.
    app.post<{ Body: ReportInput }>('/api/user/report', { schema: report }, async (req, reply) => {
      const { report, created } = ctx.reports.report(userIdOf(req), req.body);
      return reply.code(created ? 201 : 200).send(report);
    });

    const unlike = { summary: 'Remove a like', params: idParams, response: { 200: answer('Removed.'), ...refusals(404) } };
    app.delete<{ Params: { id: string } }>('/api/user/like/:id', { onRequest, schema: unlike }, async (req) => {
      // As with unfollow, only a throw can turn this into something other than "like removed".
      ctx.likes.unlike(userIdOf(req), Number(req.params.id));
      return { message: 'like removed' };
    });
  };
}
