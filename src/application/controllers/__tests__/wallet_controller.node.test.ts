/*
 * Drives WalletController through requests to a recording server and checks the sums, chart
 * series, day groups, loading flag and failure text that result. The table cases script the
 * answers with serve, run one update at a fixed now in walletAfter, and compare the flattened
 * result of view. The update cases change the server's answers between calls on one controller, so
 * each later step depends on the state the earlier one left. The last group signs in at a
 * ReferenceBackend and earns credits by reporting views while the test moves the backend's clock.
 */
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { type Answer, setUpRecordingServer } from '@/test_support/recording_server';
import { ReferenceBackend } from '@/test_support/reference_backend';
import { reportView, setUpSession, startSession, useEnglish } from '@/test_support/service_session';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { AuthService } from '@/application/services/auth_service';
import { PlaylistService } from '@/application/services/playlist_service';
import { dateTimeText, UtcDate } from '@/helpers/date_time';
import { WalletController } from '../wallet_controller';

jest.setTimeout(30_000);

// Local times: Wednesday 11 and Monday 9 March 2026.
const WED = new Date(2026, 2, 11, 14, 30);
/**
 * A Monday, so the day before it already belongs to the previous week but still to the same month.
 */
const MON = new Date(2026, 2, 9, 9, 0);

/**
 * One transaction in short form. A null is sent as null, and a missing type becomes 'transfer' in
 * json.
 */
type Row = [sum: string | null, createdAt: string | null, type?: string];

/**
 * Runs on across the cases and is never reset, so no expectation should name an id.
 */
let nextId = 1;
/**
 * sum_eur stays at 0.01 whatever the row says, so a total built from it instead of sum would miss
 * the expected figures.
 */
const json = ([sum, createdAt, type = 'transfer']: Row) => ({
  id: nextId++,
  recipient: { id: 1, email: 'viewer@lumivo.test', nickname: null, name: 'Ann', extra: true },
  sender: { id: 7, email: null, nickname: null, name: 'Northwind' },
  sum,
  sum_eur: 0.01,
  type,
  created_at: createdAt,
});

/**
 * The balance is sent with its unit; the cases below expect the controller to hold '7.75' without
 * it.
 */
const WALLET = { id: 3, balance: '7.75 LV', updated_at: '2026-03-11T09:00:00Z' };
const ok = (body: unknown): Answer => ({ status: 200, json: body });

const server = setUpRecordingServer();
// The address is handed over as a function, so server.baseUrl is read when the session asks for it
// and not while this line runs.
setUpSession(() => server.baseUrl);

/**
 * A list of rows becomes a 200 answer built once, here, so repeated requests get the same ids; a
 * bare Answer goes out as it is, which is how cases send other statuses or drop the connection.
 * Calling it again within a test changes what the next update receives.
 */
function serve(transactions: Row[] | Answer, wallet: Answer = ok(WALLET)): void {
  const answer = Array.isArray(transactions) ? ok(transactions.map(json)) : transactions;
  server.onAny((r) => (r.path === 'api/transactions' ? answer : r.path === 'api/wallet' ? wallet : { status: 404 }));
}

/**
 * Resolves once a single update has ended. The controller is built directly and not put in the
 * registry, because registering it would start an update of its own beside the one awaited here.
 * The fixed now keeps "today" from moving during the run.
 */
async function walletAfter(rows: Row[], now = WED): Promise<WalletController> {
  serve(rows);
  const controller = new WalletController({ now: () => now });
  await controller.updateWallet();
  return controller;
}

/** What the wallet screens read, in a form that a table can state. */
function view(c: WalletController) {
  // In sums, listed, transfers and max the order is today, week, month. Chart points become
  // [position, amount] pairs, so a case pins the order of the bars as well as their heights.
  return {
    sums: [c.todaySum, c.weekSum, c.monthSum],
    listed: [c.todayTransactions, c.weekTransactions, c.monthTransactions].map((l) => l.length),
    transfers: [c.todayTransfers, c.weekTransfers, c.monthTransfers].map((l) => l.length),
    daily: c.dailyChartData.map((p) => [p.position, p.amount]),
    weekly: Object.fromEntries([...c.weekDays].filter(([, value]) => value !== 0)),
    monthly: c.monthlyChartData.map((p) => [p.position, p.amount]),
    max: [c.dailyMax, c.weeklyMax, c.monthlyMax],
    groups: c.sortedTransactions.map((g) => g.transactions.map((t) => t.sum)),
  };
}

/**
 * Waits at least 5 ms between tries and gives up after 500 of them, about 2.5 seconds, well before
 * the test's own limit of 30. The last check turns giving up into an error instead of letting the
 * test go on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not reached');
}

// The failure texts expected below are the English ones.
beforeAll(() => useEnglish());

describe('sums and series', () => {
  // A case without now runs at WED. In the last case the days arrive as 11, 11, 9, 11 March, which
  // makes three runs: 1 + 8 = 9, then 2, then 4. The month shows them reversed as 4, 2, 9. Wed
  // ends at 4 because its second run replaces the first, while the week's max stays at 9 and its
  // sum still adds every row to 15.
  test.each<{ name: string; now?: Date; rows: Row[]; expected: Partial<ReturnType<typeof view>> }>([
    {
      name: 'no transactions',
      rows: [],
      expected: { sums: [0, 0, 0], listed: [0, 0, 0], daily: [], weekly: {}, monthly: [], max: [0, 0, 0], groups: [] },
    },
    {
      name: 'earnings of one hour form one bar, the next hour another',
      rows: [
        ['0.5 LV', '2026-03-11T10:15:00'],
        ['0.25 LV', '2026-03-11T10:40:00'],
        ['1 LV', '2026-03-11T12:05:00'],
      ],
      expected: { sums: [1.75, 1.75, 1.75], daily: [[10, 0.75], [12, 1]], max: [1, 1.75, 1.75], weekly: { Wed: 1.75 } },
    },
    {
      name: 'the Sunday before today’s Monday is last week',
      now: MON,
      rows: [
        ['0.5 LV', '2026-03-09T08:00:00'],
        ['1 LV', '2026-03-08T20:00:00'],
      ],
      expected: { sums: [0.5, 0.5, 1.5], listed: [1, 1, 2], weekly: { Mon: 0.5 }, monthly: [[8, 1], [9, 0.5]] },
    },
    {
      name: 'earlier days of this week count for the week, not for today',
      rows: [
        ['2 LV', '2026-03-10T12:00:00'],
        ['3 LV', '2026-03-09T07:00:00'],
      ],
      expected: { sums: [0, 5, 5], listed: [0, 2, 2], daily: [], weekly: { Mon: 3, Tue: 2 }, max: [0, 3, 3] },
    },
    {
      // Only bites where the clocks move on 29 March (Europe), where that Sunday has 23 hours.
      name: 'the day after a clock change, yesterday is still yesterday',
      now: new Date(2026, 2, 30, 9, 0),
      rows: [['1 LV', '2026-03-29T12:00:00']],
      expected: { sums: [0, 0, 1], listed: [0, 0, 1], weekly: {}, monthly: [[29, 1]] },
    },
    {
      name: '20 days ago in the previous month is listed but not in the month',
      rows: [['3 LV', '2026-02-19T12:00:00']],
      expected: { sums: [0, 0, 0], listed: [0, 0, 0], monthly: [], groups: [['3 LV']] },
    },
    {
      name: 'a zoned time is read in UTC: 01:15 at +03:00 is 22:15 the day before',
      rows: [['0.25 LV', '2026-03-11T01:15:00+03:00']],
      expected: { sums: [0, 0.25, 0.25], daily: [], weekly: { Tue: 0.25 }, monthly: [[10, 0.25]] },
    },
    {
      name: 'sums are rounded to 3 decimals, the bars are not',
      rows: [['1.23456 LV', '2026-03-11T09:00:00']],
      expected: { sums: [1.235, 1.235, 1.235], daily: [[9, 1.23456]], max: [1.23456, 1.23456, 1.23456] },
    },
    {
      name: 'halves are rounded away from zero',
      rows: [['-0.0005 LV', '2026-03-11T09:00:00']],
      expected: { sums: [-0.001, -0.001, -0.001], daily: [[9, -0.0005]], max: [0, 0, 0] },
    },
    {
      name: 'a sum whose first word is not a number counts 0 and is still listed',
      rows: ['abc LV', 'NaN LV', 'Infinity LV', '0x10 LV', ' 4 LV', '0.5 LV'].map((sum): Row => [sum, '2026-03-11T09:00:00']),
      expected: { sums: [0.5, 0.5, 0.5], listed: [6, 6, 6], transfers: [6, 6, 6], daily: [[9, 0.5]] },
    },
    {
      name: 'other types are listed but never summed or charted',
      rows: [
        ['5 LV', '2026-03-11T10:00:00', 'outcome'],
        ['1 LV', '2026-03-11T11:00:00'],
        ['2 LV', '2026-03-10T11:00:00', 'outcome'],
      ],
      expected: { sums: [1, 1, 1], listed: [2, 3, 3], transfers: [1, 1, 1], daily: [[11, 1]], weekly: { Wed: 1 }, monthly: [[11, 1]] },
    },
    {
      name: 'runs are consecutive stretches; a weekday run replaces the earlier one; the month is reversed',
      rows: [
        ['1 LV', '2026-03-11T10:00:00'],
        ['8 LV', '2026-03-11T12:00:00'],
        ['2 LV', '2026-03-09T12:00:00'],
        ['4 LV', '2026-03-11T10:30:00'],
      ],
      expected: {
        sums: [13, 15, 15],
        daily: [[10, 1], [12, 8], [10, 4]],
        weekly: { Mon: 2, Wed: 4 },
        monthly: [[11, 4], [9, 2], [11, 9]],
        max: [8, 9, 9],
        groups: [['1 LV', '8 LV'], ['2 LV'], ['4 LV']],
      },
    },
  ])('$name', async ({ now, rows, expected }) => {
    const c = await walletAfter(rows, now);
    // Only the keys a case names are compared, but an array it names must match in length and
    // order.
    expect(view(c)).toMatchObject(expected);
    // The weekly bars are the seven slots of weekDays, Monday first.
    expect(c.weeklyChartData.map((w) => [w.day, w.amount])).toEqual([...c.weekDays]);
    // The check above compares the controller with itself and would pass with the week starting on
    // any day, so the order of the days is pinned here.
    expect([...c.weekDays.keys()]).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  test('a day group is dated by its first transaction and keeps arrival order', async () => {
    // The first row is later in the day than the second, so the expected 12:00 comes from arrival
    // order and not from the earliest time. The outcome row shows that grouping does not look at
    // the type.
    const c = await walletAfter([
      ['1 LV', '2026-03-11T12:00:00'],
      ['2 LV', '2026-03-11T09:00:00', 'outcome'],
      ['3 LV', '2026-03-10T20:00:00'],
    ]);
    expect(c.sortedTransactions.map((g) => [dateTimeText(g.date), g.transactions.map((t) => t.sum)])).toEqual([
      ['2026-03-11 12:00:00.000', ['1 LV', '2 LV']],
      ['2026-03-10 20:00:00.000', ['3 LV']],
    ]);
  });
});

describe('updates', () => {
  test('asks for the 31 days up to its now, leaving the end to the backend, and keeps the wallet', async () => {
    const c = await walletAfter([]);
    // 31 days of 86,400,000 ms make 2,678,400,000. The exact match also fails if an end_time is
    // sent along.
    expect(server.to('api/transactions').map((r) => r.query)).toEqual([{ start_time: new Date(WED.getTime() - 2_678_400_000).toISOString() }]);
    expect(c.wallet.value?.balance).toBe('7.75');
  });

  test('a backend that needs the end of the window gets its now, once refused and from then on', async () => {
    server.onAny((r) => {
      if (r.path === 'api/wallet') return ok(WALLET);
      return 'end_time' in r.query ? ok([json(['1 LV', '2026-03-11T10:00:00'])]) : { status: 400, json: { error: 'end_time is required' } };
    });
    const c = new WalletController({ now: () => WED });
    await c.updateWallet();
    await c.updateWallet();
    const start_time = new Date(WED.getTime() - 2_678_400_000).toISOString();
    // The first update makes the first two requests: one refused, then the same start repeated
    // with an end. The second update sends the end at once, so the controller must have remembered
    // the refusal.
    expect(server.to('api/transactions').map((r) => r.query)).toEqual([
      { start_time },
      { start_time, end_time: WED.toISOString() },
      { start_time, end_time: WED.toISOString() },
    ]);
    // The refusal that was recovered from must not be left behind as a load failure.
    expect([c.todaySum, c.loadFailure]).toEqual([1, undefined]);
  });

  test('announces at the start and at the end', async () => {
    serve([['1 LV', '2026-03-11T10:00:00']]);
    const c = new WalletController({ now: () => WED });
    const seen: [boolean, number][] = [];
    // Records what a listener would read at each announcement. The new sum must be in place by the
    // time loading is off, and a third announcement would break the exact list.
    c.subscribe(() => seen.push([c.isLoading, c.todaySum]));
    await c.updateWallet();
    expect(seen).toEqual([
      [true, 0],
      [false, 1],
    ]);
  });

  test('registering it loads the wallet', async () => {
    serve([['1 LV', '2026-03-11T10:00:00']]);
    controllerRegistry.reset();
    const c = controllerRegistry.put(new WalletController({ now: () => WED }), { permanent: true });
    // put starts the update without handing back its promise, hence the polling. The sum is part
    // of the condition because isLoading can also be false before the update has begun.
    await until(() => !c.isLoading && c.todaySum === 1);
    // The controller was registered as permanent, so it is cleared here rather than left for later
    // cases.
    controllerRegistry.reset();
  });

  test('a failed wallet request keeps the last balance, says so, and the transactions go on', async () => {
    const c = await walletAfter([['1 LV', '2026-03-11T10:00:00']]);
    serve([['2 LV', '2026-03-11T10:00:00']], { status: 500, json: { error: 'down' } });
    await c.updateWallet();
    // The reason is the app's general text, not the server's 'down'.
    expect([c.wallet.value?.balance, c.loadFailure]).toEqual(['7.75', 'Oops, something went wrong']);
    expect([c.isLoading, c.todaySum]).toEqual([false, 2]);
    // A balance different from the kept one tells a fresh answer apart from a leftover.
    serve([['2 LV', '2026-03-11T10:00:00']], ok({ ...WALLET, balance: '8.75 LV' }));
    await c.updateWallet();
    expect([c.wallet.value?.balance, c.loadFailure]).toEqual(['8.75', undefined]);
  });

  test('an answer other than 200 empties everything', async () => {
    const c = await walletAfter([['1 LV', '2026-03-11T10:00:00']]);
    // A 204 counts as having no transactions, so the earlier 1 LV goes. The failed updates in the
    // next table keep it instead.
    serve({ status: 204 });
    await c.updateWallet();
    expect(view(c)).toMatchObject({ sums: [0, 0, 0], listed: [0, 0, 0], daily: [], weekly: {}, monthly: [], groups: [] });
    // The week has fixed slots, so its chart keeps seven bars where the daily and monthly ones
    // become empty lists.
    expect(c.weeklyChartData).toHaveLength(7);
  });

  // In the second and third rows a good 2 LV transaction comes before the broken one. The sum must
  // still be 1 afterwards, so an update may not apply part of a list before it has read the whole
  // of it.
  test.each<[string, Row[] | Answer, string]>([
    ['no answer to the transactions request', { drop: true }, 'Oops, something went wrong, check internet connection'],
    ['a transaction without created_at', [['2 LV', '2026-03-11T10:00:00'], ['2 LV', 'not a date']], 'Oops, something went wrong'],
    ['a transaction without sum', [['2 LV', '2026-03-11T10:00:00'], [null, '2026-03-11T10:00:00']], 'Oops, something went wrong'],
  ])('%s ends the update: the last figures stay with the reason until an update succeeds', async (_name, failing, reason) => {
    const c = await walletAfter([['1 LV', '2026-03-11T10:00:00']]);
    serve(failing);
    await c.updateWallet();
    expect([c.isLoading, c.loadFailure, c.todaySum, c.sortedTransactions.length, c.dailyChartData.length]).toEqual([false, reason, 1, 1, 1]);
    serve([['3 LV', '2026-03-11T10:00:00']]);
    await c.updateWallet();
    expect([c.isLoading, c.loadFailure, c.todaySum]).toEqual([false, undefined, 3]);
  });

  test('overlapping updates: the last to finish defines the state, loading lasts until both end', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything below can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.onAny(async (r) => {
      if (r.path === 'api/wallet') return ok(WALLET);
      asked += 1;
      // Only the first transactions request is held back, which lets the second update overtake
      // it.
      if (asked === 1) {
        await held;
        return ok([json(['1 LV', '2026-03-11T10:00:00'])]);
      }
      return ok([json(['2 LV', '2026-03-11T10:00:00'])]);
    });
    const c = new WalletController({ now: () => WED });
    const first = c.updateWallet();
    // Without this wait the second update might send the held request itself, and awaiting it
    // would never end, since release comes later.
    await until(() => asked === 1);
    await c.updateWallet();
    // The second update is done and the first still waits, so loading must outlast the end of one
    // of them; a plain flag switched off by the second would fail here.
    expect([c.isLoading, c.todaySum]).toEqual([true, 2]);
    release();
    await first;
    // The older request finishes last and wins: the sum goes from 2 back to 1, and the chart is
    // replaced along with it.
    expect([c.isLoading, c.todaySum, c.dailyChartData[0]?.amount]).toEqual([false, 1, 1]);
  });
});

describe('against the reference backend', () => {
  let backend: ReferenceBackend;
  // Does nothing until a test has started its session, so afterEach can call it even when the
  // start failed.
  let stopBackendBars = () => {};

  beforeAll(async () => {
    backend = await ReferenceBackend.start();
  });

  afterAll(() => backend.stop());

  // Credits earned in one test would otherwise raise the balance that the next one expects.
  beforeEach(() => backend.reseed());

  afterEach(() => stopBackendBars());

  test('the seeded viewer’s wallet with two views reported today', async () => {
    const { stop } = await startSession(backend.baseUrl);
    stopBackendBars = stop;
    const session = serviceRegistry.get(RestApiSettings);
    expect(await new AuthService(session._dio).signIn('viewer@lumivo.test', 'Viewer-pass1')).toEqual(expect.any(String));
    // The playlist is fetched before the clock moves, so the ten seconds lie between the fetch and
    // the two reports.
    await new PlaylistService().getPlaylist();
    // The two videos play: the backend's clock moves on by more than they last.
    await backend.setClockOffset(10);
    await reportView('lot', 201);
    await reportView('lot', 205);
    // The backend writes UTC times; a UTC "now" keeps today's day independent of this machine's zone.
    const c = new WalletController({ now: () => new UtcDate(Date.now()) });
    await c.updateWallet();

    // The types are sorted before comparing, which puts 'outcome' ahead of 'transfer' and makes
    // the check independent of arrival order.
    const all = c.sortedTransactions.flatMap((g) => g.transactions);
    // Four seeded earnings, one withdrawal and today's two views; the 40-day-old earning is outside the window.
    expect(all.map((t) => t.type).sort()).toEqual(['outcome', ...Array(6).fill('transfer')]);
    // The test below gets 9 after a view worth 1.25, so the seeded balance is 7.75. Today's two
    // views add 1.75, of which 205 brings 1.25 and 201 the other 0.5.
    expect(c.wallet.value?.balance).toBe('9.5');
    expect([c.isLoading, c.todaySum, c.todayTransactions.length]).toEqual([false, 1.75, 2]);
    expect(c.dailyChartData.map((p) => p.amount)).toEqual([1.75]);
    for (const list of [c.todayTransfers, c.weekTransfers, c.monthTransfers]) expect(list.every((t) => t.type === 'transfer')).toBe(true);
    // Newest first from the backend: each weekday and each day of the month is one run.
    const total = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 1000) / 1000;
    // weekSum is rounded to 3 decimals and the bars are not, so their total is rounded the same
    // way before the exact comparison.
    expect(total(c.weeklyChartData.map((w) => w.amount))).toBe(c.weekSum);
    expect(total(c.monthlyChartData.map((p) => p.amount))).toBe(c.monthSum);
  });

  // Offsets are in seconds.
  test.each([
    ['a day ahead of', 86_400],
    ['a day behind', -86_400],
  ])('with the backend’s clock %s the phone’s, a new credit is listed with the balance that holds it', async (_name, offset) => {
    const { stop } = await startSession(backend.baseUrl);
    stopBackendBars = stop;
    await backend.setClockOffset(offset);
    const session = serviceRegistry.get(RestApiSettings);
    expect(await new AuthService(session._dio).signIn('viewer@lumivo.test', 'Viewer-pass1')).toEqual(expect.any(String));
    await new PlaylistService().getPlaylist();
    // The offset counts from the real time and not from the previous offset, so the ten seconds of
    // playing are added to the day.
    await backend.setClockOffset(offset + 10);
    expect(await reportView('lot', 205)).toEqual({ amount: 1.25 });
    // Without options the window follows this machine's clock. With the backend a day ahead, the
    // new credit is dated after this controller's now, and an end_time taken from that now would
    // cut it off.
    const c = new WalletController();
    await c.updateWallet();

    expect(c.wallet.value?.balance).toBe('9');
    const [newest] = c.sortedTransactions.flatMap((g) => g.transactions);
    // The distance from now is rounded to whole hours, which absorbs the ten seconds and the time
    // the test takes: 86,400 / 3600 gives 24, or -24 for the clock that runs behind.
    expect([newest?.type, newest?.sum, newest?.createdAt && Math.round((newest.createdAt.getTime() - Date.now()) / 3_600_000)]).toEqual([
      'transfer',
      '1.25 LV',
      offset / 3600,
    ]);
  });
});
