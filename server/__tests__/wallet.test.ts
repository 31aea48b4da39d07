/*
 * Checks what a signed-in viewer sees of her money and her notification subscriptions. Balances
 * and transactions are read back through the API after seeding, a credited view or a development
 * withdrawal, so the tests compare answers and not tables. The server keeps its database in memory
 * and is shared, with a reset and a new `token` before each test. The expected sums rest on the
 * seed data, where the viewer starts with 7.75 LV.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FRESH, VIEWER, VIEWER_SEED_BALANCE } from '../seed/accounts.ts';
import { TestServer, transactionsWindow } from './support/test_server.ts';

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

describe('wallet', () => {
  test('the balance is a number, a blank and "LV", with its update time', async () => {
    const wallet = (await server.get('api/wallet', token)).body;
    // The comparison covers the order of the keys too, so an added, renamed or moved field fails
    // here.
    assert.deepEqual(Object.keys(wallet), ['id', 'balance', 'updated_at']);
    assert.equal(wallet.balance, VIEWER_SEED_BALANCE);
    assert.match(wallet.updated_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test('transactions of a window come newest first, earnings and withdrawals alike', async () => {
    const answer = await server.get(transactionsWindow(31), token);
    assert.equal(answer.status, 200);
    const list = answer.body;
    assert.deepEqual(
      list.map((t: { type: string; sum: string }) => `${t.type} ${t.sum}`),
      ['transfer 0.75 LV', 'transfer 0.5 LV', 'transfer 1 LV', 'transfer 0.5 LV', 'outcome 5 LV'],
    );
    const times = list.map((t: { created_at: string }) => t.created_at);
    // Sorts a copy, since `sort` works in place and would change the list under test. ISO times in
    // UTC with equal length sort as text in time order.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(list[0].sender.name, 'Northwind Optics');
    assert.equal(list[0].recipient.email, VIEWER.email);
    assert.equal(typeof list[0].sum_eur, 'number');
    // The older earnings lie outside 31 days.
    assert.equal((await server.get(transactionsWindow(45), token)).body.length, 6);
    const { token: fresh } = await server.signIn(FRESH.email, FRESH.password);
    // A viewer without transactions gets an empty list, not an error.
    assert.deepEqual((await server.get(transactionsWindow(31), fresh)).body, []);
  });

  test('without an end the window ends at the server\'s now: a credit made a day ahead of the client\'s clock is in it', async () => {
    await server.moveClock(24 * 3600);
    // Signs in again after the jump, so that the token is issued at the server's new time.
    ({ token } = await server.signIn(VIEWER.email, VIEWER.password));
    await server.get('api/playlist?type=common&limit=50&offset=0', token);
    // The offset repeats the whole day and adds 10 s, time enough for the video of lot 203 to have
    // played.
    await server.moveClock(24 * 3600 + 10);
    assert.equal((await server.post('api/user/view', { lot_ids: [203] }, token)).status, 200);
    // The start comes from the client's clock, a day behind the server's; with no `end_time`
    // given, the server sets the end.
    const start = encodeURIComponent(new Date(Date.now() - 31 * 86400_000).toISOString());
    const open = (await server.get(`api/transactions?start_time=${start}`, token)).body;
    assert.deepEqual(`${open[0].type} ${open[0].sum}`, 'transfer 0.75 LV');
    // The client's own "now" as the end misses it.
    const closed = (await server.get(transactionsWindow(31), token)).body;
    // This window ends at the client's now, about a day before the credit was made, so the
    // credit's id must be absent.
    assert.ok(!closed.some((t: { id: number }) => t.id === open[0].id));
  });

  // Fixed dates serve here, as each window is wrong in itself, whatever the time of the run.
  const badWindows = [
    ['no start', 'api/transactions?end_time=2026-01-01T00:00:00.000Z'],
    ['a start that is no date', 'api/transactions?start_time=yesterday&end_time=2026-01-01T00:00:00.000Z'],
    ['a start after the end', 'api/transactions?start_time=2026-02-01T00:00:00.000Z&end_time=2026-01-01T00:00:00.000Z'],
  ];
  for (const [name, path] of badWindows) {
    test(`a window with ${name} is refused`, async () => {
      const answer = await server.get(path, token);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('a development withdrawal records an "outcome" and lowers the balance; it cannot overdraw', async () => {
    const answer = await server.post('dev/withdraw', { email: VIEWER.email, amount: 2.5 });
    assert.equal(answer.status, 200);
    // 7.75 - 2.5 = 5.25 LV.
    assert.equal((await server.get('api/wallet', token)).body.balance, '5.25 LV');
    // The window is built at this call, after the withdrawal, so its end does not cut the new row
    // off.
    const [latest] = (await server.get(transactionsWindow(), token)).body;
    assert.deepEqual([latest.type, latest.sum], ['outcome', '2.5 LV']);

    const overdraw = await server.post('dev/withdraw', { email: VIEWER.email, amount: 6 });
    // 6 LV is more than the remaining 5.25, which conflicts with the balance: 409, with nothing
    // taken. The amount of 0.0001 below is malformed, having more than 3 decimals, and gets 400.
    assert.equal(overdraw.status, 409);
    assert.equal((await server.get('api/wallet', token)).body.balance, '5.25 LV');
    assert.equal((await server.post('dev/withdraw', { email: VIEWER.email, amount: 0.0001 })).status, 400);
  });
});

describe('notification subscriptions', () => {
  test('subscribe, list and unsubscribe by message type, delivered by e-mail', async () => {
    // Asks the server anew at each call, so every check sees the state after the step before it.
    const types = async () => (await server.get('api/notifications', token)).body.map((n: { message_type: string }) => n.message_type);
    assert.deepEqual(await types(), ['auction_closed']);

    const added = await server.post('api/notification/sub', { message_type: 'service_notification' }, token);
    assert.equal(added.status, 201);
    assert.deepEqual(Object.keys(added.body), ['id', 'user_id', 'message_type', 'delivery_method', 'created_at', 'updated_at']);
    assert.equal(added.body.delivery_method, 'email');
    // Subscribing again answers 200 instead of 201, and the list below shows no second entry.
    assert.equal((await server.post('api/notification/sub', { message_type: 'service_notification' }, token)).status, 200);
    assert.deepEqual(await types(), ['auction_closed', 'service_notification']);

    // Sends `{}` along with the DELETE; the server's body guard treats an empty object as no body.
    const removed = await server.request('DELETE', 'api/notification/unsub?message_type=auction_closed', { token, body: {} });
    assert.equal(removed.status, 200);
    assert.deepEqual(await types(), ['service_notification']);
    // The subscription is already gone, so a repeated removal finds nothing and answers 404.
    assert.equal((await server.request('DELETE', 'api/notification/unsub?message_type=auction_closed', { token, body: {} })).status, 404);
  });

  test('an unknown message type is refused', async () => {
    const answer = await server.post('api/notification/sub', { message_type: 'everything' }, token);
    assert.equal(answer.status, 400);
    assert.match(answer.body.error, /message_type/);
  });
});
