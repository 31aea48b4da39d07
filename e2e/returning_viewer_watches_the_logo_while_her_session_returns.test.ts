import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Route } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { signInAs } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;

// A visitor's start ends within a frame and never fetches the logo's player; a start that waits
// on the network must still draw the logo, and then go straight to the feed.
test('a returning viewer sees the logo drawn while her session is restored, then her feed', async () => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signInAs(page, VIEWER.email, VIEWER.password);
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });

  let hold: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => (hold = resolve));
  await page.route('**/auth/refresh-token', (route) => hold(route), { times: 1 });
  await page.reload();
  const refresh = await held;
  // The player draws the logo as SVG into the splash's view while the refresh is held.
  await page.locator('[data-testid="splash-logo-animation"] svg').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('splash-screen').waitFor();
  await refresh.continue();

  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  assert.match(new URL(page.url()).pathname, /\/video_page$/);
  assert.deepEqual(problems, []);
  await context.close();
});
