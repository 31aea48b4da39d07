/*
 * Checks the development endpoint that makes the server misbehave on purpose, so that clients can
 * be tried against errors, delays and lost connections. Each test registers a fault through
 * `fault` and then sends ordinary requests to see which of them it hits. A fault is state inside
 * the server, so a reset before each test keeps one test's leftovers out of the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './support/test_server.ts';

let server: TestServer;
before(async () => {
  server = await TestServer.start();
});
after(() => server.close());
beforeEach(() => server.reset());

const fault = (body: Record<string, unknown>) => server.post('dev/faults', body);

describe('injected faults', () => {
  test('answer the given status and error for the next N requests under the path, then stop', async () => {
    assert.equal((await fault({ path: 'auth/', count: 2, status: 503, error: 'maintenance' })).status, 200);
    const first = await server.get('auth/countries');
    assert.deepEqual([first.status, first.body], [503, { error: 'maintenance' }]);
    // The path works as a prefix and the count is shared by what lies under it: countries and time
    // zones use up the two faults, and the third request passes.
    assert.equal((await server.get('auth/timezones')).status, 503);
    assert.equal((await server.get('auth/countries')).status, 200);
  });

  test('leave other paths and the development endpoints alone', async () => {
    await fault({ path: '/api/wallet', status: 500 });
    assert.equal((await server.get('auth/countries')).status, 200);
    // This 404 is the outbox's own answer; a fault would have shown as 500.
    assert.equal((await server.get('dev/outbox?to=a@b.c')).status, 404);
    // The request carries no token and still gets 500, so the fault answers before the sign-in
    // check. The leading slash in the fault's path makes no difference.
    assert.equal((await server.get('api/wallet')).status, 500);
  });

  test('can delay an answer that then arrives normally', async () => {
    await fault({ path: 'auth/timezones', delay_ms: 300 });
    const started = performance.now();
    const answer = await server.get('auth/timezones');
    assert.equal(answer.status, 200);
    // Allows 10 ms less than the requested 300, since timers and clocks may round differently.
    assert.ok(performance.now() - started >= 290);
  });

  test('can drop the connection without an answer', async () => {
    await fault({ path: 'auth/countries', drop: true });
    // `fetch` rejects only when no response arrives, so an error status would not pass here.
    await assert.rejects(fetch(new URL('auth/countries', server.base)));
    // Without a count the fault is spent after one request.
    assert.equal((await server.get('auth/countries')).status, 200);
  });

  test('are cleared by a reset and refused when they do nothing', async () => {
    await fault({ path: 'auth/countries', status: 500, count: 5 });
    await server.reset();
    assert.equal((await server.get('auth/countries')).status, 200);
    const empty = await fault({ path: 'auth/countries' });
    assert.equal(empty.status, 400);
  });
});
