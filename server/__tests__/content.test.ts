/*
 * Checks over HTTP what a viewer gets to watch and what comes of it: categories, the daily
 * playlist, paid views, demo videos, likes, reports and history. One server serves the whole run;
 * before each test it is reset and the seeded viewer signs in, and the helpers use that token. A
 * paid view takes three steps, fetching the playlist, moving the clock on and reporting the lots,
 * after which wallet, transactions, history and playlist must agree. Expected ids, counts and sums
 * come from the seeded data, so a change to the seed shows up here. A second seeded account shows
 * what belongs to one viewer alone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { FRESH, VIEWER, VIEWER_SEED_BALANCE } from '../seed/accounts.ts';
import { INTERRUPT_CATEGORY_ID, TODAY_AUCTION_ID } from '../seed/catalog.ts';
import { TestServer, transactionsWindow, type Answer } from './support/test_server.ts';

let server: TestServer;
/**
 * Replaced before each test. The helpers read it when they are called, so they use the current
 * session and not the one from the time they were defined.
 */
let token: string;
before(async () => {
  server = await TestServer.start();
});
after(() => server.close());
beforeEach(async () => {
  // The reset comes first, so that the session is opened on the freshly seeded data.
  await server.reset();
  ({ token } = await server.signIn(VIEWER.email, VIEWER.password));
});

const playlist = () => server.get('api/playlist?type=common&limit=50&offset=0', token);
/**
 * Keeps the order of the answer, so comparing with a list of ids checks the sorting as well as the
 * content.
 */
const lotIds = (answer: Answer) => answer.body.map((v: { lot_id: number }) => v.lot_id);
const report = (lots: number[]) => server.post('api/user/view', { lot_ids: lots }, token);
/** As the app does it: the playlist hands the lots out, the videos play (the clock moves on), the views are reported. */
const watch = async (lots: number[]) => {
  await playlist();
  // Ten seconds stand for the time the videos play; the report is meant to arrive later than the
  // playlist that offered the lots.
  await server.moveClock(10);
  return report(lots);
};

describe('categories', () => {
  test('each category has an SVG picture that is served only with a valid bearer header', async () => {
    const categories = (await server.get('api/categories', token)).body;
    assert.ok(categories.some((c: { id: number }) => c.id === INTERRUPT_CATEGORY_ID));
    const { avatar } = categories[0];
    assert.match(avatar, /^http:\/\/127\.0\.0\.1:\d+\/media\/categories\/\w+\.svg$/);
    // A plain fetch without the header: knowing the address of the picture must not be enough to
    // load it.
    const anonymous = await fetch(avatar);
    assert.equal(anonymous.status, 401);
    const withToken = await fetch(avatar, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(withToken.status, 200);
    assert.equal(withToken.headers.get('content-type'), 'image/svg+xml');
    assert.match(await withToken.text(), /^<svg /);
  });

  test('following and unfollowing change the viewer\'s list', async () => {
    // Reads the list afresh on each call, so the comparisons below see what the server stored and
    // not an earlier answer.
    const ids = async () => (await server.get('api/user/categories', token)).body.map((c: { id: number }) => c.id);
    assert.deepEqual(await ids(), [1, 3, 5]);
    assert.equal((await server.post('api/user/category', { category_id: 7 }, token)).status, 201);
    // Following twice answers 200 where the first time gave 201, and the list that follows holds 7
    // just once.
    assert.equal((await server.post('api/user/category', { category_id: 7 }, token)).status, 200);
    assert.deepEqual(await ids(), [1, 3, 5, 7]);
    assert.equal((await server.request('DELETE', 'api/user/category/3', { token })).status, 200);
    // Unfollowing is not repeatable in the same way: the second time there is nothing to remove,
    // and the answer is 404.
    assert.equal((await server.request('DELETE', 'api/user/category/3', { token })).status, 404);
    assert.deepEqual(await ids(), [1, 5, 7]);
    const unknown = await server.post('api/user/category', { category_id: 999 }, token);
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.error, /record not found/);
  });
});

describe('personal playlist', () => {
  test('holds paid videos and an interrupt, not the lot without files, with absolute media addresses', async () => {
    const answer = await playlist();
    assert.equal(answer.status, 200);
    const videos = answer.body;
    // Checks the exact lots in order. Other tests build on this list, taking lots out of it by
    // watching them.
    assert.deepEqual(lotIds(answer), [201, 202, 203, 205]);
    assert.ok(videos.every((v: { auction_id: number }) => v.auction_id === TODAY_AUCTION_ID));
    // An interrupt is recognised by its first category. The optional access lets a video without
    // categories count as none instead of throwing.
    const firstCategory = (v: { categories: { id: number }[] }) => v.categories[0]?.id;
    assert.equal(videos.filter((v: never) => firstCategory(v) === INTERRUPT_CATEGORY_ID).length, 1);
    // A video can be played if it has at least one of the three sizes, so only one lacking all of
    // them counts here.
    const unplayable = videos.filter((v: Record<string, string>) => !v.filepath_480_p && !v.filepath_720_p && !v.filepath_1080_p);
    assert.equal(unplayable.length, 0);
    const withLink = videos.find((v: { url: string | null; email: string | null }) => v.url && v.email);
    assert.ok(withLink?.company?.title);

    // Fetched without a bearer header, unlike the category pictures: the clip's address works by
    // itself.
    const clip = await fetch(videos[0].filepath_480_p);
    assert.equal(clip.headers.get('content-type'), 'video/mp4');
    const bytes = Buffer.from(await clip.arrayBuffer());
    // An MP4 file starts with a four-byte length followed by the box type, so "ftyp" at bytes 4 to
    // 7 shows that a real clip came back and not an error page.
    assert.equal(bytes.subarray(4, 8).toString('latin1'), 'ftyp');
  });

  test('media addresses follow the host name the client used', async () => {
    const viaLocalhost = await fetch(new URL('api/playlist?type=common&limit=1&offset=0', server.base.replace('127.0.0.1', 'localhost')), {
      headers: { authorization: `Bearer ${token}` },
    });
    const [video] = await viaLocalhost.json();
    assert.match(video.filepath_480_p, /^http:\/\/localhost:\d+\/media\/videos\/clip1_480\.mp4$/);
  });

  test('limit and offset page through the list', async () => {
    const second = await server.get('api/playlist?type=common&limit=2&offset=1', token);
    // From 201, 202, 203, 205 the offset skips 201 and the limit takes the next two.
    assert.deepEqual(lotIds(second), [202, 203]);
  });
});

describe('reporting a view', () => {
  test('credits the lot\'s price: balance, transaction and history change together, and the lot leaves today\'s playlist', async () => {
    // Must be read before the view is reported, as the checks below compare the entry with its
    // earlier state.
    const historyBefore = (await server.get('api/user/view/history?limit=50&offset=0', token)).body;
    const answer = await watch([203]);
    assert.equal(answer.status, 200);

    // 7.75 LV from the seed plus 0.75 for lot 203 makes 8.5.
    assert.equal((await server.get('api/wallet', token)).body.balance, '8.5 LV');
    // The server's clock ran 10 s ahead while the video played.
    const [latest] = (await server.get(transactionsWindow(31, Date.now() + 60_000), token)).body;
    assert.deepEqual([latest.type, latest.sum], ['transfer', '0.75 LV']);
    // Allows a minute either way, which covers the ten seconds the server's clock is ahead.
    assert.ok(Math.abs(Date.now() - Date.parse(latest.created_at)) < 60_000);
    assert.match(latest.created_at, /Z$/);

    const history = (await server.get('api/user/view/history?limit=50&offset=0', token)).body;
    // Lot 203 carries video 2. History is kept by video and not by lot, so the view raises the
    // count of the existing entry.
    const entry = history.find((h: { video: { id: number } }) => h.video.id === 2);
    const earlier = historyBefore.find((h: { video: { id: number } }) => h.video.id === 2);
    assert.equal(entry.count, earlier.count + 1);
    assert.equal(history[0].id, entry.id);
    // Compares text, which follows time because both stamps are written in the same UTC form.
    assert.ok(entry.updated_at > earlier.updated_at);

    assert.deepEqual(lotIds(await playlist()), [201, 202, 205]);
  });

  test('a lot counts once a day: a second report is refused without credit, the next day it is back', async () => {
    await watch([201]);
    // Calls report directly: the lot has already been handed out and watched, and only the
    // repeated report is in question.
    const again = await report([201]);
    assert.equal(again.status, 409);
    // 7.75 + 0.5 = 8.25, so lot 201 was paid once; a second credit would give 8.75.
    assert.equal((await server.get('api/wallet', token)).body.balance, '8.25 LV');
    await server.moveClock(24 * 3600);
    // Signs in again after the jump, so the check does not hang on how long the earlier token
    // lasts.
    const { token: later } = await server.signIn(VIEWER.email, VIEWER.password);
    assert.ok(lotIds(await server.get('api/playlist?type=common&limit=50&offset=0', later)).includes(201));
  });

  // Lot 203 would be payable by itself. The unknown lot beside it must undo the whole report, so
  // nothing is half credited.
  test('a report with one unknown lot credits nothing at all', async () => {
    const answer = await watch([203, 99999]);
    assert.equal(answer.status, 404);
    assert.match(answer.body.error, /record not found/);
    assert.equal((await server.get('api/wallet', token)).body.balance, VIEWER_SEED_BALANCE);
    assert.equal((await server.get(transactionsWindow(), token)).body.length, 5);
    // Lot 203 is still on offer: the failed report did not use up its one view for the day.
    assert.deepEqual(lotIds(await playlist()), [201, 202, 203, 205]);
  });

  test('watching the whole playlist empties it for the day, for this viewer only', async () => {
    assert.equal((await watch([201, 202, 203, 205])).status, 200);
    // A day with nothing left is an empty list, not an error.
    assert.deepEqual((await playlist()).body, []);
    const { token: fresh } = await server.signIn(FRESH.email, FRESH.password);
    assert.equal((await server.get('api/playlist?type=common&limit=50&offset=0', fresh)).body.length, 4);
  });

  test('the interrupt video earns nothing', async () => {
    // The report is accepted like that of a paid lot; only the balance shows the difference.
    assert.equal((await watch([202])).status, 200);
    assert.equal((await server.get('api/wallet', token)).body.balance, VIEWER_SEED_BALANCE);
  });
});

describe('demo playlist', () => {
  test('has the two demo videos, longest first, for any country, marked demo', async () => {
    // Sent without a token, as the demo is open before sign-in. The order holds a space and has to
    // be encoded for the query.
    const desc = await server.get(`auth/demo/playlist?order=${encodeURIComponent('duration desc')}&countryID=0`);
    assert.equal(desc.status, 200);
    assert.deepEqual(desc.body.map((v: { id: number }) => v.id), [6, 7]);
    assert.ok(desc.body.every((v: { is_demo: boolean; filepath_480_p: string }) => v.is_demo && v.filepath_480_p.endsWith('.mp4')));
    // Another country gives the same two videos, now reversed, so the order parameter decides and
    // not the country.
    const asc = await server.get(`auth/demo/playlist?order=${encodeURIComponent('duration asc')}&countryID=3`);
    assert.deepEqual(asc.body.map((v: { id: number }) => v.id), [7, 6]);
    // Only known orders are taken; sorting by another field is refused instead of falling back to
    // a default.
    assert.equal((await server.get('auth/demo/playlist?order=title&countryID=0')).status, 400);
  });

  test('a demo view is recorded without credit; an unknown demo video is refused', async () => {
    const answer = await server.post('auth/demo-videos/views', { demo_video_id: 6 }, token);
    assert.equal(answer.status, 201);
    // The same view without a session is recorded too, so the token is optional on this route.
    assert.equal((await server.post('auth/demo-videos/views', { demo_video_id: 6 })).status, 201);
    assert.equal((await server.get('api/wallet', token)).body.balance, VIEWER_SEED_BALANCE);
    // Video 1 exists, as the likes below use it, but it is not a demo video and so is unknown to
    // this route.
    assert.equal((await server.post('auth/demo-videos/views', { demo_video_id: 1 })).status, 404);
  });
});

describe('likes', () => {
  const check = (lot: number) => server.get(`api/like?auctionID=${TODAY_AUCTION_ID}&lotID=${lot}`, token);

  test('check, like and unlike by the like\'s id', async () => {
    const seeded = await check(203);
    assert.equal(seeded.status, 200);
    assert.deepEqual(Object.keys(seeded.body).sort(), ['auction_id', 'created_at', 'id', 'lot_id', 'user_id']);

    const none = await check(201);
    // No like is not an error: the answer is 204 with an empty body, so a client must not try to
    // parse it.
    assert.deepEqual([none.status, none.text], [204, '']);

    const liked = await server.post('api/user/like', { video_id: 1, auction_id: TODAY_AUCTION_ID, lot_id: 201 }, token);
    assert.equal(liked.status, 201);
    const again = await server.post('api/user/like', { video_id: 1, auction_id: TODAY_AUCTION_ID, lot_id: 201 }, token);
    // Liking again returns the existing like, with 200 in place of 201, so repeated taps leave one
    // record with one id.
    assert.deepEqual([again.status, again.body.id], [200, liked.body.id]);
    assert.equal((await check(201)).body.id, liked.body.id);

    assert.equal((await server.request('DELETE', `api/user/like/${liked.body.id}`, { token })).status, 200);
    assert.equal((await check(201)).status, 204);
  });

  test('a like of a lot that does not carry that video, or someone else\'s like, is refused', async () => {
    // Lot 201 carries video 1. Video 3 exists too, so it is the pairing that is refused.
    const mismatch = await server.post('api/user/like', { video_id: 3, auction_id: TODAY_AUCTION_ID, lot_id: 201 }, token);
    assert.equal(mismatch.status, 404);
    const { token: fresh } = await server.signIn(FRESH.email, FRESH.password);
    const seeded = (await check(203)).body;
    // Answers 404 just as for a like that does not exist, so another account learns nothing about
    // whose it is. The check below shows it is still there.
    assert.equal((await server.request('DELETE', `api/user/like/${seeded.id}`, { token: fresh })).status, 404);
    assert.equal((await check(203)).status, 200);
  });
});

describe('reports of inappropriate videos', () => {
  // The default is worked out at each call, so it picks up the token of the running test.
  const reportVideo = (body: object, as = token) => server.post('api/user/report', body, as);

  test('are stored per viewer, video and lot; a second report of the same one changes its reason', async () => {
    const first = await reportVideo({ video_id: 1, lot_id: 201, reason: 4 });
    assert.equal(first.status, 201);
    assert.deepEqual([first.body.video_id, first.body.lot_id, first.body.reason], [1, 201, 4]);
    // A demo video has no lot.
    const demo = await reportVideo({ video_id: 6, reason: 0 });
    assert.deepEqual([demo.status, demo.body.lot_id], [201, null]);
    const again = await reportVideo({ video_id: 1, lot_id: 201, reason: 2 });
    // The same id with the reason changed from 4 to 2: the report was updated and no second one
    // was stored.
    assert.deepEqual([again.status, again.body.id, again.body.reason], [200, first.body.id, 2]);
    // Another viewer's report is her own.
    const { token: fresh } = await server.signIn(FRESH.email, FRESH.password);
    // The same video, lot and reason as the first report, yet 201: the viewer is part of what
    // makes a report the same.
    const hers = await reportVideo({ video_id: 1, lot_id: 201, reason: 4 }, fresh);
    assert.equal(hers.status, 201);
    assert.notEqual(hers.body.user_id, first.body.user_id);
  });

  test('of an unknown video, a lot of another video or an unknown reason are refused, and so is one without a session', async () => {
    assert.equal((await reportVideo({ video_id: 999, reason: 0 })).status, 404);
    assert.equal((await reportVideo({ video_id: 3, lot_id: 201, reason: 0 })).status, 404);
    // The reason has a fixed range; 6 and -1 lie outside it on either side, while 0 is a valid
    // reason and must not be taken for a missing one.
    assert.equal((await reportVideo({ video_id: 1, reason: 6 })).status, 400);
    assert.equal((await reportVideo({ video_id: 1, reason: -1 })).status, 400);
    // A field the route does not know is refused, not ignored.
    assert.equal((await reportVideo({ video_id: 1, reason: 0, note: 'x' })).status, 400);
    // Goes through request directly, because leaving out the helper's second argument would send
    // the viewer's token.
    assert.equal((await server.request('POST', 'api/user/report', { body: { video_id: 1, reason: 0 } })).status, 401);
    // Nothing of the refused ones was kept: the first accepted report is a new one.
    assert.equal((await reportVideo({ video_id: 3, reason: 0 })).status, 201);
  });
});

describe('history', () => {
  test('lists watched videos, the last watched first, with counts', async () => {
    const answer = await server.get('api/user/view/history?limit=50&offset=0', token);
    // Pairs of video id and count. The order follows the last view, not the id or the count: video
    // 1 has the most views but comes second.
    assert.deepEqual(
      answer.body.map((h: { video: { id: number }; count: number }) => [h.video.id, h.count]),
      [
        [2, 1],
        [1, 2],
        [3, 1],
      ],
    );
    assert.ok(answer.body.every((h: { updated_at: string }) => h.updated_at.endsWith('Z')));
    const { token: fresh } = await server.signIn(FRESH.email, FRESH.password);
    // An account that has watched nothing gets an empty list, and none of the other viewer's
    // entries.
    assert.deepEqual((await server.get('api/user/view/history?limit=50&offset=0', fresh)).body, []);
  });
});
