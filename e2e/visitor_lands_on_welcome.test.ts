/*
 * Drives a browser through the first page load and checks the splash from two sides. One test
 * turns JavaScript off to see what the bare HTML and CSS paint, then loads the page normally and
 * expects that static splash to be gone. The other records whether the animated splash was drawn
 * on each load and expects every start to end on the welcome page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack();

// The splash may be gone before a check could look for it, so each page load records what it drew.
async function recordSplash(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so a reload starts
  // again from `false` and an earlier splash cannot count for it.
  await page.addInitScript(() => {
    const w = window as unknown as { splashDrawn: boolean };
    w.splashDrawn = false;
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="splash-logo-animation"]')) {
        w.splashDrawn = true;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function landsOnWelcomeThroughSplash(page: Page): Promise<void> {
  await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
  assert.equal(new URL(page.url()).pathname, '/welcome_page');
  assert.equal(await page.evaluate(() => (window as unknown as { splashDrawn: boolean }).splashDrawn), true);
}

test('the page paints its splash before any script runs, in the visitor’s colour scheme, and the app takes it away', async () => {
  for (const [colorScheme, background] of [
    ['light', 'rgb(249, 250, 252)'],
    ['dark', 'rgb(12, 12, 12)'],
  ] as const) {
    // With scripts off, only the served markup and styles can give the splash its colour and
    // height.
    const bare = await stack.browser.newContext({ colorScheme, javaScriptEnabled: false });
    const page = await bare.newPage();
    await page.goto(E2E_WEB_URL);
    const splash = page.getByTestId('static-splash');
    assert.equal(await splash.evaluate((e) => getComputedStyle(e).backgroundColor), background);
    assert.ok((await splash.boundingBox())?.height, 'the splash covers the window');
    await bare.close();
  }

  const { page, problems, context } = await openWatchedPage(stack.browser);
  await page.goto(E2E_WEB_URL);
  await page.getByTestId('welcome-page').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('static-splash').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a fresh visitor goes through the splash to the welcome page, also after a reload or from another address', async () => {
  const { page, problems, context } = await openWatchedPage(stack.browser);
  // Must come before the first `goto`: an init script does not reach a document that is already
  // loaded.
  await recordSplash(page);

  await page.goto(E2E_WEB_URL);
  await landsOnWelcomeThroughSplash(page);

  await page.reload();
  await landsOnWelcomeThroughSplash(page);

  // No address opens a screen of its own: the start decides.
  await page.goto(new URL('wallet_page', E2E_WEB_URL).href);
  await landsOnWelcomeThroughSplash(page);

  assert.deepEqual(problems, []);
  await context.close();
});
