import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { normalizePhone } from '../core/phone_rules.ts';
import { baseUrlOf } from '../core/public_url.ts';
import { userJson } from '../serializers/user_json.ts';
import type { UserUpdate } from '../services/profile_service.ts';
import { sessionIdOf, userIdOf } from './request_info.ts';
import { nullableText, strictObject, text } from './schemas.ts';

const GENDERS = ['male', 'female', 'not_binary', 'not_selected'];

// Every key of the app's user record; the app sends back what it read, so all are optional.
const userUpdateBody = strictObject(
  {
    id: { type: ['integer', 'null'] },
    email: nullableText,
    name: nullableText,
    gender: { type: ['string', 'null'], enum: [...GENDERS, null] },
    date_of_birth: nullableText,
    country: nullableText,
    region: nullableText,
    city: nullableText,
    phone: nullableText,
    avatar: nullableText,
    extension: nullableText,
    timezone: nullableText,
    role: nullableText,
    kyc_verified: { type: ['boolean', 'null'] },
    created_at: nullableText,
    updated_at: nullableText,
    unverified_attempts: { type: ['array', 'null'], items: { type: 'object' } },
  },
  [
    'id',
    'email',
    'name',
    'gender',
    'date_of_birth',
    'country',
    'region',
    'city',
    'phone',
    'avatar',
    'extension',
    'timezone',
    'role',
    'kyc_verified',
    'created_at',
    'updated_at',
    'unverified_attempts',
  ],
);

/** The signed-in account: its record, picture, password, phone, devices and deletion. */
export function accountRoutes(ctx: AppContext) {
  // Room for the largest accepted picture in base64 next to the rest of the record.
  const userBodyLimit = Math.ceil((ctx.options.avatarMaxBytes * 4) / 3) + 64 * 1024;

  return async (app: FastifyInstance) => {
    app.get('/api/user', async (req) => userJson(ctx.profiles.get(userIdOf(req)), baseUrlOf(req, ctx.options.publicBaseUrl)));

    app.put<{ Body: UserUpdate }>('/api/user', { bodyLimit: userBodyLimit, schema: { body: userUpdateBody } }, async (req) =>
      userJson(ctx.profiles.update(userIdOf(req), req.body), baseUrlOf(req, ctx.options.publicBaseUrl)),
    );

    app.delete('/api/user', async (req) => {
      ctx.accounts.deleteAccount(userIdOf(req));
      return { message: 'account deleted' };
    });

    app.post<{ Body: { password_old: string; password_new: string } }>(
      '/api/change-password',
      { schema: { body: strictObject({ password_old: text, password_new: text }) } },
      async (req) => {
        await ctx.accounts.changePassword(userIdOf(req), sessionIdOf(req), req.body.password_old, req.body.password_new);
        return { message: 'password changed' };
      },
    );

    app.post<{ Body: { phone: string } }>('/api/register-phone', { schema: { body: strictObject({ phone: text }) } }, async (req) => {
      const userId = userIdOf(req);
      const targets = [`user:${userId}`, normalizePhone(req.body.phone) ?? req.body.phone];
      await ctx.throttle.sending('phone', { targets, address: req.ip }, () => ctx.profiles.registerPhone(userId, req.body.phone));
      return { message: 'code sent' };
    });

    app.post<{ Body: { phone: string; code: string } }>(
      '/api/confirm-phone',
      { schema: { body: strictObject({ phone: text, code: text }) } },
      async (req) => {
        const userId = userIdOf(req);
        await ctx.throttle.attempt('code', { account: `user:${userId}`, address: req.ip }, () => ctx.profiles.confirmPhone(userId, req.body.phone, req.body.code));
        return { message: 'phone confirmed', kyc_verified: true };
      },
    );

    app.get('/api/sessions', async (req) => ctx.sessions.list(userIdOf(req)));
  };
}
