/*
 * Checks the list of notifications a viewer has received: its order, its fields and whose entries
 * it holds. The server is shared and reset before each test, after which the seeded viewer signs
 * in, so the tests can rely on the seeded entries. They read the list through one helper, which
 * takes the bearer token and fails at once if the answer is not 200.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FRESH, VIEWER } from '../seed/accounts.ts';
import { TestServer } from './support/test_server.ts';

let server: TestServer;
let token: string;
before(async () => {
  server = await TestServer.start();
});
after(() => server.close());
beforeEach(async () => {
  await server.reset();
  ({ token } = await server.signIn(VIEWER.email, VIEWER.password));
});

/**
 * The type is a promise to the compiler alone; the first test checks the field names at run time.
 */
type Received = { id: number; user_id: number; message_type: string; delivery_method: string; created_at: string };

const received = async (bearer: string): Promise<Received[]> => {
  const answer = await server.get('api/notifications/received', bearer);
  assert.equal(answer.status, 200);
  return answer.body;
};

describe('received notifications', () => {
  test('the seeded viewer gets what was sent to her, newest first, from two days', async () => {
    const list = await received(token);
    assert.deepEqual(
      list.map((n) => `${n.message_type} ${n.delivery_method}`),
      ['auction_closed email', 'service_notification websocket', 'auction_closed email'],
    );
    // Compares the exact names and their order, so an extra field in the answer fails too. The
    // entry surely exists, as the assertion above found three.
    assert.deepEqual(Object.keys(list[0]!), ['id', 'user_id', 'message_type', 'delivery_method', 'created_at']);
    assert.ok(list.every((n) => n.user_id === VIEWER.id));
    const times = list.map((n) => n.created_at);
    // The copy matters: sort and reverse work in place, and without it the list would be compared
    // with itself and pass in any order. ISO times in one format sort as text in the order of
    // time.
    assert.deepEqual(times, [...times].sort().reverse());
    // Sent on two calendar days before today.
    assert.equal(new Set(list.map((n) => new Date(n.created_at).toDateString())).size, 2);
  });

  test('subscribing and unsubscribing change the subscriptions only', async () => {
    const before = await received(token);
    assert.equal((await server.post('api/notification/sub', { message_type: 'service_notification' }, token)).status, 201);
    // The type to unsubscribe from travels in the query string; the body is an empty object.
    assert.equal((await server.request('DELETE', 'api/notification/unsub?message_type=auction_closed', { token, body: {} })).status, 200);
    // The whole list is compared, ids and times included, so an entry added or removed by either
    // call would show.
    assert.deepEqual(await received(token), before);
  });

  test('are each viewer\'s own: a fresh account has none, and without a token there is no list', async () => {
    // Signs in a second account on the same server, while the viewer's entries are still there to
    // be mixed up.
    const fresh = (await server.signIn(FRESH.email, FRESH.password)).token;
    assert.deepEqual(await received(fresh), []);
    assert.equal((await server.get('api/notifications/received')).status, 401);
  });
});
