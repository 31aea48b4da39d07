/*
 * Drives the account routes over HTTP against one running test server: sign-up, confirmation
 * codes, passwords, deletion and the matching of e-mail addresses. The server lives for the whole
 * run and is reset before each test, so a test builds its own state from the seeded accounts or
 * from newViewer. A typical path posts a request, reads the code the server sent through lastCode,
 * posts that code back and proves the outcome by signing in. Tests about expiry and limits shift
 * the server's clock instead of waiting. Refusals are checked by status and by error text, and
 * often by a second request showing what did or did not change.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { PENDING, VIEWER } from '../seed/accounts.ts';
import { CODE_MAX_ATTEMPTS } from '../services/code_service.ts';
import { newViewer, TestServer } from './support/test_server.ts';

/**
 * Shared by the tests below, which change its accounts and clock, so they depend on the reset
 * before each of them.
 */
let server: TestServer;
before(async () => {
  // The two blocked domains are the ones the refusal table uses, one directly and one through a
  // subdomain.
  server = await TestServer.start({ emailBlacklist: ['mailinator.com', 'trashmail.com'] });
});
after(() => server.close());
beforeEach(() => server.reset());

/**
 * Overrides are spread last, so a test names just the field it cares about and the rest stays a
 * valid registration.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  email: 'new.viewer@example.com',
  password: 'Secret-pass1',
  date_of_birth: '1999-03-04T00:00:00.000Z',
  country: 'latvia',
  ...overrides,
});

describe('sign-up', () => {
  test('a new address registers unconfirmed, is confirmed with the e-mailed code and can then sign in', async () => {
    // The spaces and capitals are deliberate: the later requests use the plain lower-case address
    // and must reach the same account.
    const registered = await server.post('auth/register', registration({ email: ' New.Viewer@Example.com ' }));
    assert.equal(registered.status, 201);
    assert.deepEqual((await server.post('auth/user/status', { email: 'new.viewer@example.com' })).body, { activated: false });

    // The password is right here, so the refusal can come only from the missing confirmation.
    const early = await server.post('auth/sign-in', { email: 'new.viewer@example.com', password: 'Secret-pass1' });
    assert.equal(early.status, 400);
    assert.match(early.body.error, /not activated/);

    const code = await server.lastCode('new.viewer@example.com');
    assert.match(code, /^\d{4}$/);
    // Picks a code that differs from the real one even when that happens to be 0000; a fixed wrong
    // code would now and then be right. The one wrong try must not use up the real code, which
    // confirms next.
    const wrong = await server.post('auth/sign-up', { email: 'new.viewer@example.com', code: code === '0000' ? '1111' : '0000' });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.error, /incorrect code/);

    const confirmed = await server.post('auth/sign-up', { email: 'new.viewer@example.com', code });
    assert.equal(confirmed.status, 200);
    assert.deepEqual((await server.post('auth/user/status', { email: 'new.viewer@example.com' })).body, { activated: true });

    const { token } = await server.signIn('new.viewer@example.com', 'Secret-pass1');
    const user = await server.get('api/user', token);
    assert.equal(user.body.email, 'new.viewer@example.com');
    // Sent as "latvia" and read back as "Latvia": the country is matched without regard to case
    // and returned in its listed spelling.
    assert.equal(user.body.country, 'Latvia');
    assert.equal(user.body.date_of_birth, '1999-03-04T00:00:00.000Z');
    assert.equal(user.body.role, 'viewer');
    assert.equal(user.body.kyc_verified, false);
    assert.deepEqual((await server.get('api/wallet', token)).body.balance, '0 LV');
  });

  // Each entry replaces one field of a valid registration, so the refusal can be traced to that
  // field. The texts are matched loosely where only the subject matters.
  const refusals = [
    { name: 'an invalid address', input: { email: 'not-an-address' }, status: 400, text: /email.*invalid|invalid.*email/ },
    { name: 'a blacklisted domain', input: { email: 'x@mailinator.com' }, status: 400, text: /This email domain in blacklist/ },
    { name: 'a subdomain of a blacklisted one', input: { email: 'x@eu.trashmail.com' }, status: 400, text: /This email domain in blacklist/ },
    { name: 'an address in use', input: { email: VIEWER.email.toUpperCase() }, status: 409, text: /email already exist/ },
    { name: 'an unknown country', input: { country: 'Atlantis' }, status: 400, text: /unknown country/ },
    { name: 'a short password', input: { password: 'Ab1!' }, status: 400, text: /at least 8/ },
    { name: 'a birth date that is no date', input: { date_of_birth: '12/03/1999' }, status: 400, text: /date_of_birth/ },
    { name: 'a birth date in the future', input: { date_of_birth: '2999-01-01T00:00:00.000Z' }, status: 400, text: /past/ },
  ];
  for (const { name, input, status, text } of refusals) {
    test(`registration refuses ${name} and creates nothing`, async () => {
      const answer = await server.post('auth/register', registration(input));
      assert.equal(answer.status, status);
      assert.match(answer.body.error, text);
      // A 404 from the status route shows that no account was left behind. The address in use is
      // left out because its account exists already and would be found.
      if (status !== 409) assert.equal((await server.post('auth/user/status', { email: registration(input).email })).status, 404);
    });
  }

  test('an address that never confirmed registers again with a new password and a new code', async () => {
    // Guards the precondition: the seeded account must still be unconfirmed, or registering it
    // again would be refused as an address in use.
    assert.deepEqual((await server.post('auth/user/status', { email: PENDING.email })).body, { activated: false });
    const again = await server.post('auth/register', registration({ email: PENDING.email, password: 'Other-pass2' }));
    // 200 and not the 201 of a new address, because the account is already there and only takes
    // the new details.
    assert.equal(again.status, 200);
    await server.post('auth/sign-up', { email: PENDING.email, code: await server.lastCode(PENDING.email) });
    await server.signIn(PENDING.email, 'Other-pass2');
    // The seeded password must be gone: the second registration replaces it and does not add
    // another.
    assert.equal((await server.post('auth/sign-in', { email: PENDING.email, password: PENDING.password })).status, 400);
  });

  test('an unknown address has no status and no code', async () => {
    // The path is passed as the assertion message, so a failure inside the loop says which route
    // gave the wrong status.
    for (const path of ['auth/user/status', 'auth/temp-code', 'auth/reset-password']) {
      const answer = await server.post(path, { email: 'nobody@example.com' });
      assert.equal(answer.status, 404, path);
      assert.match(answer.body.error, /record not found/);
    }
  });
});

describe('codes', () => {
  test('a code is valid for 600 seconds', async () => {
    await server.post('auth/temp-code', { email: PENDING.email });
    const code = await server.lastCode(PENDING.email);
    // One second past the limit of 600. The late try is refused as expired, but it must not
    // destroy the code, since the same one is used again below.
    await server.moveClock(601);
    const late = await server.post('auth/sign-up', { email: PENDING.email, code });
    assert.equal(late.status, 400);
    assert.match(late.body.error, /expired/);
    // moveClock sets the distance from real time and does not add to the last move. Were it added,
    // the clock would stand at 601 + 599 = 1200 seconds and the code would still be expired.
    await server.moveClock(599);
    assert.equal((await server.post('auth/sign-up', { email: PENDING.email, code })).status, 200);
  });

  test('a new code replaces the previous one; after activation only the activating code confirms again', async () => {
    await server.post('auth/temp-code', { email: PENDING.email });
    const first = await server.lastCode(PENDING.email);
    await server.post('auth/temp-code', { email: PENDING.email });
    const second = await server.lastCode(PENDING.email);
    // Codes have four digits, so two in a row can be equal by chance; the old one can be shown to
    // fail only when they differ.
    if (first !== second) assert.equal((await server.post('auth/sign-up', { email: PENDING.email, code: first })).status, 400);
    assert.equal((await server.post('auth/sign-up', { email: PENDING.email, code: second })).status, 200);
    // The first answer may have been lost: the same code answers the same, and sign-in follows.
    const again = await server.post('auth/sign-up', { email: PENDING.email, code: second });
    assert.deepEqual([again.status, again.body.activated], [200, true]);
    await server.signIn(PENDING.email, PENDING.password);
    // A different code after activation gets "already activated", not "incorrect code", so
    // repeating the confirmation works just for the code that did it.
    const other = await server.post('auth/sign-up', { email: PENDING.email, code: second === '0000' ? '0001' : '0000' });
    assert.match(other.body.error, /already activated/);
    // The repeat is also bound to the 600 seconds: once they are over, even the activating code is
    // answered like a wrong one.
    await server.moveClock(601);
    const late = await server.post('auth/sign-up', { email: PENDING.email, code: second });
    assert.deepEqual([late.status, late.body.error], [400, 'user is already activated']);
  });

  test('codes go out at most five times per address in a window, then 429 with Retry-After', async () => {
    // The 50 requests run at the same time on purpose. A limit that reads its count and writes it
    // back later could let more than five through, while requests sent one by one would not show
    // that.
    const burst = await Promise.all(Array.from({ length: 50 }, () => server.post('auth/reset-password', { email: VIEWER.email })));
    assert.deepEqual(
      [burst.filter((a) => a.status === 200).length, burst.filter((a) => a.status === 429).length],
      [5, 45],
    );
    const refused = burst.find((a) => a.status === 429)!;
    assert.match(refused.body.error, /too many attempts/);
    // Retry-After must be a number above zero; a missing header becomes 0 through Number(null) and
    // fails here.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // The limit is the address's, whichever request sends to it.
    assert.equal((await server.post('auth/temp-code', { email: VIEWER.email })).status, 429);
    // Another address still gets its code, so the count is kept per address and not for the server
    // as a whole.
    assert.equal((await server.post('auth/reset-password', { email: PENDING.email })).status, 200);
    // 15 * 60 + 1 = 901 seconds, just beyond the fifteen-minute window, after which the address
    // may be sent codes again.
    await server.moveClock(15 * 60 + 1);
    assert.equal((await server.post('auth/reset-password', { email: VIEWER.email })).status, 200);
  });

  test('SMS codes are limited per account and number alike', async () => {
    const { token } = await newViewer(server, 'phoning@example.com');
    const sends = [];
    // Sent one after another, with the statuses collected: the first limit reached lets 5 of the
    // 30 through and refuses 25.
    for (let i = 0; i < 30; i += 1) sends.push((await server.request('POST', 'api/register-phone', { token, body: { phone: '+4915100000077' } })).status);
    assert.deepEqual([sends.filter((s) => s === 200).length, sends.filter((s) => s === 429).length], [5, 25]);
    // A number that has had no code yet is refused too, so changing the number does not get round
    // the account's own limit.
    const otherNumber = await server.request('POST', 'api/register-phone', { token, body: { phone: '+4915100000078' } });
    assert.equal(otherNumber.status, 429);
  });

  test(`after ${CODE_MAX_ATTEMPTS} wrong tries even the right code is refused`, async () => {
    await server.post('auth/temp-code', { email: PENDING.email });
    const code = await server.lastCode(PENDING.email);
    const wrong = code === '0000' ? '0001' : '0000';
    // The answers are not looked at here; the loop only uses up the allowed tries. The count comes
    // from the service's constant, so the test follows when that changes.
    for (let i = 0; i < CODE_MAX_ATTEMPTS; i += 1) await server.post('auth/sign-up', { email: PENDING.email, code: wrong });
    const answer = await server.post('auth/sign-up', { email: PENDING.email, code });
    assert.equal(answer.status, 400);
    // The text must speak of too many tries: a plain "incorrect code" would also be a 400 but
    // would mean the right code was misjudged.
    assert.match(answer.body.error, /too many/);
  });
});

describe('sign-in and passwords', () => {
  test('sign-in refusals carry the texts the app recognises', async () => {
    const unknown = await server.post('auth/sign-in', { email: 'nobody@example.com', password: 'whatever1' });
    // Compares the whole body, so an extra field or a changed word in this refusal fails the test.
    assert.deepEqual([unknown.status, unknown.body], [404, { error: 'record not found' }]);
    const wrong = await server.post('auth/sign-in', { email: VIEWER.email, password: 'Wrong-pass1' });
    assert.equal(wrong.status, 400);
    assert.match(wrong.body.error, /incorrect password/);
  });

  test('a reset code sets a new password; the old one stops working', async () => {
    assert.equal((await server.post('auth/reset-password', { email: VIEWER.email })).status, 200);
    const code = await server.lastCode(VIEWER.email);
    const answer = await server.post('auth/new-password', { email: VIEWER.email, code, password: 'Brand-new1!' });
    assert.equal(answer.status, 200);
    await server.signIn(VIEWER.email, 'Brand-new1!');
    assert.equal((await server.post('auth/sign-in', { email: VIEWER.email, password: VIEWER.password })).status, 400);
    // The code was spent by the first change. It is still within its time, so only its use can be
    // the reason for the refusal.
    const reused = await server.post('auth/new-password', { email: VIEWER.email, code, password: 'Another-1!' });
    assert.equal(reused.status, 400);
  });

  test('one reset code sent twice at once sets one password, never both', async () => {
    await server.post('auth/reset-password', { email: VIEWER.email });
    const code = await server.lastCode(VIEWER.email);
    // Both requests carry the same valid code and are under way together, so checking the code and
    // spending it must count as one step on the server.
    const answers = await Promise.all(
      ['Racing-one-1', 'Racing-two-2'].map((password) => server.post('auth/new-password', { email: VIEWER.email, code, password })),
    );
    // Sorted because either request may win; what matters is one success and one refusal.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
    // Promise.all keeps the order of its input, so the first answer belongs to Racing-one-1
    // whichever finished first.
    const winner = answers[0].status === 200 ? 'Racing-one-1' : 'Racing-two-2';
    const loser = winner === 'Racing-one-1' ? 'Racing-two-2' : 'Racing-one-1';
    await server.signIn(VIEWER.email, winner);
    assert.equal((await server.post('auth/sign-in', { email: VIEWER.email, password: loser })).status, 400);
  });

  test('changing the password needs the old one', async () => {
    const { token } = await server.signIn(VIEWER.email, VIEWER.password);
    // A valid session alone is not enough: the token is good here and only the old password is
    // wrong.
    const refused = await server.request('POST', 'api/change-password', {
      token,
      body: { password_old: 'Not-it-123', password_new: 'Changed-pass1' },
    });
    assert.equal(refused.status, 400);
    assert.match(refused.body.error, /incorrect password/);
    const changed = await server.request('POST', 'api/change-password', {
      token,
      body: { password_old: VIEWER.password, password_new: 'Changed-pass1' },
    });
    assert.equal(changed.status, 200);
    await server.signIn(VIEWER.email, 'Changed-pass1');
  });
});

describe('account deletion', () => {
  test('is refused from 1 LV on and allowed below it', async () => {
    const { token } = await server.signIn(VIEWER.email, VIEWER.password);
    // The seeded balance is 7.75 LV, so taking 6.75 leaves exactly 1 LV, the lowest balance that
    // still blocks deletion.
    await server.post('dev/withdraw', { email: VIEWER.email, amount: 6.75 });
    const refused = await server.request('DELETE', 'api/user', { token });
    assert.equal(refused.status, 409);
    assert.match(refused.body.error, /less than 1 LV/);
    // The refused deletion must leave both the account and its session working.
    assert.equal((await server.get('api/user', token)).status, 200);

    // 1 - 0.001 = 0.999 LV, the first step below the limit at this precision. The balance is read
    // back to show it is not rounded up to 1.
    await server.post('dev/withdraw', { email: VIEWER.email, amount: 0.001 });
    assert.equal((await server.get('api/wallet', token)).body.balance, '0.999 LV');
    assert.equal((await server.request('DELETE', 'api/user', { token })).status, 200);
  });

  test('removes the account with its sessions; its tokens never work again, not even for a new account', async () => {
    const { token, refresh_token } = await newViewer(server, 'leaving@example.com');
    // A JSON content type with no body: the route must accept the empty body and not fail trying
    // to parse it.
    assert.equal((await server.request('DELETE', 'api/user', { token, headers: { 'content-type': 'application/json' } })).status, 200);
    assert.equal((await server.get('api/user', token)).status, 401);
    // The refresh token has to go as well, or it could be traded for a new access token after the
    // deletion.
    assert.equal((await server.post('auth/refresh-token', { refresh_token })).status, 401);
    assert.equal((await server.post('auth/sign-in', { email: 'leaving@example.com', password: 'Secret-pass1' })).status, 404);

    // The same address registers anew. The old token must stay dead, which would fail if tokens
    // were tied to the address alone.
    const again = await newViewer(server, 'leaving@example.com');
    assert.equal((await server.get('api/user', again.token)).status, 200);
    assert.equal((await server.get('api/user', token)).status, 401);
  });
});

describe('look-alike addresses', () => {
  const lookAlikes = [
    { name: 'fullwidth letters', typed: 'ｖｉｅｗｅｒ@example.com' },
    { name: 'a zero-width space', typed: 'vie\u200Bwer@example.com' },
    { name: 'an upper-case domain with a trailing dot', typed: 'viewer@EXAMPLE.com.' },
  ];
  for (const { name, typed } of lookAlikes) {
    test(`${name} name the same account as the plain address`, async () => {
      await newViewer(server, 'viewer@example.com');
      // The stored account has the plain address, so a 409 shows that the typed form was brought
      // to it before the lookup.
      const again = await server.post('auth/register', registration({ email: typed }));
      assert.deepEqual([again.status, again.body.error], [409, 'email already exist']);
      // Sign-in must apply the same folding as registration, or the owner could be told the
      // address is taken and still not get in.
      await server.signIn(typed, 'Secret-pass1');
    });
  }

  test('a decomposed accent is the composed one', async () => {
    // U+00E9 is one character, while the sign-in below sends "e" followed by the combining accent
    // U+0301. They look alike but compare as different strings until they are normalised.
    await newViewer(server, 'jos\u00E9@example.com');
    await server.signIn('jose\u0301@example.com', 'Secret-pass1');
  });

  test('a local part mixing alphabets is refused; one alphabet alone is fine', async () => {
    // U+0435 is the Cyrillic letter that looks like a Latin "e". Normalising does not merge the
    // two, so the mix has to be refused outright.
    const mixed = await server.post('auth/register', registration({ email: 'vi\u0435wer@example.com' }));
    assert.equal(mixed.status, 400);
    assert.match(mixed.body.error, /different alphabets/);
    // A local part wholly in Cyrillic passes although the domain is Latin, so the rule looks at
    // the local part by itself.
    assert.equal((await server.post('auth/register', registration({ email: '\u0432\u0435\u0440\u0430@example.com' }))).status, 201);
  });
});
