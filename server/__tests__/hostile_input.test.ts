/*
 * Sends malformed, oversized and forged requests to a running server and checks that it refuses
 * them in a form the app can read, without leaving changes behind. A table of bad inputs runs
 * through one common test body, and separate tests cover tokens, throttling and sessions.
 * `assertCleanRefusal` holds the shared rule for what a refusal looks like. The server is reset
 * before each test, because locked accounts, moved clocks and open sessions would otherwise carry
 * over.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SignJWT, UnsecuredJWT } from 'jose';

import { FRESH, VIEWER } from '../seed/accounts.ts';
import { TODAY_AUCTION_ID } from '../seed/catalog.ts';
import { type Answer, TestServer } from './support/test_server.ts';

let server: TestServer;

before(async () => {
  // The short token lifetime of 600 seconds is what the expiry test below relies on when it moves
  // the clock by 601.
  server = await TestServer.start({ accessTtlSeconds: 600 });
});
after(() => server.close());
beforeEach(() => server.reset());

/** A refusal the app can read: a client error with a JSON "error" text and no trace of the server's insides. */
function assertCleanRefusal(answer: Answer, label: string): void {
  // The answer's text is cut to 200 characters so that a failure message stays readable even when
  // the server echoes a large body.
  assert.ok(answer.status >= 400 && answer.status < 500, `${label}: status ${answer.status} ${answer.text.slice(0, 200)}`);
  assert.equal(typeof answer.body?.error, 'string', `${label}: ${answer.text.slice(0, 200)}`);
  // Looks for signs of internals in the raw text: stack frames, Node's own modules, source
  // positions in TypeScript files and SQLite errors.
  assert.doesNotMatch(answer.text, /at \w+ \(|node:internal|\.ts:\d+|SQLITE|stack/i, label);
}

const MB = 1024 * 1024;

describe('bad input gets a clean 4xx and changes nothing', () => {
  // A case gives either `body`, a value to be sent as JSON, or `rawBody`, text sent as it stands,
  // which is the way to send broken JSON. `signedIn` cases run as the viewer and are also checked
  // for changes.
  const cases: { label: string; method: string; path: string; rawBody?: string; body?: unknown; signedIn?: boolean }[] = [
    { label: 'malformed JSON', method: 'POST', path: 'auth/sign-in', rawBody: '{"email": "viewer@lumivo.test", "password": ' },
    { label: 'a JSON array for an object', method: 'POST', path: 'auth/sign-in', rawBody: '[1,2,3]' },
    { label: 'a number for a text', method: 'POST', path: 'auth/sign-in', body: { email: 42, password: 'x' } },
    { label: 'a missing field', method: 'POST', path: 'auth/sign-in', body: { email: VIEWER.email } },
    { label: 'an unknown field', method: 'POST', path: 'auth/sign-in', body: { email: VIEWER.email, password: VIEWER.password, role: 'admin' } },
    { label: 'SQL-like text as an address', method: 'POST', path: 'auth/sign-in', body: { email: "x' OR '1'='1", password: "' OR 1=1 --" } },
    { label: 'unicode and control characters', method: 'POST', path: 'auth/register', body: { email: 'ü\u0000@🙂.test', password: 'Ab1!ü\u202e', date_of_birth: '2000-01-01', country: 'DE' } },
    { label: 'a 1 MB body', method: 'POST', path: 'auth/sign-in', body: { email: VIEWER.email, password: 'x'.repeat(MB) } },
    { label: 'a 20 MB body', method: 'PUT', path: 'api/user', rawBody: JSON.stringify({ name: 'y'.repeat(20 * MB) }), signedIn: true },
    { label: 'a negative lot id', method: 'POST', path: 'api/user/view', body: { lot_ids: [-1] }, signedIn: true },
    { label: 'a huge lot id', method: 'POST', path: 'api/user/view', body: { lot_ids: [1e308] }, signedIn: true },
    { label: 'a text lot id', method: 'POST', path: 'api/user/view', body: { lot_ids: ['201; DROP TABLE users'] }, signedIn: true },
    { label: 'a wrong gender', method: 'PUT', path: 'api/user', body: { gender: 'robot' }, signedIn: true },
    { label: 'an impossible birth date', method: 'PUT', path: 'api/user', body: { date_of_birth: '2023-02-30' }, signedIn: true },
    { label: 'a category id that is no number', method: 'DELETE', path: 'api/user/category/abc', signedIn: true },
    { label: 'a region of no country', method: 'GET', path: 'auth/regions/999999' },
  ];

  for (const c of cases) {
    test(c.label, async () => {
      const token = c.signedIn ? (await server.signIn(VIEWER.email, VIEWER.password)).token : undefined;
      // Hides the imported `before` hook inside this test. It stays undefined for cases without a
      // sign-in, which have no account to compare.
      const before = token ? { user: (await server.get('api/user', token)).body, wallet: (await server.get('api/wallet', token)).body } : undefined;
      // Raw text is labelled as JSON by hand, so that the server tries to parse it as such.
      const headers = c.rawBody !== undefined ? { 'content-type': 'application/json' } : undefined;
      const answer = await server.request(c.method, c.path, { body: c.body, rawBody: c.rawBody, token, headers });
      assertCleanRefusal(answer, c.label);
      if (token && before) {
        // Nothing half-written: the account reads as it did.
        assert.deepEqual((await server.get('api/user', token)).body, before.user, c.label);
        assert.deepEqual((await server.get('api/wallet', token)).body, before.wallet, c.label);
      }
    });
  }

  test('the users table survives SQL-like text in every text field of a registration', async () => {
    const answer = await server.post('auth/register', {
      email: 'robert@lumivo.test',
      password: "Robert'); DROP TABLE users;--1",
      date_of_birth: '2000-01-01',
      country: "DE'; DELETE FROM wallets; --",
    });
    // Whether the registration is refused is left open; what matters is that the text does not
    // cause a server error.
    assert.ok(answer.status < 500, answer.text);
    // A successful sign-in needs the viewer's row, so it shows that the table and its content are
    // still there.
    assert.equal((await server.post('auth/sign-in', { email: VIEWER.email, password: VIEWER.password })).status, 200);
  });
});

describe('forged and foreign tokens are refused', () => {
  // Decodes the middle of the three parts of a JWT without checking the signature, which is enough
  // to build altered copies from real claims.
  const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as Record<string, unknown>;

  test('signed with another key, unsigned ("alg": "none"), expired, or cut short', async () => {
    const { token } = await server.signIn(VIEWER.email, VIEWER.password);
    const claims = claimsOf(token);
    // Claims and algorithm match the real token, so the signature is the one thing that can get it
    // refused.
    const otherKey = await new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode('not the server key at all, 32+ bytes'));
    // An unsecured JWT names "none" as its algorithm and has an empty signature; a server that
    // believed the header would accept it.
    const unsigned = new UnsecuredJWT(claims).encode();
    // Keeps the original header and signature around a changed payload. The signature covers
    // header and payload together, so it no longer fits.
    const tampered = `${token.split('.')[0]}.${Buffer.from(JSON.stringify({ ...claims, sub: '1', uid: 1 })).toString('base64url')}.${token.split('.')[2]}`;
    for (const [label, forged] of [
      ['another key', otherKey],
      ['alg none', unsigned],
      ['tampered claims', tampered],
      ['cut short', token.slice(0, -5)],
    ] as const) {
      const answer = await server.get('api/wallet', forged);
      assert.equal(answer.status, 401, label);
      assertCleanRefusal(answer, label);
    }
    // Comes after the forged tokens, so that their refusal cannot be due to expiry. The genuine
    // token lives 600 seconds and is refused at 601.
    await server.moveClock(601);
    assert.equal((await server.get('api/wallet', token)).status, 401, 'expired');
  });

  test("another viewer's like cannot be removed, and each account sees only its own devices", async () => {
    const viewer = await server.signIn(VIEWER.email, VIEWER.password);
    const fresh = await server.signIn(FRESH.email, FRESH.password);
    const likeQuery = `api/like?auctionID=${TODAY_AUCTION_ID}&lotID=203`;
    const like = (await server.get(likeQuery, viewer.token)).body as { id: number };
    const removal = await server.request('DELETE', `api/user/like/${like.id}`, { token: fresh.token });
    assert.equal(removal.status, 404);
    assertCleanRefusal(removal, 'foreign like');
    // The whole like is compared, so the refused removal has neither deleted nor altered it.
    assert.deepEqual((await server.get(likeQuery, viewer.token)).body, like);
    // Two accounts have signed in by now, so a list that mixed them would have two entries.
    assert.equal(((await server.get('api/sessions', fresh.token)).body as unknown[]).length, 1);
  });
});

describe('password and code guessing is throttled', () => {
  test('after 10 wrong passwords the account answers 429 with a retry time, even to the right one; it opens again later', async () => {
    // Each of the ten wrong passwords still gets an ordinary 400; the lock shows from the eleventh
    // attempt on.
    for (let i = 0; i < 10; i++) assert.equal((await server.post('auth/sign-in', { email: VIEWER.email, password: `wrong-${i}` })).status, 400);
    const refused = await server.post('auth/sign-in', { email: VIEWER.email, password: VIEWER.password });
    assert.equal(refused.status, 429);
    assert.match(refused.body.error, /too many attempts, try again in \d+ s/);
    // A missing header also fails here, because `get` then returns null and `Number(null)` is 0.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // Another account from the same address is not locked by it.
    assert.equal((await server.post('auth/sign-in', { email: FRESH.email, password: FRESH.password })).status, 200);
    // 901 seconds, one more than a quarter of an hour, after which the right password works again.
    await server.moveClock(15 * 60 + 1);
    assert.equal((await server.post('auth/sign-in', { email: VIEWER.email, password: VIEWER.password })).status, 200);
  });

  test('wrong reset codes are throttled per account beyond the per-code limit', async () => {
    let refused: Answer | undefined;
    // Up to three rounds of five guesses, 15 in all. Each round asks for a new code first, so that
    // the limit on a single code does not hide the limit on the account. The inner `break` ends
    // one round, and the `!refused` condition ends the rest.
    for (let round = 0; round < 3 && !refused; round++) {
      await server.post('auth/reset-password', { email: VIEWER.email });
      for (let i = 0; i < 5; i++) {
        const answer = await server.post('auth/new-password', { email: VIEWER.email, code: '0000', password: 'Another-pass1' });
        if (answer.status === 429) {
          refused = answer;
          break;
        }
      }
    }
    assert.ok(refused, 'no 429 after 15 wrong codes');
    assertCleanRefusal(refused, 'throttled code');
  });
});

describe('sessions', () => {
  test('a session the devices list no longer shows cannot be used', async () => {
    const first = await server.signIn(VIEWER.email, VIEWER.password);
    const second = await server.signIn(VIEWER.email, VIEWER.password);
    const listed = (await server.get('api/sessions', second.token)).body as unknown[];
    assert.equal(listed.length, 2);
    // The first session's refresh token is used up by a refresh whose answer was lost and then reused.
    await server.post('auth/refresh-token', { refresh_token: first.refresh_token });
    // Eleven seconds separate the two uses of the same refresh token; by then the second use
    // counts as reuse and ends the session. The access token lives 600 seconds, so the 401 below
    // comes from the ended session and not from expiry.
    await server.moveClock(11);
    await server.post('auth/refresh-token', { refresh_token: first.refresh_token });
    assert.equal((await server.get('api/wallet', first.token)).status, 401);
    // Only the first session is ended; the second one keeps working and is the one still listed.
    assert.equal(((await server.get('api/sessions', second.token)).body as unknown[]).length, 1);
  });
});
