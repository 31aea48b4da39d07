/*
 * Checks the behaviour shared by many routes: how bad requests are answered, which origins may
 * call, and what the look-up and development endpoints return. One server and one viewer token,
 * made in the first hook, serve nearly everything; there is no reset, so state left by one test is
 * still there for the next. The exception is the test with development mode off, which needs a
 * server of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { VIEWER } from '../seed/accounts.ts';
import { TestServer, type RequestOptions } from './support/test_server.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await TestServer.start({ corsOrigins: ['http://app.example:8080'], ipinfoToken: '0123456789abcdef', ipinfoCountry: 'LV' });
  ({ token } = await server.signIn(VIEWER.email, VIEWER.password));
});
after(() => server.close());

describe('bad input gets 400 with an error text', () => {
  // A raw body gets no JSON content type from the request helper, so the cases that send one must
  // set it themselves.
  const json = { 'content-type': 'application/json' };
  // The options are functions because the table is built while the file loads, when the token is
  // not yet assigned. Called inside the test, they read the value the hook has set; a plain object
  // would have kept undefined. The pattern at the end ties each case to its own reason, since the
  // status is 400 throughout. In 'lot_ids.0' the number is the position of the wrong item in the
  // list.
  const cases: [string, string, string, () => RequestOptions, RegExp][] = [
    ['malformed JSON', 'POST', 'auth/sign-in', () => ({ rawBody: '{"email": "a@b.c",', headers: json }), /not valid JSON/],
    ['a body that is not an object', 'POST', 'auth/sign-in', () => ({ body: ['a@b.c', 'pw'] }), /body must be object/],
    ['a wrong type', 'POST', 'auth/sign-in', () => ({ body: { email: 'a@b.c', password: 12345678 } }), /'password'.*string/],
    ['a missing field', 'POST', 'auth/sign-in', () => ({ body: { email: 'a@b.c' } }), /missing field 'password'/],
    ['an unknown field', 'POST', 'auth/sign-in', () => ({ body: { email: 'a@b.c', password: 'x', remember: true } }), /unknown field 'remember'/],
    ['no body where one is needed', 'POST', 'auth/sign-in', () => ({ headers: json, rawBody: '' }), /body must be object/],
    ['a number sent as text', 'POST', 'api/user/category', () => ({ token, body: { category_id: '3' } }), /'category_id'.*integer/],
    ['a list of the wrong items', 'POST', 'api/user/view', () => ({ token, body: { lot_ids: ['201'] } }), /lot_ids\.0.*integer/],
    ['an empty list', 'POST', 'api/user/view', () => ({ token, body: { lot_ids: [] } }), /lot_ids/],
    ['a body where none is taken', 'DELETE', 'api/user/category/3', () => ({ token, body: { id: 3 } }), /takes no body/],
    ['an unknown query value', 'GET', 'api/playlist?type=common&limit=50&offset=0&sort=new', () => ({ token }), /unknown field 'sort' in querystring/],
    ['a missing query value', 'GET', 'api/playlist?type=common&limit=50', () => ({ token }), /missing field 'offset'/],
    ['a query number that is no number', 'GET', 'api/playlist?type=common&limit=fifty&offset=0', () => ({ token }), /'limit'/],
    ['a path id that is no number', 'GET', 'auth/regions/abc', () => ({}), /'id'/],
  ];
  for (const [name, method, path, options, text] of cases) {
    test(name, async () => {
      const answer = await server.request(method, path, options());
      // The raw answer is passed as the failure message, so an unexpected status shows what the
      // server said.
      assert.equal(answer.status, 400, answer.text);
      assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.match(answer.body.error, text);
    });
  }

  test('a body of another media type is refused', async () => {
    // The body is never parsed as JSON here: the media type alone decides, with 415 instead of
    // 400.
    const answer = await server.request('POST', 'auth/sign-in', { rawBody: 'email=a', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(answer.status, 415);
    assert.equal(typeof answer.body.error, 'string');
  });

  test('an unknown route gets 404 with an error text', async () => {
    const answer = await server.get('api/nothing-here', token);
    assert.equal(answer.status, 404);
    assert.match(answer.body.error, /route not found/);
  });

  test('a trailing slash reaches the same route', async () => {
    assert.equal((await server.get('auth/timezones/')).status, 200);
  });
});

describe('cross-origin calls', () => {
  // Sends by hand the question a browser asks before a cross-origin GET that carries an
  // authorization header. The answer's headers, not its status, tell whether the real call would
  // be allowed.
  const preflight = (origin: string) =>
    fetch(new URL('api/wallet', server.base), {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });

  test('a configured origin may call with the bearer header', async () => {
    const answer = await preflight('http://app.example:8080');
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://app.example:8080');
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /authorization/);
    // The pattern depends on order: PUT has to be listed before DELETE in the header.
    assert.match(answer.headers.get('access-control-allow-methods') ?? '', /PUT.*DELETE/);
  });

  test('in development any local port may call; other origins may not', async () => {
    // This origin is not in the configured list; it is let in because the test server runs in
    // development mode by default. The answer repeats the caller's origin, port included.
    assert.equal((await preflight('http://localhost:19006')).headers.get('access-control-allow-origin'), 'http://localhost:19006');
    // A refused origin is recognised by the missing header, which reads as null.
    assert.equal((await preflight('http://evil.example')).headers.get('access-control-allow-origin'), null);
  });
});

describe('IP country look-up', () => {
  test('the token appended after "?" gives the country; a wrong one an error status', async () => {
    const ok = await fetch(new URL('ipinfo/?token=0123456789abcdef', server.base));
    assert.equal(ok.status, 200);
    assert.equal((await ok.json()).country, 'LV');
    // This token is as long as the configured one, so it is its content that is refused. An empty
    // query gets the same status.
    assert.equal((await fetch(new URL('ipinfo/?token=fedcba9876543210', server.base))).status, 403);
    assert.equal((await fetch(new URL('ipinfo/?', server.base))).status, 403);
  });
});

describe('development endpoints', () => {
  test('answer 404 when development mode is off', async () => {
    // A second server can run beside the shared one because each start takes a free port.
    const plain = await TestServer.start({ dev: false });
    try {
      for (const [method, path] of [
        ['GET', 'dev/outbox?to=a@b.c'],
        ['POST', 'dev/reset'],
        ['POST', 'dev/faults'],
        ['POST', 'dev/clock'],
        ['POST', 'dev/withdraw'],
      ]) {
        // fetch throws when a GET carries a body, so just the POST calls get one.
        const answer = await plain.request(method, path, method === 'POST' ? { body: {} } : {});
        assert.equal(answer.status, 404, path);
      }
    } finally {
      // Closed even when an assertion fails, since an open server would keep the test process
      // alive.
      await plain.close();
    }
  });

  test('the outbox finds a phone code however the number is written', async () => {
    await server.post('api/register-phone', { phone: '+37129999999' }, token);
    // The helper sends the plus sign encoded as %2B, while the next request writes it plainly.
    // Both must find the same message.
    const code = await server.lastCode('+37129999999');
    assert.equal((await server.get('dev/outbox?to=+37129999999')).body.code, code); // "+" arrives as a blank
    assert.equal((await server.get('dev/outbox?to=nobody@example.com')).status, 404);
  });
});
