import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { normalizeEmail } from '../core/email_rules.ts';
import { deviceOf } from './request_info.ts';
import { strictObject, text } from './schemas.ts';

type EmailBody = { email: string };

const emailBody = strictObject({ email: text });

/** Whose attempt a request is: the account it names and the address it comes from. */
const who = (req: FastifyRequest, email: string) => ({ account: normalizeEmail(email), address: req.ip });

/** An e-mailed code goes out only while the address and the client have sends left. */
const sendingTo = (req: FastifyRequest, email: string) => ({ targets: [normalizeEmail(email)], address: req.ip });

/** Public account endpoints: registration, confirmation, sign-in, refresh, sign-out and password reset. */
export function authRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { email: string; password: string } }>(
      '/auth/sign-in',
      { schema: { body: strictObject({ email: text, password: text }) } },
      async (req) => ctx.throttle.attempt('sign-in', who(req, req.body.email), () => ctx.accounts.signIn(req.body.email, req.body.password, deviceOf(req))),
    );

    app.post<{ Body: { refresh_token: string } }>(
      '/auth/refresh-token',
      { schema: { body: strictObject({ refresh_token: text }) } },
      async (req) => ctx.sessions.refresh(req.body.refresh_token, deviceOf(req)),
    );

    // Not part of the app's original protocol: ends the device's session so that its tokens die with it.
    app.post<{ Body: { refresh_token: string } }>(
      '/auth/sign-out',
      { schema: { body: strictObject({ refresh_token: text }) } },
      async (req) => {
        ctx.sessions.signOut(req.body.refresh_token);
        return { message: 'signed out' };
      },
    );

    app.post<{ Body: { email: string; password: string; date_of_birth: string; country: string } }>(
      '/auth/register',
      { schema: { body: strictObject({ email: text, password: text, date_of_birth: text, country: text }) } },
      async (req, reply) => {
        const { created, email } = await ctx.throttle.sending('email', sendingTo(req, req.body.email), () => ctx.accounts.register(req.body));
        return reply.code(created ? 201 : 200).send({ message: 'confirmation code sent', email });
      },
    );

    app.post<{ Body: { email: string; code: string } }>(
      '/auth/sign-up',
      { schema: { body: strictObject({ email: text, code: text }) } },
      async (req) => {
        await ctx.throttle.attempt('code', who(req, req.body.email), () => ctx.accounts.confirm(req.body.email, req.body.code));
        return { message: 'account activated', activated: true };
      },
    );

    app.post<{ Body: EmailBody }>('/auth/user/status', { schema: { body: emailBody } }, async (req) => ({
      activated: ctx.accounts.isActivated(req.body.email),
    }));

    app.post<{ Body: EmailBody }>('/auth/temp-code', { schema: { body: emailBody } }, async (req) => {
      await ctx.throttle.sending('email', sendingTo(req, req.body.email), () => ctx.accounts.sendCode(req.body.email));
      return { message: 'code sent' };
    });

    app.post<{ Body: EmailBody }>('/auth/reset-password', { schema: { body: emailBody } }, async (req) => {
      await ctx.throttle.sending('email', sendingTo(req, req.body.email), () => ctx.accounts.sendCode(req.body.email));
      return { message: 'code sent' };
    });

    app.post<{ Body: { email: string; code: string; password: string } }>(
      '/auth/new-password',
      { schema: { body: strictObject({ email: text, code: text, password: text }) } },
      async (req) => {
        await ctx.throttle.attempt('code', who(req, req.body.email), () => ctx.accounts.setNewPassword(req.body.email, req.body.code, req.body.password));
        return { message: 'password changed' };
      },
    );
  };
}
