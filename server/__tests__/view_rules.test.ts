/*
 * Checks over HTTP when a reported view pays the viewer, and that no mix of reports pays a lot
 * twice. The usual path is a playlist request that hands out lots, a jump of the server's clock, a
 * report, and a look at the status and balance. The tests share one server and one `token`; both
 * the data and the token are renewed before each test. Demo views, and the routes an advertiser
 * may not use, are covered as well.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, beforeEach, describe, test } from 'node:test';

import { brokenMoneyInvariants } from '../db/money_invariants.ts';
import { ADVERTISER, FRESH, VIEWER, VIEWER_SEED_BALANCE } from '../seed/accounts.ts';
import { TODAY_AUCTION_ID } from '../seed/catalog.ts';
import { DEMO_VIEWS_PER_ADDRESS_AND_DAY } from '../services/view_service.ts';
import { newViewer, TestServer, transactionsWindow } from './support/test_server.ts';

// A file database, so that the test can read the money tables and spoil a video behind the server's back.
const dataDir = mkdtempSync(join(tmpdir(), 'lumivo-view-rules-'));
const dbPath = join(dataDir, 'lumivo.sqlite');
let server: TestServer;
let token: string;
before(async () => {
  server = await TestServer.start({ dbPath, dataDir });
});
after(async () => {
  // The server must close first: it holds the SQLite file open, and some systems refuse to delete
  // an open file.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await server.reset();
  // The parentheses are needed, since a statement that starts with `{` would be read as a block.
  ({ token } = await server.signIn(VIEWER.email, VIEWER.password));
});

/**
 * The default `bearer = token` is evaluated at each call, so the helpers pick up the token that
 * `beforeEach` has just renewed.
 */
const playlist = (bearer = token) => server.get('api/playlist?type=common&limit=50&offset=0', bearer);
const report = (lots: number[], bearer = token) => server.post('api/user/view', { lot_ids: lots }, bearer);
const balance = async (bearer = token) => (await server.get('api/wallet', bearer)).body.balance;

/**
 * Opens a second connection beside the server's and closes it even if `work` throws. `work` must
 * finish its reading before it returns, as the connection is gone afterwards.
 */
function withDatabase<T>(work: (db: DatabaseSync) => T): T {
  const db = new DatabaseSync(dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

describe('a view is credited only once its video could have played', () => {
  // Lot 205 plays video 3, 4 s long; the default tolerance is 1 s.
  const cases: [label: string, secondsLater: number, status: number][] = [
    ['at once', 0, 425],
    ['before the duration less the tolerance', 2.5, 425],
    ['at the duration less the tolerance', 3, 200],
    ['long after', 600, 200],
  ];
  // The limit is 4 - 1 = 3 s: 2.5 s is still too early, while exactly 3 s is accepted.
  for (const [label, secondsLater, status] of cases) {
    test(`reported ${label} since the playlist handed it out: ${status}`, async () => {
      await playlist();
      // Moving the server's clock stands for the waiting, so the 600 s case takes no real time.
      await server.moveClock(secondsLater);
      const answer = await report([205]);
      assert.equal(answer.status, status);
      if (status === 425) {
        assert.match(answer.body.error, /too early/);
        // The refused report must leave the balance at its seed value of 7.75 LV; in the other
        // branch lot 205 adds 1.25 LV, which gives 9 LV.
        assert.equal(await balance(), VIEWER_SEED_BALANCE);
      } else {
        assert.equal(await balance(), '9 LV');
      }
    });
  }

  test('an early report leaves no trace: the lot stays in the playlist and counts once the time has passed', async () => {
    await playlist();
    assert.equal((await report([201, 205])).status, 425);
    // Lot 204 is missing from the list because its video has no playable file, not because of the
    // report.
    assert.deepEqual((await playlist()).body.map((v: { lot_id: number }) => v.lot_id), [201, 202, 203, 205]);
    // A later playlist answer does not restart the time: the first handout of the day counts.
    await server.moveClock(5);
    // If this second playlist restarted the time, no seconds would have passed for the report
    // below and it would get 425 instead of 200.
    await playlist();
    assert.equal((await report([201, 205])).status, 200);
  });

  test('a lot never handed out to this viewer is refused, even long after', async () => {
    // With 600 s gone, timing cannot be the reason for the refusal.
    await server.moveClock(600);
    const answer = await report([201]);
    assert.equal(answer.status, 409);
    assert.match(answer.body.error, /not handed out/);
  });

  test('a repeat of a credited report still reads as "already viewed"', async () => {
    await playlist();
    await server.moveClock(10);
    assert.equal((await report([203])).status, 200);
    const again = await report([203]);
    // 409 also answers a lot that was not handed out, so the message has to tell the two apart.
    assert.equal(again.status, 409);
    assert.match(again.body.error, /already viewed/);
  });

  test('a larger tolerance setting accepts an earlier report', async () => {
    // The tolerance is fixed when a server starts, hence a second one with its own in-memory
    // database. 5 s exceeds the 4 s video, so a report right after the playlist is accepted.
    const lenient = await TestServer.start({ viewToleranceSeconds: 5 });
    try {
      const { token: bearer } = await lenient.signIn(VIEWER.email, VIEWER.password);
      await lenient.get('api/playlist?type=common&limit=50&offset=0', bearer);
      assert.equal((await lenient.post('api/user/view', { lot_ids: [205] }, bearer)).status, 200);
    } finally {
      // Closed in `finally`, so that a failed assertion does not leave the extra server listening.
      await lenient.close();
    }
  });
});

describe('a video without a playable file', () => {
  test('is not handed out, and its lot is refused', async () => {
    assert.ok(!(await playlist()).body.some((v: { lot_id: number }) => v.lot_id === 204));
    await server.moveClock(600);
    // This viewer was not handed lot 204 either; the message shows that the missing file is the
    // reason given.
    const answer = await report([204]);
    assert.equal(answer.status, 409);
    assert.match(answer.body.error, /no playable video/);
  });

  test('that lost its files after the playlist handed it out is not credited', async () => {
    await playlist();
    // Spoils video 2, which lot 203 plays, after the handout. The refusal below therefore depends
    // on a check at report time, not on what the playlist saw.
    withDatabase((db) => db.prepare("UPDATE videos SET path_480 = '', path_720 = '', path_1080 = '' WHERE id = 2").run());
    await server.moveClock(10);
    assert.equal((await report([203])).status, 409);
    assert.equal(await balance(), VIEWER_SEED_BALANCE);
  });
});

describe('viewer routes', () => {
  test('answer 403 to an advertiser; her account routes still answer', async () => {
    const { token: advertiser } = await server.signIn(ADVERTISER.email, ADVERTISER.password);
    const refused: [string, string, unknown?][] = [
      ['GET', 'api/playlist?type=common&limit=50&offset=0'],
      ['POST', 'api/user/view', { lot_ids: [201] }],
      ['GET', 'api/user/view/history?limit=50&offset=0'],
      ['GET', `api/like?auctionID=${TODAY_AUCTION_ID}&lotID=201`],
      ['POST', 'api/user/like', { video_id: 1, auction_id: TODAY_AUCTION_ID, lot_id: 201 }],
      ['GET', 'api/wallet'],
      ['GET', transactionsWindow()],
    ];
    for (const [method, path, body] of refused) {
      const answer = await server.request(method, path, { token: advertiser, body });
      assert.equal(answer.status, 403, `${method} ${path}`);
      assert.equal(typeof answer.body.error, 'string');
    }
    // The same token works here, so the 403 answers above come from the kind of account and not
    // from a bad token.
    assert.equal((await server.get('api/user', advertiser)).status, 200);
    assert.equal((await server.get('api/sessions', advertiser)).status, 200);
  });
});

describe('demo views', () => {
  const demoRows = () => withDatabase((db) => Number(db.prepare('SELECT COUNT(*) AS n FROM demo_views').get()?.n));

  test('count once per address, video, viewer and day: 200 posts write two rows', async () => {
    const answers = [];
    for (let i = 0; i < 100; i += 1) {
      answers.push((await server.post('auth/demo-videos/views', { demo_video_id: 6 })).status);
      answers.push((await server.post('auth/demo-videos/views', { demo_video_id: 7 })).status);
    }
    // The first post for each video answers 201 and the 99 repeats answer 200; the set reduces 200
    // answers to these two statuses.
    assert.deepEqual([...new Set(answers)].sort(), [200, 201]);
    assert.equal(demoRows(), 2);
    // A signed-in viewer's view is hers, kept beside the anonymous one.
    assert.equal((await server.post('auth/demo-videos/views', { demo_video_id: 6 }, token)).status, 201);
    // A day later the same anonymous view counts anew: 2 rows, plus the signed-in one, plus this
    // one make 4.
    await server.moveClock(24 * 3600);
    assert.equal((await server.post('auth/demo-videos/views', { demo_video_id: 6 })).status, 201);
    assert.equal(demoRows(), 4);
  });

  test('one address writes at most the daily bound, however many viewers post from it', async () => {
    // Two posts per viewer make two more than the bound: with a bound of 100, 51 viewers would
    // send 102 posts and 100 rows would remain.
    const viewers = DEMO_VIEWS_PER_ADDRESS_AND_DAY / 2 + 1;
    for (let i = 0; i < viewers; i += 1) {
      // Each round needs a new viewer, because a repeat by the same one would add no row and the
      // bound would not be reached.
      const { token: bearer } = await newViewer(server, `demo${i}@lumivo.test`);
      await server.post('auth/demo-videos/views', { demo_video_id: 6 }, bearer);
      await server.post('auth/demo-videos/views', { demo_video_id: 7 }, bearer);
    }
    assert.equal(demoRows(), DEMO_VIEWS_PER_ADDRESS_AND_DAY);
  });
});

describe('money invariants', () => {
  test('hold after early, late, duplicate and foreign reports from several sessions', async () => {
    const second = (await server.signIn(VIEWER.email, VIEWER.password)).token;
    const { token: fresh } = await server.signIn(FRESH.email, FRESH.password);
    const { token: advertiser } = await server.signIn(ADVERTISER.email, ADVERTISER.password);
    const { token: stranger } = await newViewer(server, 'stranger@lumivo.test');
    await playlist();
    await playlist(fresh);

    const early = await Promise.all([report([201]), report([203], second), report([205], fresh)]);
    assert.deepEqual(early.map((a) => a.status), [425, 425, 425]);

    // 30 s is past the playing time of the lots, so from here on a refusal has another cause than
    // an early report.
    await server.moveClock(30);
    const mixed = await Promise.all([
      // The same lot from two sessions of one viewer at once, and a third time in one report.
      report([201]),
      report([201], second),
      report([203, 205], second),
      report([205, 201]),
      report([201, 203, 205], fresh),
      report([201, 203], fresh),
      // Foreign: an advertiser, and a viewer whose playlist never held the lots.
      report([201], advertiser),
      report([203, 205], stranger),
      report([204], fresh),
    ]);
    // The first six reports race for the same lots, so their statuses depend on arrival order and
    // are not checked. The last three are refused in any order.
    const statuses = mixed.map((a) => a.status);
    assert.equal(statuses[6], 403);
    assert.equal(statuses[7], 409);
    assert.equal(statuses[8], 409);

    assert.deepEqual(withDatabase(brokenMoneyInvariants), []);
    // Each viewer got each paid lot once, whichever report won.
    assert.equal(await balance(), '10.25 LV');
    // Lots 201, 203 and 205 pay 0.5 + 0.75 + 1.25 = 2.5 LV. That is the whole balance here, and it
    // lifts the first viewer from 7.75 to 10.25 LV; a second payment of lot 201 would have shown
    // 10.75.
    assert.equal(await balance(fresh), '2.5 LV');
    assert.equal(await balance(stranger), '0 LV');
  });
});
