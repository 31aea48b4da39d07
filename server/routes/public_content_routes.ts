/*
 * Answers what the app needs before anyone has signed in. A client walks down from the countries
 * to a country's regions and a region's cities, each step using an id from the one before, and
 * asks for the demo playlist by country. None of the handlers calls userIdOf, so they work without
 * a session; only the demo view looks for one, and does without it if there is none.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { notFound } from '../core/http_error.ts';
import { baseUrlOf } from '../core/public_url.ts';
import type { DemoOrder } from '../services/feed_service.ts';
import { answer, listOf, refusals, type SharedName } from './answer_schemas.ts';
import { anyIdParams, integer, intText, strictObject } from './schemas.ts';

/** Geography lists and the demo playlist: reachable before signing in. */
export function publicContentRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    // Builds the summary and answers shared by the list routes; callers spread it next to their
    // own params or querystring. Without error codes, refusals is called with no arguments.
    const list = (summary: string, name: SharedName, ...errors: number[]) => ({
      summary,
      response: { 200: answer('The list, in the order to show.', listOf(name)), ...refusals(...errors) },
    });

    app.get('/auth/countries', { schema: list('Countries', 'Country') }, async () => ctx.geography.countries());

    app.get<{ Params: { id: string } }>('/auth/regions/:id', { schema: { params: anyIdParams, ...list("A country's regions", 'Region', 404) } }, async (req) => {
      // The id may be negative here, as anyIdParams allows a minus sign. A missing result becomes
      // a 404, but an empty array is truthy and goes out as a normal 200.
      const regions = ctx.geography.regions(Number(req.params.id));
      if (!regions) throw notFound(`country ${req.params.id}`);
      return regions;
    });

    app.get<{ Params: { id: string } }>('/auth/cities/:id', { schema: { params: anyIdParams, ...list("A region's cities", 'City', 404) } }, async (req) => {
      const cities = ctx.geography.cities(Number(req.params.id));
      if (!cities) throw notFound(`region ${req.params.id}`);
      return cities;
    });

    app.get('/auth/timezones', { schema: list('Time zones', 'Timezone') }, async () => ctx.geography.timezones());

    // The enum limits the order to two exact texts, so the value can be handed on as a DemoOrder
    // without another check.
    app.get<{ Querystring: { order: DemoOrder; countryID: string } }>(
      '/auth/demo/playlist',
      {
        schema: {
          ...list("The demo playlist of the viewer's country (before and after sign-in)", 'Video'),
          querystring: strictObject({ order: { type: 'string', enum: ['duration desc', 'duration asc'] }, countryID: intText }),
        },
      },
      async (req) => ctx.feed.demoPlaylist(Number(req.query.countryID), req.query.order, baseUrlOf(req, ctx.options.publicBaseUrl)),
    );

    // Public, but a signed-in viewer's demo views are kept with the account. A repeat, or one past
    // the address's daily bound, is answered as success without a row: demo views pay nothing.
    app.post<{ Body: { demo_video_id: number } }>(
      '/auth/demo-videos/views',
      {
        schema: {
          summary: 'Report a watched demo video',
          description: 'The access token is optional: a signed-in viewer\'s demo views are kept with the account.',
          security: [{}, { bearer: [] }],
          body: strictObject({ demo_video_id: integer }),
          response: { 201: answer('Recorded.'), 200: answer('Already counted today, or past the daily bound for the address: nothing written.'), ...refusals(404) },
        },
      },
      async (req, reply) => {
        // A rejected check, for example for a missing or expired token, becomes null. The view is
        // then recorded as anonymous instead of failing with an error.
        const viewer = await ctx.sessions.authenticate(req.headers.authorization).catch(() => null);
        // The address is passed for signed-in viewers too, alongside the user id or null.
        const counted = ctx.views.recordDemoView(req.body.demo_video_id, viewer?.userId ?? null, req.ip);
        return counted ? reply.code(201).send({ message: 'demo view recorded' }) : reply.code(200).send({ message: 'demo view already counted' });
      },
    );
  };
}
