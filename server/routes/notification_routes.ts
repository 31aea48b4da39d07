/*
 * Lets a signed-in account manage its e-mail subscriptions and read the notifications sent to it.
 * Each handler passes the user id from the request to ctx.notifications, so a caller reaches only
 * her own entries. The kinds of message are checked by the schema before the service sees them.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { MESSAGE_TYPES } from '../services/notification_service.ts';
import { userIdOf } from './request_info.ts';
import { ADDITION } from '../openapi/contract.ts';
import { answer, listOf, ref, refusals } from './answer_schemas.ts';
import { strictObject } from './schemas.ts';

/**
 * One schema serves the subscribe body and the unsubscribe query, so both accept the same kinds.
 * The spread gives the schema its own array.
 */
const messageType = strictObject({ message_type: { type: 'string', enum: [...MESSAGE_TYPES] } });

export function notificationRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    // The subscriptions, under the name the app has always read them by.
    const subscriptions = { summary: 'The e-mail notification subscriptions', response: { 200: answer('The subscriptions.', listOf('Subscription')) } };
    app.get('/api/notifications', { schema: subscriptions }, async (req) => ctx.notifications.list(userIdOf(req)));

    // An addition: backends without it answer 404, which the app reads as "none".
    const received = {
      summary: 'Notifications sent to the viewer',
      [ADDITION]: true,
      response: { 200: answer('The latest notifications, newest first.', listOf('ReceivedNotification')) },
    };
    // A separate list from "/api/notifications": that one holds what the user asked for, this one
    // what was sent.
    app.get('/api/notifications/received', { schema: received }, async (req) => ctx.notifications.received(userIdOf(req)));

    const subscribe = {
      summary: 'Subscribe to a kind of e-mail notification',
      body: messageType,
      response: { 201: answer('Subscribed.', ref('Subscription')), 200: answer('Already subscribed.', ref('Subscription')) },
    };
    app.post<{ Body: { message_type: string } }>('/api/notification/sub', { schema: subscribe }, async (req, reply) => {
      // A repeated subscribe is no error: it sends the subscription with 200 instead of 201.
      const { subscription, created } = ctx.notifications.subscribe(userIdOf(req), req.body.message_type);
      return reply.code(created ? 201 : 200).send(subscription);
    });

    // The app sends the type in the query and an empty JSON object as body.
    app.delete<{ Querystring: { message_type: string } }>(
      '/api/notification/unsub',
      { schema: { summary: 'Unsubscribe from a kind of e-mail notification', querystring: messageType, response: { 200: answer('Unsubscribed.'), ...refusals(404) } } },
      async (req) => {
        // The result is ignored, so the 404 has to come from a throw inside unsubscribe.
        ctx.notifications.unsubscribe(userIdOf(req), req.query.message_type);
        return { message: 'unsubscribed' };
      },
    );
  };
}
