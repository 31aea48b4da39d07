/*
 * Checks two ways of loading the same list against a recording server: the strict load, which
 * rejects when the answer is unusable, and the lenient one, which turns the same failure into an
 * empty list. A table of loads is crossed with a table of bad answers, so both methods meet each
 * failure on the same path. Two more tests keep a truly empty list apart from a failure and
 * require both methods to read a good list alike.
 */
import { type Answer, setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import { UserService } from '../user_service';
import { UserViewHistoryService } from '../user_view_history_service';

const server = setUpRecordingServer();
const live = setUpSession(() => server.baseUrl);

const category = { id: 3, title: 'Travel', avatar: 'media/categories/3.svg' };
const entry = { id: 9, count: 1, updated_at: '2024-03-03T10:00:00Z', video: { id: 4, title: 'Clip 4' } };

type Load = { name: string; path: string; load: () => Promise<{ id?: number }[]>; lenient: () => Promise<unknown[]>; list: unknown };

const LOADS: Load[] = [
  {
    name: 'the followed categories',
    path: 'api/user/categories',
    // The session is read when a test calls this, not when the table is built at load time.
    load: () => new UserService(live.session._dio).loadUserCategories(),
    lenient: () => new UserService(live.session._dio).getUserCategories(),
    list: [category],
  },
  {
    name: 'the viewing history',
    path: 'api/user/view/history',
    load: () => new UserViewHistoryService().loadUserViewHistory(),
    lenient: () => new UserViewHistoryService().getUserViewHistory(),
    list: [entry],
  },
];

// Each of these would otherwise read as "nothing there".
const FAILURES: [string, Answer][] = [
  ['a 500', { status: 500, json: { error: 'down' } }],
  ['a dropped connection', { drop: true }],
  ['an empty answer', { status: 204 }],
  ['an answer that is not a list', { json: { error: 'maintenance' } }],
];

describe.each(LOADS)('loading $name', ({ path, load, lenient, list }) => {
  test.each(FAILURES)('%s rejects, while the old method still answers an empty list', async (_name, answer) => {
    server.on('GET', path, answer);
    // Strict and lenient calls both run against the one answer registered above.
    await expect(load()).rejects.toBeInstanceOf(Error);
    await expect(lenient()).resolves.toEqual([]);
  });

  test('an empty list is a viewer with nothing there, not a failure', async () => {
    server.on('GET', path, { json: [] });
    await expect(load()).resolves.toEqual([]);
  });

  test('a list is read as the old method reads it', async () => {
    server.on('GET', path, { json: list });
    const loaded = await load();
    // The expected id comes from the row's own fixture: [3] for the category and [9] for the
    // history entry, whose nested video id 4 must not be taken instead.
    expect(loaded.map((item) => item.id)).toEqual([(list as { id: number }[])[0]?.id]);
    expect(await lenient()).toEqual(loaded);
  });
});
