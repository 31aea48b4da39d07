/*
 * Checks how long a signed-in session lives and what ends it: the lifetime of its tokens, reuse of
 * a spent refresh token, a password change or reset, and signing out. Time is moved on the
 * server's own clock, so nothing has to wait. The first two groups each keep one server and reset
 * it before each test. The last group starts two servers in turn on one data folder, to show that
 * accounts and tokens outlive the process.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SignJWT } from 'jose';

import { VIEWER } from '../seed/accounts.ts';
import { newViewer, TestServer, type Tokens } from './support/test_server.ts';

/**
 * Seconds an access token lives on the first group's server. The clock moves below are written in
 * terms of it.
 */
const TTL = 60;

describe('access and refresh tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start({ accessTtlSeconds: TTL });
  });
  after(() => server.close());
  // Besides the accounts and sessions, tests here change the clock, so each one starts from a
  // reset server.
  beforeEach(() => server.reset());

  test('an access token works until its lifetime is over, then answers 401 with an error', async () => {
    const { token } = await server.signIn(VIEWER.email, VIEWER.password);
    // With a lifetime of 60 seconds the token must still work at 55 and be refused after the next
    // move, which goes beyond 60.
    await server.moveClock(TTL - 5);
    assert.equal((await server.get('api/wallet', token)).status, 200);
    await server.moveClock(TTL + 1);
    const expired = await server.get('api/wallet', token);
    assert.equal(expired.status, 401);
    assert.match(expired.body.error, /expired/);
  });

  test('refresh tokens rotate: each works once, the new pair works, a reused one is refused', async () => {
    const first = await server.signIn(VIEWER.email, VIEWER.password);
    // The access token is already over at this point, so the refresh has to work without a valid
    // one.
    await server.moveClock(TTL + 1);
    const second = await server.post('auth/refresh-token', { refresh_token: first.refresh_token });
    assert.equal(second.status, 200);
    // Exactly these two fields are allowed; the keys are sorted because their order does not
    // matter.
    assert.deepEqual(Object.keys(second.body).sort(), ['refresh_token', 'token']);
    assert.notEqual(second.body.refresh_token, first.refresh_token);
    assert.equal((await server.get('api/wallet', second.body.token)).status, 200);

    // The refresh token from the first rotation can be rotated in turn, so a session can be
    // carried on step by step.
    const third = await server.post('auth/refresh-token', { refresh_token: second.body.refresh_token });
    assert.equal(third.status, 200);
  });

  test('a used refresh token presented again ends the whole session it was issued from', async () => {
    const first = await server.signIn(VIEWER.email, VIEWER.password);
    const second = await server.post('auth/refresh-token', { refresh_token: first.refresh_token });
    assert.equal(second.status, 200);

    // At once, it is taken for a second tab racing: refused, the session lives on.
    const racing = await server.post('auth/refresh-token', { refresh_token: first.refresh_token });
    assert.equal(racing.status, 401);
    assert.equal((await server.get('api/wallet', second.body.token)).status, 200);

    // After 11 seconds the repeated token no longer passes for a race but counts as reuse.
    await server.moveClock(11);
    const reused = await server.post('auth/refresh-token', { refresh_token: first.refresh_token });
    assert.equal(reused.status, 401);
    assert.match(reused.body.error, /already used/);
    // The access token is only 11 seconds old with a lifetime of 60, so it is refused because its
    // session has ended and not because it expired.
    assert.equal((await server.get('api/wallet', second.body.token)).status, 401);
    assert.equal((await server.post('auth/refresh-token', { refresh_token: second.body.refresh_token })).status, 401);
    // The session is what ends, not the account: the same viewer can sign in again at once.
    const other = await server.signIn(VIEWER.email, VIEWER.password);
    assert.equal((await server.get('api/wallet', other.token)).status, 200);
  });

  test('the refresh request ignores an expired bearer header (the app sends one at start-up)', async () => {
    const pair = await server.signIn(VIEWER.email, VIEWER.password);
    // Ten lifetimes, 600 seconds: the access token is long over while the refresh token still
    // holds.
    await server.moveClock(TTL * 10);
    // Sends the expired token as the bearer and the refresh token in the body of one request. If
    // the header were checked first, the app could not renew its session.
    const answer = await server.request('POST', 'auth/refresh-token', { token: pair.token, body: { refresh_token: pair.refresh_token } });
    assert.equal(answer.status, 200);
  });

  test('a refresh token ends after its own lifetime', async () => {
    const pair = await server.signIn(VIEWER.email, VIEWER.password);
    // 31 days, or 2,678,400 seconds, which is past the lifetime of a refresh token as well.
    await server.moveClock(31 * 24 * 3600);
    const answer = await server.post('auth/refresh-token', { refresh_token: pair.refresh_token });
    assert.equal(answer.status, 401);
    assert.match(answer.body.error, /expired/);
  });

  // A well-formed HS256 token with a session id, issuer, subject and an hour to live, signed with
  // a key made up here. It shows that plausible claims are not enough without the server's
  // signature.
  const foreignToken = () =>
    new SignJWT({ sid: 1 })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('lumivo-reference-backend')
      .setSubject('1')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some other secret of enough length'));
  // Functions and not plain values, because signing is asynchronous and has to be awaited inside
  // the test.
  const badHeaders: [string, () => Promise<string | undefined>][] = [
    ['no header', async () => undefined],
    ['a header without "Bearer"', async () => 'Token abc'],
    ['a token that is no JWT', async () => 'Bearer not-a-token'],
    ['a token signed with another secret', async () => `Bearer ${await foreignToken()}`],
  ];
  for (const [name, header] of badHeaders) {
    test(`${name} gets 401 with an error text`, async () => {
      const value = await header();
      // Without a value the header is left out altogether, which is a different case from sending
      // an empty one.
      const answer = await server.request('GET', 'api/user', { headers: value ? { authorization: value } : {} });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('an unknown refresh token gets 401', async () => {
    const answer = await server.post('auth/refresh-token', { refresh_token: 'made-up' });
    assert.deepEqual([answer.status, answer.body], [401, { error: 'invalid refresh token' }]);
  });

  test('"api/sessions" lists each signed-in device with its address and client', async () => {
    // Signs in through the general request call in order to set the user agent, which the list has
    // to give back.
    const phone = await server.request('POST', 'auth/sign-in', {
      body: { email: VIEWER.email, password: VIEWER.password },
      headers: { 'user-agent': 'LumivoPhone/1.0 (Android 14)' },
    });
    await server.request('POST', 'auth/sign-in', {
      body: { email: VIEWER.email, password: VIEWER.password },
      headers: { 'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0' },
    });
    // A second account with a session of its own, which must not turn up in the viewer's list.
    const other = await newViewer(server, 'someone@example.com');
    const sessions = await server.get('api/sessions', phone.body.token);
    assert.equal(sessions.status, 200);
    // The whole list is compared, so there must be exactly two sessions, in the order of signing
    // in.
    assert.deepEqual(
      sessions.body.map((s: { ip: string; client: string }) => [s.ip, s.client]),
      [
        ['127.0.0.1', 'LumivoPhone/1.0 (Android 14)'],
        ['127.0.0.1', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0'],
      ],
    );
    assert.ok(sessions.body.every((s: { id: unknown }) => Number.isInteger(s.id)));
    assert.equal((await server.get('api/sessions', other.token)).body.length, 1);
  });
});

describe('sessions end when the owner says so', () => {
  let server: TestServer;
  before(async () => {
    server = await TestServer.start();
  });
  after(() => server.close());
  beforeEach(() => server.reset());

  const alive = async (pair: Tokens) => (await server.get('api/wallet', pair.token)).status === 200;
  // A successful call spends the pair's refresh token. Ask once for each pair, and after any check
  // that still needs the token, because a second call would present a used one.
  const refreshes = async (pair: Tokens) => (await server.post('auth/refresh-token', { refresh_token: pair.refresh_token })).status === 200;

  test('a password change ends every other session of the account, access and refresh alike', async () => {
    // The two sign-ins run one after the other and give the same account two separate sessions.
    const [phone, laptop] = [await server.signIn(VIEWER.email, VIEWER.password), await server.signIn(VIEWER.email, VIEWER.password)];
    const stranger = await newViewer(server, 'stranger@example.com');
    // The change is made from the phone, so the phone's session is the one that is kept.
    const changed = await server.request('POST', 'api/change-password', { token: phone.token, body: { password_old: VIEWER.password, password_new: 'Changed-pass1' } });
    assert.equal(changed.status, 200);
    assert.deepEqual([await alive(laptop), await refreshes(laptop)], [false, false]);
    // The stranger's session shows that the change reaches no other account.
    assert.deepEqual([await alive(phone), await alive(stranger)], [true, true]);
    assert.equal(await refreshes(phone), true);
  });

  test('a password reset ends every session of the account, even an hour-old one', async () => {
    const before = await server.signIn(VIEWER.email, VIEWER.password);
    await server.post('auth/reset-password', { email: VIEWER.email });
    // The reset request sends a code to the address; it is read back here and given with the new
    // password.
    const code = await server.lastCode(VIEWER.email);
    assert.equal((await server.post('auth/new-password', { email: VIEWER.email, code, password: 'Brand-new1!' })).status, 200);
    await server.moveClock(3600);
    assert.deepEqual([await alive(before), await refreshes(before)], [false, false]);
    // The new password opens a new session on the moved clock, so the account itself is still
    // usable.
    assert.equal(await alive(await server.signIn(VIEWER.email, 'Brand-new1!')), true);
  });

  test('"auth/sign-out" ends the session of its refresh token, and only that one', async () => {
    const [leaving, staying] = [await server.signIn(VIEWER.email, VIEWER.password), await server.signIn(VIEWER.email, VIEWER.password)];
    const answer = await server.post('auth/sign-out', { refresh_token: leaving.refresh_token });
    assert.equal(answer.status, 200);
    assert.deepEqual([await alive(leaving), await alive(staying)], [false, true]);
    await server.moveClock(29 * 24 * 3600);
    // The refresh token stays refused 29 days after the sign-out.
    assert.equal(await refreshes(leaving), false);
    // Twice, or with a token it never issued: nothing to end, nothing to tell.
    assert.equal((await server.post('auth/sign-out', { refresh_token: leaving.refresh_token })).status, 200);
    assert.equal((await server.post('auth/sign-out', { refresh_token: 'made-up' })).status, 200);
  });

  test('a spent refresh token still signs its session out (a tab that lost the race)', async () => {
    const first = await server.signIn(VIEWER.email, VIEWER.password);
    // The rotated pair belongs to the same session as the first one; only the refresh token was
    // exchanged.
    const rotated = (await server.post('auth/refresh-token', { refresh_token: first.refresh_token })).body as Tokens;
    await server.post('auth/sign-out', { refresh_token: first.refresh_token });
    // Signing out with the old token ends the session as a whole, so the pair that replaced it
    // stops working too.
    assert.deepEqual([await alive(rotated), await refreshes(rotated)], [false, false]);
  });
});

describe('persistence', () => {
  test('accounts, sessions and the signing key survive a restart on the same data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumivo-persist-'));
    try {
      // Both servers get the same options. The database is a file in the folder, so it is still
      // there after the first server closes.
      const options = { dbPath: join(dataDir, 'lumivo.sqlite'), dataDir };
      const first = await TestServer.start(options);
      const pair = await newViewer(first, 'kept@example.com');
      // The first server is closed before the second opens the same database, as in a real
      // restart.
      await first.close();

      const second = await TestServer.start(options);
      try {
        // This token was signed by the first server, so it is accepted only if the second one uses
        // the same key and still knows the account and session.
        assert.equal((await second.get('api/user', pair.token)).body.email, 'kept@example.com');
        assert.equal((await second.post('auth/refresh-token', { refresh_token: pair.refresh_token })).status, 200);
      } finally {
        // The second server is closed before the outer block deletes the folder it works in.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
