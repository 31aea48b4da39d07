/*
 * Drives CategoryBloc with events against a recording server, and checks its states, the change
 * requests it sends and the bars it shows. Tests that need lists call loaded first; those that tap
 * then route the change requests to heldChanges, which keeps each one open so the state can be
 * read before the answer. The helper lists reduces a loaded state to ids. Routes can be set again
 * during a test, and the refresh tests rely on the newer answer taking over.
 */
import { Category } from '@/domain/models/category';
import { type Answer, type RecordedRequest, setUpRecordingServer } from '@/test_support/recording_server';
import { bar, setUpSession, useEnglish } from '@/test_support/service_session';
import { CategoryBloc } from '../category_bloc';
import { ChangeStatusOfCategory, GetAllCategories } from '../category_event';
import { type CategoryState, CategoryViewSuccessful } from '../category_state';

const server = setUpRecordingServer();
const live = setUpSession(() => server.baseUrl);
beforeAll(() => useEnglish());

const json = (id: number) => ({ id, title: `Category ${id}`, avatar: `media/categories/${id}.svg` });
/**
 * The tapped category is built apart from those the bloc loaded, so the bloc has to match them by
 * content such as the id, not by object identity.
 */
const category = (id: number) => Category.fromJson(json(id));

/** Answers to follow and unfollow requests that the test hands out one by one, in arrival order. */
function heldChanges() {
  // Answered entries stay in the array, so an index keeps meaning the order of arrival and count
  // includes requests already answered.
  const waiting: { request: RecordedRequest; answer: (a: Answer) => void }[] = [];
  const hold = (request: RecordedRequest) => new Promise<Answer>((answer) => waiting.push({ request, answer }));
  server.on('POST', 'api/user/category', hold);
  // The id is part of the DELETE path, so each id needs its own route; a test that unfollows an id
  // above 5 has to extend this list.
  for (const id of [1, 2, 3, 4, 5]) server.on('DELETE', `api/user/category/${id}`, hold);
  return {
    /** Waits until `count` requests are held, then answers the one at `index`. */
    async answer(index: number, answer: Answer, count = index + 1): Promise<string> {
      // By default it waits for just enough requests: index 0 needs one, index 1 needs two.
      await until(() => waiting.length >= count);
      const held = waiting[index];
      if (!held) throw new Error(`no held request ${index}`);
      held.answer(answer);
      return `${held.request.method} ${held.request.path}`;
    },
    // A getter, so the conditions passed to until see the current length; a plain property would
    // stay at 0.
    get count() {
      return waiting.length;
    },
  };
}

async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before each pause, so one already true costs no wait. At most 200
  // pauses of 5 ms pass, about a second or a little more, before the error.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('timed out');
}

async function loaded(all: number[], followed: number[]) {
  server.on('GET', 'api/categories', { json: all.map(json) });
  server.on('GET', 'api/user/categories', { json: followed.map(json) });
  const bloc = new CategoryBloc();
  const states: CategoryState[] = [];
  // Subscribing before the event is added lets states catch the loading state as well as the
  // result.
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetAllCategories());
  return { bloc, states };
}

function lists(state: CategoryState) {
  // A wrong state fails with its own name here, which says more than a missing property would.
  if (!(state instanceof CategoryViewSuccessful)) throw new Error(`not loaded: ${state.constructor.name}`);
  return {
    following: state.followingCategories.map((c) => c.id),
    others: state.unFollowingCategories.map((c) => c.id),
    loading: [...state.loadingCategoryIds],
  };
}

const changes = () => server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

describe('loading', () => {
  test('splits the platform\'s categories into followed ones and the others, in the backend\'s order', async () => {
    // Followed ids keep the order of their own answer, [3, 1]; the others keep the full list's
    // order with those removed, [2, 4].
    const { bloc, states } = await loaded([1, 2, 3, 4], [3, 1]);
    expect(states.map((s) => s.constructor.name)).toEqual(['CategoryViewLoading', 'CategoryViewSuccessful']);
    expect(lists(bloc.state)).toEqual({ following: [3, 1], others: [2, 4], loading: [] });
    const state = bloc.state as CategoryViewSuccessful;
    // This compares identity: categories and the unfollowed list must be one and the same array.
    expect(state.categories).toBe(state.unFollowingCategories);
  });

  test('a failed list of categories ends in the failed state, not in an empty page', async () => {
    server.on('GET', 'api/categories', { status: 500, json: { error: 'down' } });
    server.on('GET', 'api/user/categories', { json: [] });
    const bloc = new CategoryBloc();
    await bloc.add(new GetAllCategories());
    expect(bloc.state.constructor.name).toBe('CategoryViewFailed');
  });

  test.each([
    ['a 500', { status: 500, json: { error: 'down' } }],
    ['a dropped connection', { drop: true }],
  ])('followed categories that meet %s end in the failed state, and a tap then sends nothing', async (_name, answer) => {
    server.on('GET', 'api/categories', { json: [1, 2, 3].map(json) });
    server.on('GET', 'api/user/categories', answer);
    const bloc = new CategoryBloc();
    await bloc.add(new GetAllCategories());
    expect(bloc.state.constructor.name).toBe('CategoryViewFailed');

    // She follows 1 on the backend: a tap must not be read as "follow" on a picture of nothing followed.
    await bloc.add(new ChangeStatusOfCategory(category(1)));
    expect(changes()).toEqual([]);
  });

  test.each([
    ['of all categories', 'api/categories'],
    ['of the followed ones', 'api/user/categories'],
  ])('a refresh that fails %s keeps the lists and marks them; the next good one clears the mark', async (_name, path) => {
    const { bloc } = await loaded([1, 2, 3], [1]);
    // The route changes only after the first load, so there are lists to keep when the refresh
    // fails.
    server.on('GET', path, { status: 500, json: { error: 'down' } });
    await bloc.add(new GetAllCategories({ refresh: true }));
    expect(lists(bloc.state)).toEqual({ following: [1], others: [2, 3], loading: [] });
    expect((bloc.state as CategoryViewSuccessful).refreshFailed).toBe(true);

    // Both routes are set again because either may have been the failing one. The followed id is
    // now 2, which proves that the lists are new and not just unmarked.
    server.on('GET', 'api/categories', { json: [1, 2, 3].map(json) });
    server.on('GET', 'api/user/categories', { json: [2].map(json) });
    await bloc.add(new GetAllCategories({ refresh: true }));
    expect(lists(bloc.state)).toEqual({ following: [2], others: [1, 3], loading: [] });
    expect((bloc.state as CategoryViewSuccessful).refreshFailed).toBe(false);
  });
});

describe('a tap', () => {
  // In the second case 1 leaves [1, 2] and is added after 3, giving [2] and [3, 1] and not the
  // backend's order.
  test.each([
    ['follows the last other category: it ends the followed list and the others are empty', [1, 2], 3, { following: [1, 2, 3], others: [] }, 'POST api/user/category'],
    ['unfollows a category: it ends the other list', [1, 2], 1, { following: [2], others: [3, 1] }, 'DELETE api/user/category/1'],
  ])('%s', async (_name, followed, tapped, after, request) => {
    const { bloc } = await loaded([1, 2, 3], followed);
    const before = lists(bloc.state);
    const held = heldChanges();
    // Not awaited yet: the event finishes only after the held request is answered, so awaiting it
    // here would block the test.
    const done = bloc.add(new ChangeStatusOfCategory(category(tapped)));

    // The category keeps its place and shows its progress until the backend answers.
    await until(() => held.count === 1);
    expect(lists(bloc.state)).toEqual({ ...before, loading: [tapped] });
    await held.answer(0, { status: 200, json: {} });
    await done;
    expect(lists(bloc.state)).toEqual({ ...after, loading: [] });
    expect(changes()).toEqual([request]);
    // A follow carries the id in its body, while an unfollow carries it in the path checked above.
    if (request.startsWith('POST')) expect(server.to('api/user/category')[0]?.body).toEqual({ category_id: tapped });
  });

  test('taps on two categories run side by side, each row loading exactly as long as its own request', async () => {
    const { bloc } = await loaded([1, 2, 3], [1]);
    const held = heldChanges();
    const first = bloc.add(new ChangeStatusOfCategory(category(2)));
    const second = bloc.add(new ChangeStatusOfCategory(category(1)));
    // Both requests are open at once, which shows that the second tap does not queue behind the
    // first.
    await until(() => held.count === 2);
    expect(lists(bloc.state)).toEqual({ following: [1], others: [2, 3], loading: [2, 1] });

    // The second request ends first: only its own row stops loading and moves.
    await held.answer(1, { status: 200, json: {} });
    await second;
    expect(lists(bloc.state)).toEqual({ following: [], others: [2, 3, 1], loading: [2] });
    // A 201 counts as success just as the 200 above does.
    await held.answer(0, { status: 201, json: {} });
    await first;
    expect(lists(bloc.state)).toEqual({ following: [2], others: [3, 1], loading: [] });
  });

  test.each([
    ['refuses a follow', [1], 2, { status: 500, json: { error: 'database is down' } }],
    ['drops the connection on a follow', [1], 2, { drop: true }],
    ['refuses an unfollow', [1, 2], 1, { status: 404, json: { error: 'not found' } }],
  ])('when the backend %s, the category stays where it was and the viewer is told', async (_name, followed, tapped, answer) => {
    // The refusals cover both directions and a lost connection, and each must end in the same
    // single bar.
    const { bloc } = await loaded([1, 2, 3], followed);
    const before = lists(bloc.state);
    const held = heldChanges();
    const done = bloc.add(new ChangeStatusOfCategory(category(tapped)));
    await held.answer(0, answer);
    await done;

    // The comparison includes the loading ids, so the row must also have stopped loading.
    expect(lists(bloc.state)).toEqual(before);
    expect(live.bars).toEqual([bar('Error', 'The category could not be changed. Try again.')]);
  });

  test('more taps on one category while its request runs send nothing more', async () => {
    const { bloc } = await loaded([1, 2], [1]);
    const held = heldChanges();
    // The three events are added without a pause, so the later two arrive while the first is still
    // unanswered.
    const all = Array.from({ length: 3 }, () => bloc.add(new ChangeStatusOfCategory(category(2))));
    await until(() => held.count === 1);
    await held.answer(0, { status: 200, json: {} });
    // The ignored taps must finish too; a promise left open would make the test time out.
    await Promise.all(all);

    expect(changes()).toEqual(['POST api/user/category']);
    expect(lists(bloc.state)).toEqual({ following: [1, 2], others: [], loading: [] });
    expect(live.bars).toEqual([]);
  });

  test('a refresh while a change runs shows the backend\'s lists, and the change moves its row when answered', async () => {
    const { bloc } = await loaded([1, 2, 3], [1]);
    const held = heldChanges();
    const done = bloc.add(new ChangeStatusOfCategory(category(3)));
    await until(() => held.count === 1);

    // Only change requests are held, so this refresh completes at once. Id 3 must stay marked as
    // loading although the lists were replaced.
    await bloc.add(new GetAllCategories({ refresh: true }));
    expect(lists(bloc.state)).toEqual({ following: [1], others: [2, 3], loading: [3] });
    await held.answer(0, { status: 200, json: {} });
    await done;
    // The move applies to the refreshed lists: 3 leaves [2, 3] and joins the end of [1].
    expect(lists(bloc.state)).toEqual({ following: [1, 3], others: [2], loading: [] });
  });

  test('a tap before the lists are loaded is ignored', async () => {
    const bloc = new CategoryBloc();
    await bloc.add(new ChangeStatusOfCategory(category(1)));
    // The state stays initial, so the ignored tap starts no load either.
    expect(bloc.state.constructor.name).toBe('CategoryViewInitial');
    expect(server.requests).toEqual([]);
  });
});
