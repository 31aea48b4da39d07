/*
 * Runs the app under its service worker in Chromium, with a backend behind it. The first test is
 * one journey in ordered steps that share a page and context, so each step starts on the screen
 * and in the network state the one before left. The others ask Chromium whether the app can be
 * installed and compare the files listed in the worker with those on disk. `build` is set when the
 * `webDir` callback runs, which must happen before the last test reads it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { chromiumPath, openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { serviceWorkerBuild, underServiceWorker } from './support/service_worker_builds.ts';
import { setUpStack } from './support/stack.ts';

let build = '';
const stack = setUpStack({ backend: true, webDir: () => (build = serviceWorkerBuild('first')) });

const SCREEN_TIMEOUT_MS = 30_000;
// Offline, every call to the backend fails, and the browser says so on the console.
const OFFLINE_NOISE = /ERR_INTERNET_DISCONNECTED|Failed to load resource/;

/** Every code file the page asks for: where its answer came from, or that it failed. */
function watchCode(page: Page): { fromNetwork: string[]; failed: string[] } {
  // The returned arrays stay live: the listeners keep adding to them, so a later assertion covers
  // everything since the call.
  const seen = { fromNetwork: [] as string[], failed: [] as string[] };
  // Compares the path alone, so `/a.js?v=1` still counts as code.
  const isCode = (url: string) => new URL(url).pathname.endsWith('.js');
  page.on('response', (r) => {
    if (isCode(r.url()) && !r.fromServiceWorker()) seen.fromNetwork.push(new URL(r.url()).pathname);
  });
  page.on('requestfailed', (r) => {
    if (isCode(r.url())) seen.failed.push(new URL(r.url()).pathname);
  });
  return seen;
}

test('a visitor who opened the app once opens it offline in her language, with screens she had not seen, and signs in back online', async (t) => {
  const { page, problems, context } = await openWatchedPage(stack.browser);

  await t.test('online, she picks German on the welcome page while the app keeps its files', async () => {
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('language-picker').click();
    const dialog = page.getByTestId('language-dialog');
    await dialog.getByRole('button', { name: 'Deutsch' }).click();
    await dialog.waitFor({ state: 'detached' });
    await underServiceWorker(page);
  });

  // Watching starts only now, because the first visit had to fetch its code from the network.
  const code = watchCode(page);
  await t.test('offline, a reload shows the app, and the sign-up and reset screens open without fetching code', async () => {
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The German label shows that the language picked online survived the offline reload.
    assert.equal(await page.getByTestId('welcome-sign-in').innerText(), 'Anmelden');

    await page.getByTestId('welcome-register').click();
    await page.getByTestId('sign-up-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.goBack();
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('sign-in-forgot').click();
    await page.getByTestId('reset-password-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(code, { fromNetwork: [], failed: [] });
  });

  await t.test('back online, she signs in from there and reaches the feed', async () => {
    await context.setOffline(false);
    // Goes back from the reset screen to the sign-in form without loading the page anew.
    await page.goBack();
    await page.getByTestId('sign-in-email').fill(VIEWER.email);
    await page.getByTestId('sign-in-password').fill(VIEWER.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  await t.test('signed in and offline, a reload ends on the splash with "Try again" in German, which gets her in once online', async () => {
    await context.setOffline(true);
    await page.reload();
    const retry = page.getByTestId('splash-try-again');
    await retry.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal((await retry.innerText()).trim(), 'Erneut versuchen');
    await page.getByText('Hoppla, etwas ist schiefgelaufen', { exact: false }).waitFor();

    await context.setOffline(false);
    await retry.click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Same record as in the offline step, so it also covers signing in, the feed and both reloads.
    assert.deepEqual(code, { fromNetwork: [], failed: [] }, 'all code came from the service worker');
  });

  assert.deepEqual(
    problems.filter((p) => !OFFLINE_NOISE.test(p)),
    [],
  );
  await context.close();
});

test('Chromium finds the app installable: manifest, icons and service worker', async () => {
  // A private window never installs anything, so this one keeps a profile.
  const profile = mkdtempSync(join(tmpdir(), 'lumivo-install-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true });
  try {
    const page = await context.newPage();
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await underServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    // Chromium returns its reasons against installing; an empty list means it found none.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
  } finally {
    // The browser closes first, since it keeps using the profile directory while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the service worker keeps every file of the export, and only those', () => {
  // Cutting `build.length + 1` characters drops the folder and its separator: with `/tmp/b`,
  // `/tmp/b/icons/a.png` becomes `icons/a.png`, the form the worker's entries are compared in. The
  // worker itself and `metadata.json` are left out of the expected list.
  const files = readdirSync(build, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile())
    .map((f) => join(f.parentPath, f.name).slice(build.length + 1))
    .filter((f) => f !== 'sw.js' && f !== 'metadata.json');
  const precached = [...readFileSync(join(build, 'sw.js'), 'utf8').matchAll(/\burl:"([^"]+)"/g)].map((m) => m[1]);
  // Sorting removes order but keeps duplicates, so a file listed twice fails as surely as a
  // missing or extra one.
  assert.deepEqual([...precached].sort(), files.sort());
  // Two equal lists could both lack these files, or both be empty, so their presence is checked
  // separately.
  assert.ok(files.some((f) => f.endsWith('.woff2')) && files.some((f) => f.startsWith('icons/')), 'fonts and icons are among them');
});
