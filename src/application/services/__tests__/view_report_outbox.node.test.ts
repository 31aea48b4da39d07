/*
 * Exercises the view report outbox with its HTTP transport against a recording server. Each test
 * queues the server's answers, submits reports, and runs planned retries by hand through the
 * captured `due` tasks, so growing delays cost no real waiting. Shared variables are rebuilt
 * before each test, and outboxes made within one test share a lock. Expectations compare what the
 * server received with what the outbox reports.
 */
import { createInProcessLock } from '@/platform/exclusive_lock/in_process_lock';
import { type Answer, setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import type { SettledViewReport } from '../view_report';
import { type Schedule, ViewReportOutbox } from '../view_report_outbox';
import { HttpViewReportTransport } from '../view_report_transport';

/**
 * Short, because the time-out test really waits this long; the hanging handler below sleeps three
 * times as much, 900 ms.
 */
const TIME_LIMIT_MS = 300;
const CREDITED: Answer = { json: { credited: '0.050 LV', balance: '7.800 LV' } };

const server = setUpRecordingServer();
const live = setUpSession(() => server.baseUrl);

/**
 * Consumed from the front, one entry per view request; 'hang' stands for an answer that comes too
 * late.
 */
let answers: (Answer | 'hang')[];
/**
 * Keeps each delay ever asked for, even when its task is cancelled or already run.
 */
let delays: number[];
let due: (() => void)[];
// One lock for every outbox of a test, as Web Locks are one per browser.
let lock: ReturnType<typeof createInProcessLock>;

beforeEach(() => {
  answers = [];
  delays = [];
  due = [];
  lock = createInProcessLock();
  server.on('POST', 'api/user/view', async () => {
    // An exhausted queue credits, so a test lists answers only up to the last one that matters.
    const next = answers.shift() ?? CREDITED;
    if (next !== 'hang') return next;
    // Longer than the transport's time limit: the client gives up first.
    await new Promise((resolve) => setTimeout(resolve, TIME_LIMIT_MS * 3));
    return CREDITED;
  });
});

/** Retries wait until the test runs them. */
const schedule: Schedule = (task, delayMs) => {
  delays.push(delayMs);
  due.push(task);
  return () => {
    // Matches by function identity. Cancelling a task that `retry` has already taken out changes
    // nothing.
    due = due.filter((t) => t !== task);
  };
};

/**
 * Each call builds a fresh instance, which is how the tests imitate a reload, a second tab or
 * another viewer.
 */
function outbox(viewer = '7'): ViewReportOutbox {
  return new ViewReportOutbox({
    transport: new HttpViewReportTransport(() => live.session._dio, TIME_LIMIT_MS),
    viewer: () => viewer,
    schedule,
    runExclusive: lock,
  });
}

/**
 * Polls up to 300 times with 10 ms pauses, so it gives up after roughly 3 s, well above the 300 ms
 * a timed-out request needs.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('timed out');
}

const viewRequests = () => server.to('api/user/view').map((r) => r.body);

/** Runs the planned retry and waits for it to end: a new retry planned, or an answer. */
async function retry(box: ViewReportOutbox, settled: SettledViewReport[]): Promise<void> {
  // Taking the task out first matters: `due.length > 0` below can then only mean a newly planned
  // retry, provided just one was waiting.
  const task = due.shift();
  if (!task) throw new Error('no retry planned');
  // Counted before the task starts, so an answer that arrives quickly is still noticed as new.
  const answered = settled.length;
  task();
  await until(async () => due.length > 0 || settled.length > answered || (await box.pendingCount()) === 0);
}

test('a report that gets no answer, a time-out and a 500 is credited once by the retries, in growing steps', async () => {
  // The first entry answers the submit, the other three answer the retries in turn.
  answers = [{ drop: true }, 'hang', { status: 500, json: { error: 'database is locked' } }, CREDITED];
  const box = outbox();
  const settled: SettledViewReport[] = [];
  box.subscribe((s) => settled.push(s));

  await expect(box.submit('lot', 201)).resolves.toEqual({ status: 'pending', reason: 'network' });
  await expect(box.statusOf(201)).resolves.toBe('pending');
  await retry(box, settled);
  await retry(box, settled);
  // Two more failures have passed by now, and subscribers must hear of neither.
  expect(settled).toEqual([]);
  await retry(box, settled);

  expect(viewRequests()).toEqual(Array(4).fill({ lot_ids: [201] }));
  // One delay per failed try, each double the last; the fourth try succeeds and plans none.
  expect(delays).toEqual([2000, 4000, 8000]);
  expect(settled.map((s) => s.outcome)).toEqual([{ status: 'credited', amount: 0.05, alreadyViewed: false, retried: true }]);
  expect(due).toEqual([]);
  await expect(box.pendingCount()).resolves.toBe(0);
  await expect(box.statusOf(201)).resolves.toBe('credited');
});

describe('an answer on the first try', () => {
  test.each<{ name: string; answer: Answer; outcome: object; status: string | undefined; retries: number }>([
    { name: 'a credit', answer: CREDITED, outcome: { status: 'credited', amount: 0.05, alreadyViewed: false, retried: false }, status: 'credited', retries: 0 },
    {
      name: '"already viewed today"',
      answer: { status: 409, json: { error: 'lot 201 was already viewed today' } },
      outcome: { status: 'credited', amount: null, alreadyViewed: true, retried: false },
      status: 'credited',
      retries: 0,
    },
    {
      name: 'a 400, which is final',
      answer: { status: 400, json: { error: 'lot_ids must hold lot ids' } },
      outcome: { status: 'refused', reason: 'lot_ids must hold lot ids' },
      status: 'refused',
      retries: 0,
    },
    {
      name: '"too early" (425), which is final',
      answer: { status: 425, json: { error: 'view reported too early: lot 201 takes 3 s to watch' } },
      outcome: { status: 'refused', reason: 'view reported too early: lot 201 takes 3 s to watch', tooEarly: true },
      status: 'refused',
      retries: 0,
    },
    { name: 'a 429, which means later', answer: { status: 429, json: { error: 'too many requests' } }, outcome: { status: 'pending', reason: 'server' }, status: 'pending', retries: 1 },
  ])('$name', async ({ answer, outcome, status, retries }) => {
    answers = [answer];
    const box = outbox();
    await expect(box.submit('lot', 201)).resolves.toEqual(outcome);
    await expect(box.statusOf(201)).resolves.toBe(status);
    // Counts planned retries, not requests: only the 429 row leaves one waiting.
    expect(due).toHaveLength(retries);
  });
});

test('"already viewed" after an answer that was lost is the credit of the first try', async () => {
  // The 409 carries no sum, hence the null amount expected below even though the view counts as
  // credited.
  answers = [{ drop: true }, { status: 409, json: { error: 'lot 201 was already viewed today' } }];
  const box = outbox();
  const settled: SettledViewReport[] = [];
  box.subscribe((s) => settled.push(s));
  await box.submit('lot', 201);
  await retry(box, settled);
  expect(settled.map((s) => s.outcome)).toEqual([{ status: 'credited', amount: null, alreadyViewed: true, retried: true }]);
});

test('waiting reports go out in the order of the views, the new one last', async () => {
  // Only the first try is lost. Submitting 203 then sends 201 again ahead of it, without the
  // planned retry being run.
  answers = [{ drop: true }];
  server.on('POST', 'auth/demo-videos/views', { status: 201, json: { message: 'demo view recorded' } });
  const box = outbox();
  await box.submit('lot', 201);
  await expect(box.submit('lot', 203)).resolves.toMatchObject({ status: 'credited', retried: false });
  await box.submit('demo', 6);
  // Raw bodies are compared, so the exact JSON matters: lots travel as a list, a demo as a single
  // id.
  expect(server.requests.map((r) => `${r.path} ${r.rawBody}`)).toEqual([
    'api/user/view {"lot_ids":[201]}',
    'api/user/view {"lot_ids":[201]}',
    'api/user/view {"lot_ids":[203]}',
    'auth/demo-videos/views {"demo_video_id":6}',
  ]);
});

test('a report left from an earlier run is sent once at the next start, however many starts and tabs race', async () => {
  answers = [{ drop: true }];
  await outbox().submit('lot', 201);
  expect(viewRequests()).toHaveLength(1);
  // The 100 ms pause keeps the request in flight while the other starts run, so they really
  // overlap.
  server.on('POST', 'api/user/view', async () => {
    await new Promise((r) => setTimeout(r, 100));
    return CREDITED;
  });

  // A reload: new outboxes over the same store; two tabs, one of them starting twice; another viewer's session.
  const [tab, otherTab] = [outbox(), outbox()];
  await Promise.all([tab.start(), tab.start(), otherTab.start(), outbox('8').start()]);

  // The lost first try plus one resend; a duplicate from any racing start would make it three.
  expect(viewRequests()).toHaveLength(2);
  await expect(tab.pendingCount()).resolves.toBe(0);
  await expect(otherTab.statusOf(201)).resolves.toBe('credited');
  await expect(outbox('8').statusOf(201)).resolves.toBeUndefined();
});

test('clearing drops only the signed-in viewer\'s waiting reports and stops the retries', async () => {
  // One lost answer per viewer, so each outbox has a waiting report and a planned retry.
  answers = [{ drop: true }, { drop: true }];
  const ann = outbox('7');
  const bob = outbox('8');
  await ann.submit('lot', 201);
  await bob.submit('lot', 202);
  await ann.clear();
  await expect(ann.pendingCount()).resolves.toBe(0);
  await expect(bob.pendingCount()).resolves.toBe(1);
  // Two retries were planned; the one left is the other viewer's.
  expect(due).toHaveLength(1);
});
