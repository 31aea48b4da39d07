/*
 * Lets a test or a demo steer the running backend: read the codes it sent, queue faults, shift the
 * clock, withdraw for an account and return to the seed. The handlers work on the faults,
 * throttle, clock and store in ctx, so a change made here lasts beyond its request until it is
 * cleared, used up or reset. Accounts are named by e-mail in the request, not taken from a
 * session.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { normalizeEmail } from '../core/email_rules.ts';
import { badRequest, notFound } from '../core/http_error.ts';
import { toMilli } from '../core/money.ts';
import { normalizePhone } from '../core/phone_rules.ts';
import { escapeHtml, sendPage } from '../pages/html_page.ts';
import type { SentCode } from '../services/code_service.ts';
import { requireUserByEmail } from '../services/user_records.ts';
import { strictObject, text } from './schemas.ts';

type FaultBody = { path: string; count?: number; status?: number; error?: string; delay_ms?: number; drop?: boolean };

/**
 * All fields but the path are optional, and a delay is at most 60000 ms, one minute. That at least
 * one effect must be given is checked in the handler.
 */
const faultBody = strictObject(
  {
    path: text,
    count: { type: 'integer', minimum: 1, maximum: 1000 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    error: text,
    delay_ms: { type: 'integer', minimum: 0, maximum: 60000 },
    drop: { type: 'boolean' },
  },
  ['count', 'status', 'error', 'delay_ms', 'drop'],
);

/** The address a code went to: an e-mail, or a phone number in any written form ("+" may arrive as a blank). */
function outboxTarget(to: string): { channel: 'email' | 'phone'; target: string } {
  // An "@" alone decides the channel; whatever has none must pass as a phone number.
  if (to.includes('@')) return { channel: 'email', target: normalizeEmail(to) };
  // In a query "+" decodes to a blank, so "+49..." arrives as " 49...". The trim leaves the bare
  // digits for normalizePhone.
  const phone = normalizePhone(to.trim());
  if (!phone) throw badRequest('"to" must be an e-mail address or a phone number');
  return { channel: 'phone', target: phone };
}

const MAILBOX_SIZE = 100;

// What the viewer would have read in her mail or on her phone.
function messageRow(sent: SentCode): string {
  const kind = sent.channel === 'email' ? 'E-mail' : 'SMS';
  // Cuts hours and minutes out of the ISO text: a time part of 09:30:15 is shown as 09:30.
  const message = `Your Lumivo code is ${sent.code}. It is valid until ${sent.expires_at.slice(11, 16)} UTC.`;
  // The first 19 characters end at the seconds, which drops the fraction and the zone. Escaping
  // comes after the cut, so an entity is never split.
  return `<tr><td>${escapeHtml(sent.sent_at.replace('T', ' ').slice(0, 19))}</td><td>${kind}</td><td>${escapeHtml(sent.to)}</td><td>${escapeHtml(message)}</td></tr>`;
}

function mailboxHtml(sent: SentCode[]): string {
  // The placeholder spans the table's four columns; change colspan together with the header and
  // messageRow.
  const rows = sent.length === 0 ? '<tr><td colspan="4">Nothing sent yet.</td></tr>' : sent.map(messageRow).join('');
  return `<h1>Lumivo mailbox</h1>
<p class="note">Development mode: the e-mails and SMS this backend would have sent, the newest first. <a href="">Reload</a> to see new ones.</p>
<table><caption hidden>Sent messages</caption><thead><tr><th scope="col">Sent (UTC)</th><th scope="col">Channel</th><th scope="col">To</th><th scope="col">Message</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/** Test and demo controls; registered only when development mode is on. */
export function devRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { to: string } }>('/dev/outbox', { schema: { querystring: strictObject({ to: text }) } }, async (req) => {
      const { channel, target } = outboxTarget(req.query.to);
      const sent = ctx.codes.lastSent(channel, target);
      if (!sent) throw notFound(`code sent to ${target}`);
      return sent;
    });

    app.get('/dev/mailbox', async (_req, reply) =>
      sendPage(reply, { title: 'Lumivo mailbox', body: mailboxHtml(ctx.codes.recent(MAILBOX_SIZE)) }),
    );

    // The clock returns to zero offset before the reseed, so anything reading it while seeding
    // sees unshifted time. The await holds the answer back until the seed is in place.
    app.post('/dev/reset', async () => {
      ctx.faults.clear();
      ctx.throttle.clear();
      ctx.clock.setOffsetSeconds(0);
      await ctx.reseed();
      return { message: 'reset to the seed', now: ctx.clock.iso() };
    });

    app.post<{ Body: FaultBody }>('/dev/faults', { schema: { body: faultBody } }, async (req) => {
      const { path, count = 1, status, error, delay_ms: delayMs, drop } = req.body;
      // Comparing with undefined lets a delay of 0 count as given, while "drop": false does not.
      // An error text alone is refused, as it needs one of the three effects.
      if (status === undefined && delayMs === undefined && !drop) throw badRequest('a fault needs "status", "delay_ms" or "drop"');
      // Without a count the fault is queued for one use.
      ctx.faults.add({ path, remaining: count, status, error, delayMs, drop });
      return { message: 'fault queued', pending: ctx.faults.pending.length };
    });

    app.delete('/dev/faults', async () => {
      ctx.faults.clear();
      // The throttle is cleared too, but the clock and the data stay as they are, unlike in a
      // reset.
      ctx.throttle.clear();
      return { message: 'faults cleared' };
    });

    app.post<{ Body: { offset_seconds: number } }>(
      '/dev/clock',
      { schema: { body: strictObject({ offset_seconds: { type: 'number' } }) } },
      async (req) => {
        // Fractions and negative numbers pass the schema. The answer reads the offset back from
        // the clock instead of echoing the body.
        ctx.clock.setOffsetSeconds(req.body.offset_seconds);
        return { offset_seconds: ctx.clock.offsetSeconds, now: ctx.clock.iso() };
      },
    );

    app.post<{ Body: { email: string; amount: number } }>(
      '/dev/withdraw',
      { schema: { body: strictObject({ email: text, amount: { type: 'number' } }) } },
      async (req) => {
        const milli = toMilli(req.body.amount);
        if (milli === undefined) throw badRequest('amount must be a positive number of LV with at most 3 decimals');
        // The user is read without a null check, so requireUserByEmail has to throw for an unknown
        // address. Unlike "/api/wallet/withdraw", this route doesn't ask for a confirmed identity
        // first.
        const user = requireUserByEmail(ctx.store, normalizeEmail(req.body.email));
        ctx.wallets.withdraw(user.id, milli);
        return ctx.wallets.wallet(user.id);
      },
    );

    app.get('/dev/faults', async () => ({ pending: ctx.faults.pending }));
  };
}
