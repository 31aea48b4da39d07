import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { openProfile, SCREEN_TIMEOUT_MS } from './support/profile.ts';
import { signInToFeed } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

// The backend's access tokens live 15 minutes; each move goes past the last token's life.
const PAST_ACCESS_TOKEN_SECONDS = 900 + 60;

/** Counts the refresh answers a tab received, by status. */
function refreshesOf(page: Page): { ok: number; refused: number } {
  const seen = { ok: 0, refused: 0 };
  page.on('response', (response) => {
    if (!response.url().endsWith('auth/refresh-token')) return;
    if (response.status() === 200) seen.ok += 1;
    else seen.refused += 1;
  });
  return seen;
}

// Each of these screens loads its list from the backend when it opens.
const NEXT_SCREEN: Record<string, string> = { 'video-page': 'history_page', 'history-page': 'category_page', 'category-page': 'history_page' };

/** From the screen shown to the next one by the bottom bar; each loads from the backend. Gives the new screen. */
async function openNextScreen(page: Page, shown: string): Promise<string> {
  const route = NEXT_SCREEN[shown];
  await page.getByTestId(shown).getByTestId(`bottom-bar-${route}`).click({ timeout: SCREEN_TIMEOUT_MS });
  const next = route.replace('_', '-');
  await page.getByTestId(next).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // Every load of the screen answered: none is left to run into the next expired token.
  await page.waitForLoadState('networkidle', { timeout: SCREEN_TIMEOUT_MS });
  return next;
}

test('one viewer in two tabs stays signed in in both across three expired tokens each, and a sign-out in one reaches the other', async (t) => {
  const backend = await stack.startBackend();
  await dev(backend, 'reset', {});
  const { page: first, context, problems } = await openWatchedPage(stack.browser);
  const second = await context.newPage();
  second.on('pageerror', (e) => problems.push(`pageerror (second tab): ${e.message}`));
  const shown = new Map<Page, string>([
    [first, 'video-page'],
    [second, 'video-page'],
  ]);

  await t.test('she signs in in the first tab; the second tab opens on her feed', async () => {
    await signInToFeed(first, VIEWER);
    // The feed's last load asks whether she liked the first video: after it the tab is at rest.
    const feedLoaded = second.waitForResponse((response) => response.url().includes('api/like'), { timeout: SCREEN_TIMEOUT_MS });
    await second.goto(E2E_WEB_URL);
    await second.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await feedLoaded;
  });

  await t.test('each tab meets an expired token three times and goes on, and neither is signed out', async () => {
    const refreshes = { first: refreshesOf(first), second: refreshesOf(second) };
    let offset = 0;
    for (let round = 1; round <= 3; round += 1) {
      for (const tab of [first, second]) {
        offset += PAST_ACCESS_TOKEN_SECONDS;
        await dev(backend, 'clock', { offset_seconds: offset });
        // Whichever tab meets the expired token first renews it; the other takes up the stored pair.
        const renewal = (page: Page) => page.waitForResponse((response) => response.url().endsWith('auth/refresh-token'), { timeout: SCREEN_TIMEOUT_MS });
        const renewed = Promise.race([renewal(first), renewal(second)]);
        shown.set(tab, await openNextScreen(tab, shown.get(tab) ?? 'video-page'));
        assert.equal((await renewed).status(), 200);
      }
    }
    assert.equal(refreshes.first.refused + refreshes.second.refused, 0);
    assert.ok(refreshes.first.ok + refreshes.second.ok >= 6, `renewals: ${JSON.stringify(refreshes)}`);
    for (const tab of [first, second]) assert.equal(await tab.getByTestId('welcome-page').count(), 0);
  });

  await t.test('she signs out in the first tab, and the second follows to the welcome page', async () => {
    await first.getByTestId(shown.get(first) ?? 'video-page').getByTestId('bottom-bar-video_page').click({ timeout: SCREEN_TIMEOUT_MS });
    await first.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await openProfile(first);
    await first.getByTestId('profile-log-out').click();
    await first.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await second.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Reopened, the second tab finds no session either.
    await second.reload();
    await second.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  // The browser reports each refusal of an expired token; the app renewed and sent them again.
  assert.deepEqual(
    problems.filter((p) => !/^console\.error: Failed to load resource: the server responded with a status of 401/.test(p)),
    [],
  );
});
