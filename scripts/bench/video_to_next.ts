// Video end → next video playing, in headless Chromium against the reference backend, with the
// human check left out of the figure: from the later of "ended" and the captcha's submit tap to
// the next video's "playing". Prints every hand-over and the median against the 100 ms budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser.ts';
import { answerCaptcha } from '../../e2e/support/captcha.ts';
import { startBackendProcess } from '../../src/test_support/backend_process.ts';
import { buildWeb, localBackendEnv } from '../build_web.ts';
import { serveWeb } from '../serve_web.ts';

const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8193);
/**
 * Without --runs, indexOf gives -1 and this reads argv[0], the path of node, which is not a
 * number, so the default of 3 applies. A value of 0 falls back to 3 as well.
 */
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const BUDGET_MS = 100;
const TIMEOUT_MS = 30_000;

/**
 * Times are the page's own performance.now(), comparable only within one document; a "checked"
 * mark has no video and an empty src.
 */
type Mark = { type: 'ended' | 'playing' | 'checked'; at: number; src: string };

/** The captcha chosen on an earlier visit, as the settings screen stores it under "authType". */
function captchaBox(): string {
  const utf8 = (text: string) => [...Buffer.from(text, 'utf8')];
  const uint32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  // The length in front counts UTF-8 bytes, not characters, high byte first: "captcha" becomes 0,
  // 0, 0, 7 and then its seven bytes.
  const text = (t: string) => [...uint32(utf8(t).length), ...utf8(t)];
  return Buffer.from([7, ...uint32(1), ...text('authType'), 4, ...text('captcha')]).toString('base64');
}

async function recordMarks(page: Page): Promise<void> {
  // This has to be registered before the first navigation, as it runs in each new document ahead
  // of the page's scripts. The function is serialised into the page and sees nothing of this
  // module, so the box travels as an argument. A full reload would start an empty list of marks.
  await page.addInitScript((box: string) => {
    window.localStorage.setItem('box:authType', box);
    const marks: { type: string; at: number; src: string }[] = [];
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    // Media events do not bubble, but a capturing listener on the document sees them all.
    for (const type of ['ended', 'playing']) {
      document.addEventListener(type, (e) => marks.push({ type, at: performance.now(), src: (e.target as HTMLVideoElement).currentSrc }), true);
    }
    // Capturing on the document puts the mark down before handlers on the button itself run, so
    // the time the app spends on the submit is part of the figure.
    document.addEventListener(
      'click',
      (e) => {
        if ((e.target as Element).closest('[data-testid="captcha-submit"]')) marks.push({ type: 'checked', at: performance.now(), src: '' });
      },
      true,
    );
  }, captchaBox());
}

async function watchPlaylist(page: Page, url: string): Promise<Mark[]> {
  await recordMarks(page);
  await page.goto(url);
  await page.getByTestId('welcome-sign-in').click({ timeout: TIMEOUT_MS });
  await page.getByTestId('sign-in-email').fill(VIEWER.email);
  await page.getByTestId('sign-in-password').fill(VIEWER.password);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('permissions-cancel').click({ timeout: TIMEOUT_MS });
  await page.getByTestId('play-pause-button').click({ timeout: TIMEOUT_MS });
  const end = page.getByTestId('end-of-playlist-text');
  const captcha = page.getByTestId('captcha-dialog');
  for (;;) {
    // Whichever shows first ends the wait. The end text is looked at first and leaves the loop;
    // otherwise a captcha is open and gets answered. If neither comes within 30 seconds the wait
    // throws, so the loop cannot hang.
    await end.or(captcha).first().waitFor({ timeout: TIMEOUT_MS });
    if ((await end.count()) > 0) break;
    await answerCaptcha(page);
  }
  return page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks);
}

/** One figure per hand-over: from the end (or the check, when later) to the next video playing. */
function handOvers(marks: Mark[]): number[] {
  const figures: number[] = [];
  marks.forEach((mark, i) => {
    if (mark.type !== 'ended') return;
    // A "playing" event from the same source, such as playback resuming after a stall, is not a
    // hand-over. The last video has no successor and yields no figure.
    const next = marks.slice(i + 1).find((m) => m.type === 'playing' && m.src !== mark.src);
    if (!next) return;
    const checks = marks.filter((m) => m.type === 'checked' && m.at > mark.at && m.at < next.at);
    // With "ended" at 1000, "checked" at 1800 and "playing" at 1870 the figure is 70, not 870.
    // Without a check in between, the end itself is the start.
    const from = Math.max(mark.at, ...checks.map((c) => c.at));
    figures.push(next.at - from);
  });
  return figures;
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle value (10, 20,
 * 30, 40 gives 30), and an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const out = mkdtempSync(join(tmpdir(), 'lumivo-bench-next-'));
/**
 * The backend comes up before the build because its port is picked at start and the export needs
 * that address in its settings.
 */
const backend = await startBackendProcess({ main: 'server/main.ts', port: 0 });
try {
  buildWeb(out, localBackendEnv(backend.port));
  const web = await serveWeb(out, WEB_PORT);
  const browser = await launchBrowser();
  try {
    const all: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(`http://127.0.0.1:${backend.port}/dev/reset`, { method: 'POST' });
      // A new context starts with empty storage, so every run meets the welcome page and signs in
      // again.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const figures = handOvers(await watchPlaylist(await context.newPage(), `http://localhost:${WEB_PORT}/`));
      await context.close();
      console.log(`run ${run + 1}: ${figures.map((f) => `${f.toFixed(0)} ms`).join(', ')}`);
      all.push(...figures);
    }
    const m = median(all);
    console.log(`\nvideo end → next video playing (check excluded), ${all.length} hand-overs`);
    console.log(`  median ${m.toFixed(0)} ms, worst ${Math.max(...all).toFixed(0)} ms   budget ≤ ${BUDGET_MS} ms (median): ${m <= BUDGET_MS ? 'within' : 'OVER'}`);
    await browser.close();
  } finally {
    web.close();
  }
} finally {
  await backend.stop();
  rmSync(out, { recursive: true, force: true });
}
