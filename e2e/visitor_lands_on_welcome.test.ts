import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { startWeb, stopWeb } from './support/web_server.ts';

let browser: Browser;
let web: Server;

before(async () => {
  web = await startWeb();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (web) await stopWeb(web);
});

// The splash may be gone before a check could look for it, so each page load records what it drew.
async function recordSplash(page: Page): Promise<void> {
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

test('a fresh visitor goes through the splash to the welcome page, also after a reload or from another address', async () => {
  const { page, problems, context } = await openWatchedPage(browser);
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
