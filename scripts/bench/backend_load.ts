// Loads the reference backend on 127.0.0.1 with autocannon: sign-in, wallet, playlist and view
// report at 50 and 200 connections, 10 s each. Prints requests/s, p50/p99 latency and errors, then
// checks the money invariants in the database: each lot credited at most once per viewer and day,
// every credit with its view, and every balance equal to the sum of its transactions.
// Usage: node scripts/bench/backend_load.ts [--seconds N]
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { brokenMoneyInvariants } from '../../server/db/money_invariants.ts';
import { VIEWER } from '../../server/seed/accounts.ts';
import { startBackendProcess } from '../../src/test_support/backend_process.ts';

/**
 * Without the flag, indexOf gives -1 and argv[0], the path of node, is converted: that is NaN, so
 * 10 applies. `--seconds 3` gives 3, while `--seconds 0` falls back to 10 as well.
 */
const SECONDS = Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 10;
const CONNECTIONS = [50, 200];
const VIEWERS = 20;
const PAID_LOTS = [201, 203, 205];

/**
 * The tokens are fetched once and reused by all eight runs (four scenarios at two connection
 * counts), 80 s of load at the default, so they must outlive the whole bench. Port 0 lets the
 * system choose a free port, which is why the base URL is built from backend.port.
 */
const backend = await startBackendProcess({ main: 'server/main.ts', port: 0, env: { LUMIVO_ACCESS_TTL_SECONDS: '3600' } });
const base = `http://127.0.0.1:${backend.port}/`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
async function call(method: string, path: string, body?: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(new URL(path, base), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** A confirmed, signed-in account of its own, so that the view reports of many viewers race. */
async function newViewer(i: number): Promise<string> {
  // The three calls depend on each other: registering comes first, the code is then read from the
  // outbox by address, and sign-up needs that code before the password sign-in can return a token.
  const email = `load${i}@lumivo.test`;
  const password = `Load-pass${i}!`;
  await call('POST', 'auth/register', { email, password, date_of_birth: '1990-05-05', country: 'Germany' });
  const { code } = await call('GET', `dev/outbox?to=${encodeURIComponent(email)}`);
  await call('POST', 'auth/sign-up', { email, code });
  return (await call('POST', 'auth/sign-in', { email, password })).token as string;
}

type Scenario = { name: string; requests: autocannon.Request[] };

function scenarios(tokens: string[]): Scenario[] {
  // The viewer is drawn anew on each call. With 50 connections over 20 viewers, several
  // connections act for the same viewer at once, which is the race the once-a-day credit has to
  // survive.
  const bearer = () => ({ authorization: `Bearer ${tokens[Math.floor(Math.random() * tokens.length)]}`, 'content-type': 'application/json' });
  const signedIn = (method: 'GET' | 'POST', path: string, body?: () => string): autocannon.Request => ({
    method,
    path: `/${path}`,
    // autocannon calls setupRequest before each request, so header and body are made afresh.
    // Computed once outside it, they would pin the whole run to one viewer and one lot.
    setupRequest: (req) => ({ ...req, headers: bearer(), body: body?.() }),
  });
  return [
    {
      name: 'sign-in',
      requests: [
        {
          method: 'POST',
          path: '/auth/sign-in',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: VIEWER.email, password: VIEWER.password }),
        },
      ],
    },
    { name: 'wallet', requests: [signedIn('GET', 'api/wallet')] },
    { name: 'playlist', requests: [signedIn('GET', 'api/playlist?type=common&offset=0&limit=20')] },
    {
      name: 'view report',
      requests: [signedIn('POST', 'api/user/view', () => JSON.stringify({ lot_ids: [PAID_LOTS[Math.floor(Math.random() * PAID_LOTS.length)]] }))],
    },
  ];
}

/**
 * Both duration and timeout are in seconds.
 */
function run(s: Scenario, connections: number): Promise<autocannon.Result> {
  return autocannon({ url: base, connections, duration: SECONDS, requests: s.requests, timeout: 10 });
}

function checkInvariants(): string[] {
  const db = new DatabaseSync(join(backend.dataDir, 'lumivo.sqlite'), { readOnly: true });
  const broken = brokenMoneyInvariants(db);
  const credited = db.prepare(`SELECT COUNT(*) AS n FROM views`).get();
  db.close();
  process.stdout.write(`  views credited in all: ${credited?.n}\n`);
  return broken;
}

let failed = false;
try {
  const tokens = await Promise.all(Array.from({ length: VIEWERS }, (_, i) => newViewer(i)));
  // A view is credited only once its video could have played since the playlist handed it out:
  // every viewer gets hers now, and the runs before the view reports take longer than any video.
  await Promise.all(tokens.map((token) => call('GET', 'api/playlist?type=common&offset=0&limit=20', undefined, token)));
  process.stdout.write(`backend load, ${SECONDS} s a run, ${VIEWERS} viewers reporting views\n`);
  process.stdout.write('scenario       conns    req/s   p50 ms   p99 ms  non-2xx  errors  timeouts\n');
  for (const s of scenarios(tokens)) {
    for (const connections of CONNECTIONS) {
      const r = await run(s, connections);
      // The view report answers 4xx once a lot is credited for the day; those are expected refusals.
      const errors = r.errors + (s.name === 'view report' ? 0 : r.non2xx) + r['5xx'];
      if (errors > 0 || r.timeouts > 0) failed = true;
      process.stdout.write(
        `${s.name.padEnd(14)} ${String(connections).padStart(5)} ${r.requests.average.toFixed(0).padStart(8)} ${String(r.latency.p50).padStart(8)} ${String(r.latency.p99).padStart(8)} ${String(r.non2xx).padStart(8)} ${String(errors).padStart(7)} ${String(r.timeouts).padStart(9)}\n`,
      );
    }
  }
  const broken = checkInvariants();
  for (const line of broken) process.stdout.write(`  BROKEN: ${line}\n`);
  if (broken.length > 0) failed = true;
  process.stdout.write(`budget: no error, no broken invariant — ${failed ? 'OVER BUDGET' : 'within budget'}\n`);
} finally {
  // Also reached when a sign-up or a run throws, so the backend process is not left behind.
  await backend.stop();
}
// Setting exitCode instead of calling process.exit lets pending output drain first.
if (failed) process.exitCode = 1;
