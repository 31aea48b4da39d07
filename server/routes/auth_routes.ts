/*
 * Turns the account requests that need no access token into calls on ctx.accounts and
 * ctx.sessions. A new account passes through register, which sends a code, then sign-up, which
 * confirms it, then sign-in, which gives the tokens that refresh-token later exchanges; a
 * forgotten password goes through reset-password and new-password. Requests that check a password
 * or a code run inside ctx.throttle.attempt, and those that send a code inside
 * ctx.throttle.sending, both keyed by the normalized e-mail and the client's address. As the paths
 * lie outside "/api/", the contract documents them as public.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { normalizeEmail } from '../core/email_rules.ts';
import { deviceOf } from './request_info.ts';
import { ADDITION } from '../openapi/contract.ts';
import { answer, ref, refusals } from './answer_schemas.ts';
import { strictObject, text } from './schemas.ts';

type EmailBody = { email: string };

/**
 * One schema object serves the status, temp-code and reset-password routes, so a change to it
 * changes all three.
 */
const emailBody = strictObject({ email: text });
/**
 * Used by sign-up and by the status route. Sign-up also sends a "message" that is not listed here;
 * it passes and reaches the client because unlisted keys are neither refused nor removed.
 */
const activatedAnswer = { type: 'object', properties: { activated: { type: 'boolean' } }, required: ['activated'] } as const;
const registered = { type: 'object', properties: { message: text, email: text }, required: ['message'] } as const;

/**
 * The two routes that send a code differ in their documentation by the summary alone; the 400 for
 * a bad body is added by completeRoute.
 */
const codeRequest = (summary: string) => ({ summary, body: emailBody, response: { 200: answer('A code was sent.'), ...refusals(429) } });

/** Whose attempt a request is: the account it names and the address it comes from. */
const who = (req: FastifyRequest, email: string) => ({ account: normalizeEmail(email), address: req.ip });

/** An e-mailed code goes out only while the address and the client have sends left. */
const sendingTo = (req: FastifyRequest, email: string) => ({ targets: [normalizeEmail(email)], address: req.ip });

/** Public account endpoints: registration, confirmation, sign-in, refresh, sign-out and password reset. */
export function authRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    // The attempt is keyed by the normalized address while signIn gets the text as typed, so
    // spellings that normalizeEmail maps to one text count as one account. What the callback
    // returns becomes the answer, here the tokens. Refusals not listed in the schema are covered
    // by the "4xx" entry that completeRoute adds.
    app.post<{ Body: { email: string; password: string } }>(
      '/auth/sign-in',
      {
        schema: {
          summary: 'Sign in with e-mail and password',
          body: strictObject({ email: text, password: text }),
          response: { 200: answer('Signed in.', ref('Tokens')), ...refusals(429) },
        },
      },
      async (req) => ctx.throttle.attempt('sign-in', who(req, req.body.email), () => ctx.accounts.signIn(req.body.email, req.body.password, deviceOf(req))),
    );

    // The refresh token alone says which session is meant, so the body names no account. The path
    // has to stay outside "/api/": a client comes here when its access token has run out, and the
    // bearer check there would turn it away.
    app.post<{ Body: { refresh_token: string } }>(
      '/auth/refresh-token',
      {
        schema: {
          summary: 'Exchange the refresh token for new tokens',
          description: 'Each refresh token is good for one exchange; the answer carries its successor.',
          body: strictObject({ refresh_token: text }),
          response: { 200: answer('New tokens.', ref('Tokens')) },
        },
      },
      async (req) => ctx.sessions.refresh(req.body.refresh_token, deviceOf(req)),
    );

    // Not part of the app's original protocol: ends the device's session so that its tokens die with it.
    const signOut = {
      summary: "End the device's session",
      description: 'The session the refresh token belongs to ends, spent or not; an unknown token changes nothing.',
      [ADDITION]: true,
      body: strictObject({ refresh_token: text }),
      response: { 200: answer('Signed out.') },
    };
    // The ADDITION key in the schema makes completeRoute tag this operation "addition" as well as
    // "public".
    app.post<{ Body: { refresh_token: string } }>('/auth/sign-out', { schema: signOut }, async (req) => {
      ctx.sessions.signOut(req.body.refresh_token);
      return { message: 'signed out' };
    });

    app.post<{ Body: { email: string; password: string; date_of_birth: string; country: string } }>(
      '/auth/register',
      {
        schema: {
          summary: 'Register an account and send its confirmation code',
          description: '"date_of_birth" is ISO 8601 text in UTC; "country" is a country name. An unconfirmed account registered again gets 200.',
          body: strictObject({ email: text, password: text, date_of_birth: text, country: text }),
          response: {
            201: answer('Registered; a code was sent.', registered),
            200: answer('Registered again; a new code was sent.', registered),
            ...refusals(409, 429),
          },
        },
      },
      async (req, reply) => {
        // Registering sends a code, so it runs as a send of the "email" kind, the same kind that
        // temp-code and reset-password use. The body goes to register whole, and the address in
        // the answer is the one register returns, not the text from the request.
        const { created, email } = await ctx.throttle.sending('email', sendingTo(req, req.body.email), () => ctx.accounts.register(req.body));
        // An account made now gives 201, an unconfirmed one registered again 200. The status has
        // to be set before send, which finishes the reply.
        return reply.code(created ? 201 : 200).send({ message: 'confirmation code sent', email });
      },
    );

    app.post<{ Body: { email: string; code: string } }>(
      '/auth/sign-up',
      {
        schema: {
          summary: 'Confirm a registration with the e-mailed code',
          body: strictObject({ email: text, code: text }),
          response: { 200: answer('The account is active.', activatedAnswer), ...refusals(429) },
        },
      },
      async (req) => {
        // Shares the "code" kind and the e-mail key with new-password, so attempts at either route
        // fall under the same kind and account. When confirm throws, the next line is not reached
        // and no "activated: true" goes out.
        await ctx.throttle.attempt('code', who(req, req.body.email), () => ctx.accounts.confirm(req.body.email, req.body.code));
        return { message: 'account activated', activated: true };
      },
    );

    const status = {
      summary: 'Whether an account has been confirmed',
      body: emailBody,
      response: { 200: answer('Whether the account is active; false for no account.', activatedAnswer) },
    };
    // Answers 200 with false where no account exists, so a client cannot tell from this an unknown
    // address from an unconfirmed one.
    app.post<{ Body: EmailBody }>('/auth/user/status', { schema: status }, async (req) => ({
      activated: ctx.accounts.isActivated(req.body.email),
    }));

    app.post<{ Body: EmailBody }>('/auth/temp-code', { schema: codeRequest('Send a new confirmation code') }, async (req) => {
      await ctx.throttle.sending('email', sendingTo(req, req.body.email), () => ctx.accounts.sendCode(req.body.email));
      return { message: 'code sent' };
    });

    app.post<{ Body: EmailBody }>('/auth/reset-password', { schema: codeRequest('Send a password-reset code') }, async (req) => {
      // Makes the same sendCode call as temp-code under the same "email" kind and keys, so
      // switching between the two routes does not open a separate count.
      await ctx.throttle.sending('email', sendingTo(req, req.body.email), () => ctx.accounts.sendCode(req.body.email));
      return { message: 'code sent' };
    });

    app.post<{ Body: { email: string; code: string; password: string } }>(
      '/auth/new-password',
      {
        schema: {
          summary: 'Set a new password with the e-mailed code',
          body: strictObject({ email: text, code: text, password: text }),
          response: { 200: answer('The password is changed.'), ...refusals(429) },
        },
      },
      async (req) => {
        // The code stands in for the old password and no session is needed. The code check and the
        // password change are one service call inside the attempt, so a refusal by the throttle or
        // by the service leaves "password changed" unsent.
        await ctx.throttle.attempt('code', who(req, req.body.email), () => ctx.accounts.setNewPassword(req.body.email, req.body.code, req.body.password));
        return { message: 'password changed' };
      },
    );
  };
}
