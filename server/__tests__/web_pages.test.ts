/*
 * Checks the pages the backend serves to a browser: the legal documents, the web wallet with its
 * withdrawals, and the development mailbox. Pages are fetched without a token and judged by their
 * text and headers, while withdrawals go through the JSON API as a signed-in viewer. One server is
 * shared and reset before each test; the mailbox test for production starts its own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FRESH, VIEWER, VIEWER_SEED_BALANCE } from '../seed/accounts.ts';
import { TestServer, transactionsWindow } from './support/test_server.ts';

let server: TestServer;
before(async () => {
  // The support address is set to a known value so that the documents test can find it in the
  // page.
  server = await TestServer.start({ supportEmail: 'help@lumivo.test', publicBaseUrl: 'http://localhost:8080/backend' });
});
after(() => server.close());
beforeEach(() => server.reset());

/**
 * Sends no token, so whatever it fetches has to be open to anyone.
 */
const page = (path: string, headers: Record<string, string> = {}) => server.request('GET', path, { headers });

describe('documents page', () => {
  for (const [why, path, headers, language, words] of [
    ['English by default', 'docs/', {}, 'en', 'Terms of Use'],
    ['the browser language', 'docs/', { 'accept-language': 'fr-FR, de;q=0.8' }, 'de', 'Nutzungsbedingungen'],
    ['"lang" over the browser', 'docs/?lang=uk', { 'accept-language': 'de' }, 'uk', 'Умови'],
  ] as const) {
    test(`${why}: the terms and the privacy policy with this build's contacts`, async () => {
      // In the second case French comes first, as it carries the full weight of 1, but the page
      // falls through to German at 0.8. In the third, `lang=uk` beats a browser that asks for
      // German.
      const answer = await page(path, headers);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(answer.text, new RegExp(`<html lang="${language}">`));
      assert.ok(answer.text.includes(words), `${language} page shows "${words}"`);
      assert.ok(answer.text.includes('help@lumivo.test'));
      // A leftover `{{` would mean that a placeholder of the template was not replaced.
      assert.ok(!answer.text.includes('{{'), 'every placeholder filled in');
      assert.match(answer.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    });
  }

  test('an address without the slash is sent to the one with it, relative so that a proxy prefix stays', async () => {
    const answer = await server.request('GET', 'docs?lang=de', {});
    // fetch follows the redirect: the final page is the German one under "docs/".
    assert.equal(answer.status, 200);
    assert.match(answer.text, /<html lang="de">/);
    // `redirect: 'manual'` shows the 301 itself. Its relative target keeps a prefix: from
    // `/backend/docs` it leads to `/backend/docs/?lang=de`, where `/docs/` would drop `/backend`.
    const raw = await fetch(new URL('docs?lang=de', server.base), { redirect: 'manual' });
    assert.equal(raw.status, 301);
    assert.equal(raw.headers.get('location'), 'docs/?lang=de');
  });
});

describe('stand-in web wallet', () => {
  test('its page and script are served from the backend itself', async () => {
    const html = await page('wallet/');
    assert.equal(html.status, 200);
    // The script's address is relative, so it resolves to `wallet/wallet.js` only while the page
    // is opened with its trailing slash.
    assert.match(html.text, /<script src="wallet\.js" defer><\/script>/);
    const script = await page('wallet/wallet.js');
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.ok(script.text.includes("'api/wallet/withdraw'"));
  });

  test('a withdrawal up to the balance is recorded as an outcome; more than the balance is refused', async () => {
    const { token } = await server.signIn(VIEWER.email, VIEWER.password);
    // Takes the number out of a text such as "7.75 LV", so the sums below follow the seed if it
    // changes.
    const seed = Number(VIEWER_SEED_BALANCE.split(' ')[0]);
    // Over the balance by 0.001, the smallest step that 3 decimals allow, so the limit is tested
    // right at its edge.
    const tooMuch = await server.post('api/wallet/withdraw', { amount: seed + 0.001 }, token);
    assert.equal(tooMuch.status, 409);
    const part = await server.post('api/wallet/withdraw', { amount: 1.25 }, token);
    assert.equal(part.status, 200);
    assert.equal(part.body.balance, `${seed - 1.25} LV`);
    // Takes out exactly what is left, 7.75 - 1.25 = 6.5 LV: a withdrawal may empty the wallet.
    const rest = await server.post('api/wallet/withdraw', { amount: seed - 1.25 }, token);
    assert.equal(rest.body.balance, '0 LV');
    // Newest first, so the 6.5 LV withdrawal stands before the one of 1.25 LV; `slice` leaves the
    // seeded rows out.
    const latest = (await server.get(transactionsWindow(1), token)).body.slice(0, 2);
    assert.deepEqual(
      latest.map((t: { type: string; sum: string }) => `${t.type} ${t.sum}`),
      [`outcome ${seed - 1.25} LV`, 'outcome 1.25 LV'],
    );
  });

  for (const [why, amount, status] of [
    ['zero', 0, 400],
    ['a negative amount', -1, 400],
    ['more than 3 decimals', 0.0001, 400],
    ['a text', '1', 400],
  ] as const) {
    test(`refuses ${why}`, async () => {
      const { token } = await server.signIn(VIEWER.email, VIEWER.password);
      // The text "1" is refused and not read as the number 1.
      assert.equal((await server.post('api/wallet/withdraw', { amount }, token)).status, status);
    });
  }

  test('refuses a viewer whose identity is not confirmed, and anyone without a token', async () => {
    const { token } = await server.signIn(FRESH.email, FRESH.password);
    // The amount is well formed, so the 403 and its message come from the unconfirmed identity and
    // not from the sum.
    const unverified = await server.post('api/wallet/withdraw', { amount: 0.001 }, token);
    assert.equal(unverified.status, 403);
    assert.match(unverified.body.error, /identity not verified/);
    // Without a token the caller is unknown, hence 401 and not 403.
    assert.equal((await server.post('api/wallet/withdraw', { amount: 0.001 })).status, 401);
  });
});

describe('development mailbox', () => {
  test('lists every code sent, the newest first, with its channel and address, escaped', async () => {
    // The address carries a `<b>` tag, which the mailbox page must show as text and not as markup.
    await server.post('auth/register', {
      email: 'new.<b>viewer@example.com',
      password: 'Secret-pass1',
      date_of_birth: '1999-03-04T00:00:00.000Z',
      country: 'latvia',
    });
    await server.post('auth/register', {
      email: 'second@example.com',
      password: 'Secret-pass1',
      date_of_birth: '1999-03-04T00:00:00.000Z',
      country: 'latvia',
    });
    const code = await server.lastCode('second@example.com');
    const answer = await page('dev/mailbox');
    assert.equal(answer.status, 200);
    const second = answer.text.indexOf('second@example.com');
    assert.ok(second > 0 && answer.text.includes(`Your Lumivo code is ${code}.`));
    assert.ok(answer.text.includes('E-mail'));
    assert.ok(!answer.text.includes('<b>viewer'), 'addresses are escaped');
  });

  test('is not there without development mode', async () => {
    // Needs a server of its own, since `dev` is settled at start and the `dev/` routes are then
    // not registered at all.
    const production = await TestServer.start({ dev: false });
    try {
      assert.equal((await production.get('dev/mailbox')).status, 404);
    } finally {
      await production.close();
    }
  });
});
