/*
 * Drives the history bloc through its real service against a recording server, and checks which
 * states come out and how the entries are grouped. Most cases use one helper that sets the answer,
 * subscribes, sends the load event and waits for it to finish. The refresh cases then change the
 * server's answer and send a second event to the same bloc, since what a refresh does depends on
 * the state it starts from.
 */
import { setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import { HistoryViewBloc } from '../history_view_bloc';
import { GetUserViewHistory } from '../history_view_event';
import { HistoryViewEmpty, type HistoryViewState, HistoryViewSuccessful } from '../history_view_state';

const server = setUpRecordingServer();
setUpSession(() => server.baseUrl);

/**
 * Only the id and the time differ between entries, so a group can be told by its ids alone.
 */
const entry = (id: number, updatedAt: string | null) => ({
  id,
  count: 1,
  updated_at: updatedAt,
  video: { id, title: `Clip ${id}`, filepath_480_p: `http://media/${id}.mp4`, company: { id: 1, title: 'Northwind' } },
});

/**
 * Counts back in local time and lets setDate carry over a month's end: one day before the 1st is
 * the last day of the month before.
 */
const dayOf = (daysAgo: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(hour, 15, 0, 0);
  return d.toISOString();
};

/**
 * The answer is set before the event is sent, and the subscription is made before it too, or the
 * Loading state would be missing from `states`. Awaiting `add` means the final state is in place
 * on return.
 */
async function loaded(answer: Parameters<typeof server.on>[2], refresh = false) {
  server.on('GET', 'api/user/view/history', answer);
  const bloc = new HistoryViewBloc();
  const states: HistoryViewState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new GetUserViewHistory(50, 0, refresh));
  return { bloc, states };
}

/**
 * Gives the ids per group, such as [[1, 2], [3]]; for a state without a list it gives the class
 * name, so a failed comparison tells which state came instead.
 */
const groups = (state: HistoryViewState) =>
  state instanceof HistoryViewSuccessful ? state.history.map((g) => g.history.map((e) => e.id)) : state.constructor.name;

describe('the viewing history', () => {
  // An entry is compared only with the group opened last. For the 3rd, the 2nd and the 3rd, the
  // third entry meets the group of the 2nd, does not match and opens a third group, although the
  // first has its day.
  test.each([
    ['today, today, yesterday: two groups', [dayOf(0, 20), dayOf(0, 9), dayOf(1, 22)], [[1, 2], [3]]],
    [
      'the 3rd, the 2nd and the 3rd: a day that comes back opens a group of its own',
      ['2024-03-03T10:00:00Z', '2024-03-02T23:59:00Z', '2024-03-03T08:00:00Z'],
      [[1], [2], [3]],
    ],
    ['one day across its whole span, read in UTC', ['2024-03-03T23:59:59Z', '2024-03-03T00:00:00Z'], [[1, 2]]],
  ])('%s', async (_name, times, expected) => {
    const { bloc, states } = await loaded({ json: times.map((t, i) => entry(i + 1, t)) });
    expect(states.map((s) => s.constructor.name)).toEqual(['HistoryViewLoading', 'HistoryViewSuccessful']);
    expect(groups(bloc.state)).toEqual(expected);
    // The bloc calls the service without the event's numbers, so this limit and offset are the
    // service's own.
    expect(server.only().query).toEqual({ limit: '50', offset: '0' });
  });

  test('a group is dated by its first entry', async () => {
    const { bloc } = await loaded({ json: [entry(1, '2024-03-03T10:00:00Z'), entry(2, '2024-03-03T08:00:00Z')] });
    // The 08:00 entry joins the group without changing its date, which stays at 10:00.
    expect((bloc.state as HistoryViewSuccessful).history[0]?.date.toISOString()).toBe('2024-03-03T10:00:00.000Z');
  });

  // The entry without a time fails in the grouping, after a good answer, and takes the valid entry
  // before it down too: the bloc handles it exactly like a failed request.
  test.each([
    ['no entries', 'HistoryViewEmpty', { json: [] }],
    ['a failed request', 'HistoryViewError', { status: 500, json: { error: 'down' } }],
    ['a dropped connection', 'HistoryViewError', { drop: true }],
    ['an entry without a time', 'HistoryViewError', { json: [entry(1, dayOf(0, 9)), entry(2, null)] }],
  ])('%s ends in %s', async (_name, kind, answer) => {
    const { bloc } = await loaded(answer);
    expect(bloc.state.constructor.name).toBe(kind);
  });

  test('a refresh keeps the list on screen, then shows the new one', async () => {
    const { bloc } = await loaded({ json: [entry(1, dayOf(0, 9))] });
    // A second recorder, so that the states of the first load do not mix with those of the
    // refresh.
    const states: HistoryViewState[] = [];
    bloc.subscribe((s) => states.push(s));
    server.on('GET', 'api/user/view/history', { json: [entry(2, dayOf(0, 10)), entry(1, dayOf(0, 9))] });

    await bloc.add(new GetUserViewHistory(50, 0, true));

    // States of one kind are equal: the new list reaches the page only through another kind.
    expect(states.map((s) => s.constructor.name)).toEqual(['HistoryViewLoading', 'HistoryViewSuccessful']);
    expect(groups(bloc.state)).toEqual([[2, 1]]);
  });

  test.each([
    ['a 500', { status: 500, json: { error: 'down' } }],
    ['a dropped connection', { drop: true }],
    ['an unreadable answer', { json: [entry(3, null)] }],
  ])('a refresh that meets %s keeps the list and marks it, and the next good refresh clears the mark', async (_name, failure) => {
    const { bloc } = await loaded({ json: [entry(1, dayOf(0, 9))] });
    // Kept to compare by identity below: the failed state must carry the very same array, not a
    // rebuilt one.
    const shown = (bloc.state as HistoryViewSuccessful).history;

    server.on('GET', 'api/user/view/history', failure);
    await bloc.add(new GetUserViewHistory(50, 0, true));
    expect(bloc.state).toBeInstanceOf(HistoryViewSuccessful);
    expect((bloc.state as HistoryViewSuccessful).history).toBe(shown);
    expect(bloc.state.refreshFailed).toBe(true);

    server.on('GET', 'api/user/view/history', { json: [entry(2, dayOf(0, 10))] });
    await bloc.add(new GetUserViewHistory(50, 0, true));
    // The new list replaces the old one and is not merged with it: entry 1 is gone.
    expect(groups(bloc.state)).toEqual([[2]]);
    expect(bloc.state.refreshFailed).toBe(false);
  });

  test('a failed refresh of an empty history stays empty and marked, not an error page', async () => {
    const { bloc } = await loaded({ json: [] });
    server.on('GET', 'api/user/view/history', { status: 500, json: { error: 'down' } });
    // The refresh flag decides here: without it the same failure would end in HistoryViewError.
    await bloc.add(new GetUserViewHistory(50, 0, true));
    expect(bloc.state).toBeInstanceOf(HistoryViewEmpty);
    expect(bloc.state.refreshFailed).toBe(true);
  });

  test('after a failed first load, a new load shows progress and then the list', async () => {
    const { bloc } = await loaded({ status: 500, json: { error: 'down' } });
    expect(bloc.state.constructor.name).toBe('HistoryViewError');
    const states: HistoryViewState[] = [];
    bloc.subscribe((s) => states.push(s));
    server.on('GET', 'api/user/view/history', { json: [entry(1, dayOf(0, 9))] });
    // Without the third argument this is a load, so Loading comes first. It appears once, because
    // the extra Loading before a list is emitted only when a list was already showing.
    await bloc.add(new GetUserViewHistory(50, 0));
    expect(states.map((s) => s.constructor.name)).toEqual(['HistoryViewLoading', 'HistoryViewSuccessful']);
  });
});
