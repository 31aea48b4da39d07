import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { MESSAGE_TYPES } from '../services/notification_service.ts';
import { userIdOf } from './request_info.ts';
import { strictObject } from './schemas.ts';

const messageType = strictObject({ message_type: { type: 'string', enum: [...MESSAGE_TYPES] } });

export function notificationRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    // The subscriptions, under the name the app has always read them by.
    app.get('/api/notifications', async (req) => ctx.notifications.list(userIdOf(req)));

    // An addition: backends without it answer 404, which the app reads as "none".
    app.get('/api/notifications/received', async (req) => ctx.notifications.received(userIdOf(req)));

    app.post<{ Body: { message_type: string } }>('/api/notification/sub', { schema: { body: messageType } }, async (req, reply) => {
      const { subscription, created } = ctx.notifications.subscribe(userIdOf(req), req.body.message_type);
      return reply.code(created ? 201 : 200).send(subscription);
    });

    // The app sends the type in the query and an empty JSON object as body.
    app.delete<{ Querystring: { message_type: string } }>(
      '/api/notification/unsub',
      { schema: { querystring: messageType } },
      async (req) => {
        ctx.notifications.unsubscribe(userIdOf(req), req.query.message_type);
        return { message: 'unsubscribed' };
      },
    );
  };
}
