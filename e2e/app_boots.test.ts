/*
 * Opens the web app in a browser, waits up to 20 seconds for its root element and fails if the
 * watched page has collected any problems.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack();

test('a visitor opens the app and sees its first screen without errors', async () => {
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await page.goto(E2E_WEB_URL);
  await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
  assert.deepEqual(problems, []);
  await context.close();
});
