// Sign-in → first video playing, in headless Chromium against the reference backend: every request
// on the way, checked against the order the app must keep, repeats and CORS preflights, and the
// time against the requests that must run one after another (sign-in, user, playlist, first
// media range), each timed at a pass-through in the same run; where the rest of the time goes.
// Run twice: the app calling the backend on its own origin (as the tests build it) and the app
// served with its API on one origin (as the demo serves it).
import { createServer, request, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser.ts';
import { startBackendProcess } from '../../src/test_support/backend_process.ts';
import { API_PREFIX, buildWeb, localBackendEnv, sameOriginEnv } from '../build_web.ts';
import { serveWeb } from '../serve_web.ts';

const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8191);
const PROXY_PORT = Number(process.env.BENCH_PROXY_PORT ?? 8891);
const TIMEOUT_MS = 60_000;

// The calls from the sign-in tap to the first video, in the order they must start; the user's
// start-up loads (the inner list) go out together, in any order.
const EXPECTED: (string | string[])[] = [
  'POST auth/sign-in',
  'GET api/user',
  ['GET api/notifications', 'GET api/wallet', 'GET api/sessions', 'GET api/user/categories', 'GET auth/timezones', 'GET auth/countries'],
  'GET api/playlist',
  'GET auth/demo/playlist',
];
const CHAIN = ['POST auth/sign-in', 'GET api/user', 'GET api/playlist'];
const BUDGET_CHAIN = 1.5;

type Seen = { method: string; path: string; at: number; done?: number };

/** Forwards everything to the backend and notes each request as it arrives. */
function countingProxy(target: number, seen: Seen[]): Promise<Server> {
  const server = createServer((req, res) => {
    const noted: Seen = { method: req.method ?? '', path: (req.url ?? '').replace(/^\//, ''), at: performance.now() };
    seen.push(noted);
    res.on('finish', () => (noted.done = performance.now()));
    const upstream = request({ host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  return new Promise((ok) => server.listen(PROXY_PORT, '127.0.0.1', () => ok(server)));
}

async function playing(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0), undefined, {
    timeout: TIMEOUT_MS,
  });
}

/** Whether `wanted` appears in `calls` in order (a group in any order), with other calls allowed between. */
function inOrder(calls: string[], wanted: (string | string[])[]): string | undefined {
  let from = 0;
  for (const step of wanted) {
    const group = typeof step === 'string' ? [step] : step;
    const found = group.map((call) => calls.indexOf(call, from));
    const missing = group.find((_, i) => found[i]! < 0);
    if (missing !== undefined) return missing;
    from = Math.max(...found) + 1;
  }
  return undefined;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

type ViewerSteps = Partial<Record<'signInTap' | 'dialogShown' | 'dialogTap' | 'playShown' | 'playTap' | 'playing', number>>;

/**
 * Runs in the page: when the sign-in is tapped, when the tracking dialog and the play button
 * appear and are tapped, and when the first video plays, so that the time the app waits for the
 * viewer's two taps (the bench's own clicks) can be set apart from the app's.
 */
function watchViewerSteps(): void {
  const steps: ViewerSteps = {};
  (window as unknown as { viewerSteps: ViewerSteps }).viewerSteps = steps;
  const within = (target: EventTarget | null, id: string) => target instanceof Element && target.closest(`[data-testid="${id}"]`) !== null;
  addEventListener(
    'pointerdown',
    (event) => {
      const now = performance.now();
      if (within(event.target, 'sign-in-submit')) steps.signInTap = now;
      if (within(event.target, 'permissions-cancel')) steps.dialogTap ??= now;
      if (within(event.target, 'play-pause-button')) steps.playTap ??= now;
    },
    true,
  );
  addEventListener('playing', () => (steps.playing ??= performance.now()), true);
  new MutationObserver(() => {
    if (steps.signInTap === undefined) return;
    if (steps.dialogShown === undefined && document.querySelector('[data-testid="permissions-cancel"]')) steps.dialogShown = performance.now();
    if (steps.playShown === undefined && document.querySelector('[data-testid="play-pause-button"]')) steps.playShown = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

async function journey(label: string, env: NodeJS.ProcessEnv, sameOrigin: boolean): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'lumivo-bench-seq-'));
  // Behind the pass-through, media links must carry the web origin and its prefix.
  const publicBase = sameOrigin ? { LUMIVO_PUBLIC_BASE_URL: `http://localhost:${WEB_PORT}${API_PREFIX.slice(0, -1)}` } : {};
  const backend = await startBackendProcess({ main: 'server/main.ts', port: 0, env: publicBase });
  const seen: Seen[] = [];
  const proxy = await countingProxy(backend.port, seen);
  try {
    buildWeb(out, env);
    const web = await serveWeb(out, WEB_PORT, '127.0.0.1', sameOrigin ? { prefix: API_PREFIX, target: new URL(`http://127.0.0.1:${PROXY_PORT}`) } : undefined);
    const browser = await launchBrowser();
    try {
      const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
      const media: Seen[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'media') media.push({ method: r.method(), path: new URL(r.url()).pathname, at: performance.now() });
      });
      await page.addInitScript(watchViewerSteps);
      await page.goto(`http://localhost:${WEB_PORT}/`);
      await page.getByTestId('welcome-sign-in').click({ timeout: TIMEOUT_MS });
      await page.getByTestId('sign-in-email').fill(VIEWER.email);
      await page.getByTestId('sign-in-password').fill(VIEWER.password);
      seen.length = 0;
      const start = performance.now();
      await page.getByTestId('sign-in-submit').click();
      // The first visit asks about data tracking before the feed plays.
      await page.getByTestId('permissions-cancel').click({ timeout: TIMEOUT_MS });
      await page.getByTestId('play-pause-button').click({ timeout: TIMEOUT_MS });
      await playing(page);
      const steps = await page.evaluate(() => (window as unknown as { viewerSteps: ViewerSteps }).viewerSteps);
      const at = (step: keyof ViewerSteps) => steps[step] ?? NaN;
      // The app's own time: the tap to playing, less the waits for the bench's two taps.
      const waits = Math.max(0, at('dialogTap') - at('dialogShown')) + Math.max(0, at('playTap') - Math.max(at('playShown'), at('dialogTap')));
      const took = at('playing') - at('signInTap') - waits;
      const calls = seen.filter((s) => s.method !== 'OPTIONS' && !s.path.startsWith('media/')).map((s) => `${s.method} ${s.path.split('?')[0]}`);
      const exact = seen.filter((s) => s.method !== 'OPTIONS').map((s) => `${s.method} ${s.path}`);
      const count = (c: string) => exact.filter((e) => e === c).length;
      const repeated = [...new Set(exact)].filter((c) => count(c) > 1).map((c) => `${c} ×${count(c)}`);
      const preflights = seen.filter((s) => s.method === 'OPTIONS').length;
      const missing = inOrder(calls, EXPECTED);
      const first = (call: string) => seen.find((s) => s.method !== 'OPTIONS' && `${s.method} ${s.path.split('?')[0]}` === call);
      const firstMedia = seen.find((s) => s.path.startsWith('media/'));
      const chain = [...CHAIN.map(first), firstMedia].map((s) => (s?.done ?? NaN) - (s?.at ?? NaN));
      const chainMs = chain.reduce((a, b) => a + b, 0);
      const loads = (EXPECTED[2] as string[]).map(first);
      const loadsMs = Math.max(...loads.map((s) => s?.done ?? NaN)) - Math.min(...loads.map((s) => s?.at ?? NaN));
      console.log(`\n${label}`);
      console.log(`  requests to the API ${calls.length}, CORS preflights ${preflights}, media requests ${media.length}`);
      for (const s of seen) console.log(`    ${ms((s.at - start)).padStart(8)} +${ms((s.done ?? NaN) - s.at).padStart(7)}  ${s.method} ${s.path}`);
      console.log(`  order: ${missing === undefined ? 'as required' : `OUT OF ORDER or missing at "${missing}"`}`);
      console.log(`  repeated: ${repeated.length === 0 ? 'none' : repeated.join(', ')}`);
      console.log(`  budget: order kept, no repeat, no preflight: ${missing === undefined && repeated.length === 0 && preflights === 0 ? 'within' : 'OVER'}`);
      console.log(`  sign-in tap → first video playing: ${ms(at('playing') - at('signInTap'))}, of which waiting for the two taps ${ms(waits)}: the app's own ${ms(took)}`);
      const [signIn = NaN, user = NaN, playlist = NaN, range = NaN] = chain;
      console.log(`  the requests that must run one after another: ${ms(chainMs)} (sign-in ${ms(signIn)}, user ${ms(user)}, playlist ${ms(playlist)}, first media range ${ms(range)})`);
      console.log(`  ratio ${(took / chainMs).toFixed(2)} ×   budget ≤ ${BUDGET_CHAIN} ×: ${took / chainMs <= BUDGET_CHAIN ? 'within' : 'OVER'}`);
      console.log(
        `  where the time goes (from the tap): the user's start-up loads together ${ms(loadsMs)}; dialog shown ${ms(at('dialogShown') - at('signInTap'))}, play button shown ${ms(at('playShown') - at('signInTap'))}, playing ${ms(at('playing') - at('playTap'))} after the play tap`,
      );
      await browser.close();
    } finally {
      web.close();
    }
  } finally {
    proxy.close();
    await backend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

await journey('Cross-origin API (the test build)', localBackendEnv(PROXY_PORT), false);
await journey('Same-origin API (the demo)', sameOriginEnv(WEB_PORT), true);
