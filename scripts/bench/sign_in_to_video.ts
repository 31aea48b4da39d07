// Sign-in → first video playing, in headless Chromium against the reference backend: every request
// on the way, checked against the order the app must keep, repeats, CORS preflights, and the time.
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

// The calls from the sign-in tap to the first video, in the order they must start.
const EXPECTED = [
  'POST auth/sign-in',
  'GET api/user',
  'GET api/notifications',
  'GET api/wallet',
  'GET api/sessions',
  'GET api/user/categories',
  'GET auth/timezones',
  'GET auth/countries',
  'GET api/playlist',
  'GET auth/demo/playlist',
];

// The wallet is loaded by the user's start-up loads, again when the feed opens and once more by
// the feed's avatar; any other repeat is a fault.
const ALLOWED_REPEATS: Record<string, number> = { 'GET api/wallet': 3 };

type Seen = { method: string; path: string; at: number };

/** Forwards everything to the backend and notes each request as it arrives. */
function countingProxy(target: number, seen: Seen[]): Promise<Server> {
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', path: (req.url ?? '').replace(/^\//, ''), at: performance.now() });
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

/** Whether `wanted` appears in `calls` in order, with other calls allowed between. */
function inOrder(calls: string[], wanted: string[]): string | undefined {
  let from = 0;
  for (const call of wanted) {
    const found = calls.indexOf(call, from);
    if (found < 0) return call;
    from = found + 1;
  }
  return undefined;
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
      const took = performance.now() - start;
      const calls = seen.filter((s) => s.method !== 'OPTIONS' && !s.path.startsWith('media/')).map((s) => `${s.method} ${s.path.split('?')[0]}`);
      const exact = seen.filter((s) => s.method !== 'OPTIONS').map((s) => `${s.method} ${s.path}`);
      const count = (c: string) => exact.filter((e) => e === c).length;
      const repeated = [...new Set(exact)].filter((c) => count(c) > (ALLOWED_REPEATS[c] ?? 1)).map((c) => `${c} ×${count(c)}`);
      const preflights = seen.filter((s) => s.method === 'OPTIONS').length;
      const missing = inOrder(calls, EXPECTED);
      console.log(`\n${label}`);
      console.log(`  requests to the API ${calls.length}, CORS preflights ${preflights}, media requests ${media.length}`);
      for (const call of exact) console.log(`    ${call}`);
      console.log(`  order: ${missing === undefined ? 'as required' : `OUT OF ORDER or missing at "${missing}"`}`);
      console.log(`  repeated beyond the wallet's three loads: ${repeated.length === 0 ? 'none' : repeated.join(', ')}`);
      console.log(`  budget: order kept, no repeat, no preflight: ${missing === undefined && repeated.length === 0 && preflights === 0 ? 'within' : 'OVER'}`);
      console.log(`  sign-in tap → first video playing (two taps on the way): ${took.toFixed(0)} ms`);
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
