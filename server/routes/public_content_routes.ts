import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { notFound } from '../core/http_error.ts';
import { baseUrlOf } from '../core/public_url.ts';
import type { DemoOrder } from '../services/feed_service.ts';
import { anyIdParams, integer, intText, strictObject } from './schemas.ts';

/** Geography lists and the demo playlist: reachable before signing in. */
export function publicContentRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get('/auth/countries', async () => ctx.geography.countries());

    app.get<{ Params: { id: string } }>('/auth/regions/:id', { schema: { params: anyIdParams } }, async (req) => {
      const regions = ctx.geography.regions(Number(req.params.id));
      if (!regions) throw notFound(`country ${req.params.id}`);
      return regions;
    });

    app.get<{ Params: { id: string } }>('/auth/cities/:id', { schema: { params: anyIdParams } }, async (req) => {
      const cities = ctx.geography.cities(Number(req.params.id));
      if (!cities) throw notFound(`region ${req.params.id}`);
      return cities;
    });

    app.get('/auth/timezones', async () => ctx.geography.timezones());

    app.get<{ Querystring: { order: DemoOrder; countryID: string } }>(
      '/auth/demo/playlist',
      {
        schema: {
          querystring: strictObject({ order: { type: 'string', enum: ['duration desc', 'duration asc'] }, countryID: intText }),
        },
      },
      async (req) => ctx.feed.demoPlaylist(Number(req.query.countryID), req.query.order, baseUrlOf(req, ctx.options.publicBaseUrl)),
    );

    // Public, but a signed-in viewer's demo views are kept with the account. A repeat, or one past
    // the address's daily bound, is answered as success without a row: demo views pay nothing.
    app.post<{ Body: { demo_video_id: number } }>(
      '/auth/demo-videos/views',
      { schema: { body: strictObject({ demo_video_id: integer }) } },
      async (req, reply) => {
        const viewer = await ctx.sessions.authenticate(req.headers.authorization).catch(() => null);
        const counted = ctx.views.recordDemoView(req.body.demo_video_id, viewer?.userId ?? null, req.ip);
        return counted ? reply.code(201).send({ message: 'demo view recorded' }) : reply.code(200).send({ message: 'demo view already counted' });
      },
    );
  };
}
