// A signed-in viewer meets the faults of a real network and a real backend: her tokens and password
// never show in the clear, a backend restart and a reload in the middle of a token refresh leave
// her signed in (or cleanly at the welcome page), never on a blank screen.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_BUILD_DIR } from './support/config.ts';
import { signInAs } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });
const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const SCREEN_TIMEOUT_MS = 30_000;

type Tokens = { token: string; refresh_token: string };

/** Signs in through the screens and hands back the tokens the backend issued to the page. */
async function signInAndOpenFeed(page: Page): Promise<Tokens> {
  const issued = page.waitForResponse((r) => r.url().endsWith('/auth/sign-in') && r.request().method() === 'POST');
  await signInAs(page, VIEWER.email, VIEWER.password);
  const tokens = (await (await issued).json()) as Tokens;
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-cancel').click({ timeout: SCREEN_TIMEOUT_MS });
  return tokens;
}

/** Everything the page keeps for itself: localStorage and every IndexedDB record, as text. */
async function storedByThePage(page: Page): Promise<{ local: string; indexed: string; keys: { extractable: boolean; algorithm: string }[] }> {
  return page.evaluate(async () => {
    const local = JSON.stringify(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
    const records: unknown[] = [];
    const keys: { extractable: boolean; algorithm: string }[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((ok) => {
          const get = db.transaction(name, 'readonly').objectStore(name).getAll();
          get.onsuccess = () => ok(get.result);
        });
        for (const value of all) {
          if (value instanceof CryptoKey) keys.push({ extractable: value.extractable, algorithm: value.algorithm.name });
          else records.push(value);
        }
      }
      db.close();
    }
    return { local, indexed: JSON.stringify(records), keys };
  });
}

/** The secret itself and the forms it would take if someone only encoded it. */
function disguises(secret: string): string[] {
  return [secret, Buffer.from(secret).toString('base64'), encodeURIComponent(secret), secret.split('.')[1] ?? secret].filter((s) => s.length >= 8);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

async function notBlank(page: Page): Promise<string> {
  const feed = page.getByTestId('video-page');
  const welcome = page.getByTestId('welcome-sign-in');
  await feed.or(welcome).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return (await feed.count()) > 0 ? 'feed' : 'welcome';
}

test('a signed-in viewer keeps her secrets and her session through faults', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems } = await openWatchedPage(stack.browser);
  const console: string[] = [];
  const addresses: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('framenavigated', (f) => addresses.push(f.url()));
  const tokens = await signInAndOpenFeed(page);

  await t.test('her password and tokens appear nowhere in the clear', async () => {
    const stored = await storedByThePage(page);
    const places = { console: console.join('\n'), addresses: addresses.join('\n'), localStorage: stored.local, indexedDB: stored.indexed };
    for (const [name, secret] of Object.entries({ password: VIEWER.password, token: tokens.token, refresh: tokens.refresh_token })) {
      for (const [place, text] of Object.entries(places)) {
        for (const form of disguises(secret)) assert.ok(!text.includes(form), `the ${name} shows in ${place}`);
      }
    }
  });

  await t.test('the tokens are sealed with a key the page cannot read out', async () => {
    const { keys } = await storedByThePage(page);
    assert.deepEqual(keys, [{ extractable: false, algorithm: 'AES-GCM' }]);
  });

  await t.test('the web build carries none of the backend secret', () => {
    const secret = readFileSync(join(stack.backend.dataDir, 'jwt_secret'), 'utf8').trim();
    assert.ok(secret.length >= 16);
    for (const file of filesUnder(E2E_BUILD_DIR)) assert.ok(!readFileSync(file, 'utf8').includes(secret), `${file} holds the signing secret`);
  });

  const storedKeys = () => page.evaluate(() => Object.keys(localStorage).sort());
  const keysBefore = await storedKeys();

  await t.test('the connection drops in the middle of a video and comes back: the feed and her data stay', async () => {
    await page.getByTestId('play-pause-button').click();
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0), undefined, {
      timeout: SCREEN_TIMEOUT_MS,
    });
    await page.context().setOffline(true);
    // Offline for a stretch of the video: the page knows it, and the video plays on a second.
    const playedAt = await page.evaluate(() => Math.max(...[...document.querySelectorAll('video')].map((v) => v.currentTime)));
    await page.waitForFunction(
      (from) => !navigator.onLine && [...document.querySelectorAll('video')].some((v) => v.currentTime > from + 1),
      playedAt,
      { timeout: SCREEN_TIMEOUT_MS },
    );
    await page.context().setOffline(false);
    assert.equal(await page.getByTestId('video-page').count(), 1, 'the feed is gone');
    assert.deepEqual(await storedKeys(), keysBefore);
  });

  await t.test('the backend stops and comes back: after a reload she is still signed in', async () => {
    await stack.stopBackend();
    await page.reload();
    // Without a backend the splash offers to try again; the stored session is kept.
    await page.getByTestId('splash-try-again').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await stack.startBackend();
    await page.getByTestId('splash-try-again').click();
    assert.equal(await notBlank(page), 'feed');
    assert.deepEqual(await storedKeys(), keysBefore);
  });

  await t.test('a reload in the middle of a token refresh ends signed in or at the welcome page, never blank', async () => {
    // Her access token runs out, and the refresh that follows is slow.
    await dev(stack.backend, 'clock', { offset_seconds: 3600 });
    await dev(stack.backend, 'faults', { path: '/auth/refresh-token', delay_ms: 3000 });
    const refreshing = page.waitForRequest((r) => r.url().endsWith('/auth/refresh-token'));
    await page.reload();
    await refreshing;
    await page.reload();
    const landed = await notBlank(page);
    assert.ok(landed === 'feed' || landed === 'welcome');
    // Signed in, everything is kept; at the welcome page the session was wiped on purpose.
    if (landed === 'feed') assert.deepEqual(await storedKeys(), keysBefore);
  });

  // Only the faults this journey caused on purpose may show in the console.
  assert.deepEqual(
    problems.filter((p) => !/ERR_CONNECTION_REFUSED|ERR_INTERNET_DISCONNECTED|Failed to load resource|Network Error|refresh-token/.test(p)),
    [],
  );
});
