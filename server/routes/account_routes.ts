/*
 * Turns the signed-in viewer's account requests into calls on the services in ctx. accountRoutes
 * builds a Fastify plugin whose handlers take the account's id from the request through userIdOf
 * and answer with what the service gives or with a short message. Requests that send or check an
 * SMS code run inside ctx.throttle, which gets the service call as a callback. A phone number
 * takes two requests: the first sends the code, the second brings it back together with the same
 * number.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { normalizePhone } from '../core/phone_rules.ts';
import { baseUrlOf } from '../core/public_url.ts';
import { userJson } from '../serializers/user_json.ts';
import type { UserUpdate } from '../services/profile_service.ts';
import { sessionIdOf, userIdOf } from './request_info.ts';
import { answer, listOf, ref, refusals, USER_FIELDS } from './answer_schemas.ts';
import { strictObject, text } from './schemas.ts';

/**
 * The update body adds null to this list as well as to the type: JSON Schema applies "enum" and
 * "type" together, so a null gender would be refused if either of them left it out.
 */
const GENDERS = ['male', 'female', 'not_binary', 'not_selected'];

// Every key of the app's user record; the app sends back what it read, so all are optional.
const userUpdateBody = strictObject(
  {
    ...USER_FIELDS,
    id: { type: ['integer', 'null'] },
    gender: { type: ['string', 'null'], enum: [...GENDERS, null] },
    unverified_attempts: { type: ['array', 'null'], items: { type: 'object' } },
  },
  Object.keys(USER_FIELDS),
);

/** The signed-in account: its record, picture, password, phone, devices and deletion. */
export function accountRoutes(ctx: AppContext) {
  // Room for the largest accepted picture in base64 next to the rest of the record.
  const userBodyLimit = Math.ceil((ctx.options.avatarMaxBytes * 4) / 3) + 64 * 1024;

  return async (app: FastifyInstance) => {
    const user = answer('The viewer.', ref('User'));
    app.get('/api/user', { schema: { summary: 'The signed-in viewer', response: { 200: user } } }, async (req) => userJson(ctx.profiles.get(userIdOf(req)), baseUrlOf(req, ctx.options.publicBaseUrl)));

    // Lists just the refusals special to this route; completeRoute in contract.ts adds 400,
    // because there is a body, and 401, because the path starts with "/api/".
    const update = {
      summary: "Change the viewer's data or picture",
      description: 'The app sends back the keys it read; a picture travels as base64 in "avatar" with its file extension in "extension".',
      body: userUpdateBody,
      response: { 200: user, ...refusals(409, 413, 422) },
    };
    // The raised limit holds for this route alone. With avatarMaxBytes at 3,000,000 it is
    // 4,000,000 bytes of base64 plus 65,536 for the other keys, 4,065,536 in all; Fastify answers
    // a larger body with 413 before the handler runs.
    app.put<{ Body: UserUpdate }>('/api/user', { bodyLimit: userBodyLimit, schema: update }, async (req) =>
      userJson(ctx.profiles.update(userIdOf(req), req.body), baseUrlOf(req, ctx.options.publicBaseUrl)),
    );

    app.delete('/api/user', { schema: { summary: 'Delete the account', response: { 200: answer('Deleted.') } } }, async (req) => {
      ctx.accounts.deleteAccount(userIdOf(req));
      return { message: 'account deleted' };
    });

    app.post<{ Body: { password_old: string; password_new: string } }>(
      '/api/change-password',
      { schema: { summary: 'Change the password', body: strictObject({ password_old: text, password_new: text }), response: { 200: answer('Changed.') } } },
      async (req) => {
        // The session id goes along with the user id, which lets the service tell the session that
        // asks from the account's others.
        await ctx.accounts.changePassword(userIdOf(req), sessionIdOf(req), req.body.password_old, req.body.password_new);
        return { message: 'password changed' };
      },
    );

    const registerPhone = {
      summary: 'Send a confirmation code by SMS',
      description: '"phone" is "+" followed by the digits.',
      body: strictObject({ phone: text }),
      response: { 200: answer('Sent.'), ...refusals(409, 429) },
    };
    app.post<{ Body: { phone: string } }>('/api/register-phone', { schema: registerPhone }, async (req) => {
      const userId = userIdOf(req);
      // Two targets are named, so a send is tied both to the account and to the number: user 7
      // gives "user:7" and the number. Spellings that normalizePhone maps to one text are one
      // target; where it gives null or undefined, the text as typed stands in, and registerPhone
      // still gets that raw text and decides about it.
      const targets = [`user:${userId}`, normalizePhone(req.body.phone) ?? req.body.phone];
      await ctx.throttle.sending('phone', { targets, address: req.ip }, () => ctx.profiles.registerPhone(userId, req.body.phone));
      return { message: 'code sent' };
    });

    app.post<{ Body: { phone: string; code: string } }>(
      '/api/confirm-phone',
      {
        schema: {
          summary: 'Confirm the phone with the SMS code',
          body: strictObject({ phone: text, code: text }),
          response: { 200: answer('Confirmed.', { type: 'object', properties: { message: text, kyc_verified: { type: 'boolean' } }, required: ['message'] }), ...refusals(429) },
        },
      },
      async (req) => {
        const userId = userIdOf(req);
        // The account key is "user:" and the id, whereas the public routes that use the same
        // "code" kind key by e-mail address.
        await ctx.throttle.attempt('code', { account: `user:${userId}`, address: req.ip }, () => ctx.profiles.confirmPhone(userId, req.body.phone, req.body.code));
        // Reached when confirmPhone did not throw, so the fixed true reports a confirmation that
        // has just succeeded.
        return { message: 'phone confirmed', kyc_verified: true };
      },
    );

    const sessions = { summary: "The viewer's devices", response: { 200: answer('Devices with a live session.', listOf('Session')) } };
    app.get('/api/sessions', { schema: sessions }, async (req) => ctx.sessions.list(userIdOf(req)));
  };
}
