import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { signInToFeed } from './support/sign_in.ts';
import { accessibilityProblems } from './support/sign_up.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const OFFLINE = 'Oops, something went wrong. Check your internet connection.';

/** The requests for one of the web build's chunks, e.g. "wallet_page" for wallet_page-<hash>.js. */
const chunk = (name: string) => `**/_expo/static/js/web/${name}-*.js`;

// What a blocked chunk leaves in the console: the browser's failed request, and React's note of the
// failure that the screen's boundary caught. Anything else is a fault.
function unexpected(problems: string[], blocked: readonly string[]): string[] {
  const names = blocked.join('|');
  const expected = [
    /^console\.error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
    new RegExp(`^console\\.error: ChunkLoadFailure: Loading module \\S*/(${names})-[0-9a-f]+\\.js failed\\.`),
  ];
  return problems.filter((p) => !expected.some((e) => e.test(p)));
}


async function block(page: Page, name: string): Promise<void> {
  await page.route(chunk(name), (route) => route.abort('internetdisconnected'));
}

/** The failure shown in place of what did not arrive, with its "Try again". */
async function failureShown(page: Page): Promise<void> {
  await page.getByRole('alert').filter({ hasText: OFFLINE }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Try again', exact: true }).waitFor();
}

/** Lets the chunk through again, taps "Try again" and waits for what it brings. */
async function tryAgain(page: Page, name: string, shown: string): Promise<void> {
  await page.unroute(chunk(name));
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await page.getByTestId(shown).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  assert.equal(await page.getByRole('alert').filter({ hasText: OFFLINE }).count(), 0);
}

/** The screen's frame around the failure: its title, and its bottom bar where it has one. */
async function inTheFrame(page: Page, title: string, bottomBar: boolean): Promise<void> {
  const frame = page.getByTestId('screen-load-failure');
  await frame.getByRole('heading', { name: title, exact: true }).waitFor();
  assert.equal(await frame.getByRole('alert').filter({ hasText: OFFLINE }).count(), 1);
  assert.equal(await frame.getByRole('tablist').count(), bottomBar ? 1 : 0);
}

type Screen = {
  chunk: string;
  /** How the viewer opens it from where the journey stands. */
  open: (page: Page) => Promise<void>;
  title: string;
  bottomBar: boolean;
  shown: string;
  /** How she goes on from it to where the next screen opens. */
  leave?: (page: Page) => Promise<void>;
};

const tap = (testId: string) => (page: Page) => page.getByTestId(testId).click();
const back = async (page: Page) => page.getByTestId('title-app-bar-back').click();

// In the order a viewer reaches them: the bottom bar's screens, then the feed's bell and avatar, and the profile's tiles.
const SCREENS: readonly Screen[] = [
  { chunk: 'category_page', open: tap('bottom-bar-category_page'), title: 'CATEGORY', bottomBar: true, shown: 'category-page' },
  { chunk: 'history_page', open: tap('bottom-bar-history_page'), title: 'HISTORY', bottomBar: true, shown: 'history-page' },
  {
    chunk: 'support_page',
    open: tap('bottom-bar-support_page'),
    title: 'SUPPORT',
    bottomBar: true,
    shown: 'support-page',
    leave: async (page) => {
      await page.getByTestId('bottom-bar-video_page').click();
      await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    },
  },
  {
    chunk: 'notification_page',
    open: tap('profile-app-bar-notifications'),
    title: 'NOTIFICATIONS',
    bottomBar: true,
    shown: 'notification-page',
    leave: back,
  },
  { chunk: 'profile_page', open: tap('profile-app-bar-avatar'), title: 'PROFILE', bottomBar: true, shown: 'Profile Page' },
  { chunk: 'setting_screen', open: tap('profile-settings'), title: 'SETTINGS', bottomBar: true, shown: 'setting-page', leave: back },
  { chunk: 'personal_data_screen', open: tap('profile-account-information'), title: 'ACCOUNT INFORMATION', bottomBar: false, shown: 'Personal Data Page' },
];

test('with the connection gone, each screen and the earnings chart say so in the app’s frame and come with "Try again"', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signInToFeed(page, VIEWER);
  const blocked: string[] = [];
  // Each step starts where the one before left the viewer; after a failed one the rest would only time out.
  let lost: string | undefined;
  const step = (name: string, body: () => Promise<void>) =>
    t.test(name, { skip: lost === undefined ? false : `after "${lost}"` }, async () => {
      try {
        await body();
      } catch (error) {
        lost = name;
        throw error;
      }
    });

  await step('the wallet: its failure keeps the bar and the title, and the retry shows progress and takes one tap', async () => {
    blocked.push('wallet_page', 'earnings_chart');
    await block(page, 'wallet_page');
    await block(page, 'earnings_chart');
    await page.getByTestId('bottom-bar-wallet_page').click();
    await failureShown(page);
    await inTheFrame(page, 'WALLET', true);
    assert.deepEqual(await accessibilityProblems(page), []);

    // The chunk is held until the button has been seen busy.
    let arrive!: (route: Route) => void;
    const requested = new Promise<Route>((done) => (arrive = done));
    await page.unroute(chunk('wallet_page'));
    await page.route(chunk('wallet_page'), (route) => arrive(route), { times: 1 });
    const retry = page.getByRole('button', { name: 'Try again', exact: true });
    await retry.click();
    const held = await requested;
    assert.equal(await retry.getAttribute('aria-disabled'), 'true');
    assert.equal(await retry.getByTestId('lumivo-button-spinner').count(), 1);
    await held.continue();
    await page.getByTestId('wallet-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  await step('the earnings chart: its failure stands in its place on the wallet, and the retry draws it', async () => {
    const withdraw = page.getByTestId('withdraw-page');
    await withdraw.getByRole('alert').filter({ hasText: OFFLINE }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('user-balance-card-balance').waitFor();
    await tryAgain(page, 'earnings_chart', 'daily-chart');
  });

  for (const screen of SCREENS) {
    await step(`${screen.title.toLowerCase()}: the failure in its frame, then the screen`, async () => {
      blocked.push(screen.chunk);
      await block(page, screen.chunk);
      await screen.open(page);
      await failureShown(page);
      await inTheFrame(page, screen.title, screen.bottomBar);
      await tryAgain(page, screen.chunk, screen.shown);
      await screen.leave?.(page);
    });
  }

  assert.deepEqual(unexpected(problems, blocked), []);
  await context.close();
});
