import assert from 'node:assert/strict';
import type { Server } from 'node:http';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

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

test('a visitor opens the app and sees its first screen without errors', async () => {
  const { page, problems, context } = await openWatchedPage(browser);
  await page.goto(E2E_WEB_URL);
  await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
  assert.deepEqual(problems, []);
  await context.close();
});
