/*
 * Signs a viewer in in German, then freezes the backend's process with a signal and checks that
 * each wait in the web app ends in a German message within a fixed bound. The steps share one page
 * and one backend and build on each other: the freeze made during the captcha check lasts through
 * the wallet and the reload, until the "Try again" step lifts it. From then on the journey checks
 * that session and language outlive the hang and a further reload, and that the language also
 * outlives a sign-out. Console problems gathered along the way are judged at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { answerCaptcha, choseCaptchaEarlier } from './support/captcha.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { openProfile, SCREEN_TIMEOUT_MS } from './support/profile.ts';
import { stepsOf, textIn } from './support/sign_up.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

// The build's request limit is 15 s; a wait that outlives it by much more is not bounded.
const BOUNDED_MS = 25_000;
/**
 * Expected texts are looked up by their English wording, so the steps name the English key and
 * compare the screen with its German entry.
 */
const de = (key: string) => textIn('de', key);

/** Stops the backend's process without ending it: connections open, nothing answers. */
function freeze(): void {
  // A stopped process keeps its listening socket, so the system still takes connections and
  // requests wait instead of being refused at once. That is what exercises the app's time limits.
  // kill gives false when the signal could not be delivered, for instance because the process has
  // ended.
  assert.ok(stack.backend.process.kill('SIGSTOP'), 'the backend was frozen');
}

function thaw(): void {
  assert.ok(stack.backend.process.kill('SIGCONT'), 'the backend runs again');
}

async function onFeed(page: Page): Promise<void> {
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

test('a viewer whose backend hangs is told within bounded waits, and stays signed in and in German once it answers again, and after signing out and in', async (t) => {
  const step = stepsOf(t);
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await choseCaptchaEarlier(page);

  try {
    await step('she picks German on the welcome page and signs in', async () => {
      await page.goto(E2E_WEB_URL);
      await page.getByTestId('language-picker').click({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByTestId('language-dialog').getByRole('button', { name: 'Deutsch' }).click();
      // The German label shows that the switch has taken effect before she goes on to sign in.
      await page.getByText(de('Sign In'), { exact: true }).first().waitFor();
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('sign-in-email').fill(VIEWER.email);
      await page.getByTestId('sign-in-password').fill(VIEWER.password);
      await page.getByTestId('sign-in-submit').click();
      await onFeed(page);
      const consent = page.getByTestId('permissions-dialog');
      await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByTestId('permissions-cancel').click();
      await consent.waitFor({ state: 'detached' });
      // Signed in, the browser's Back holds no welcome or sign-in page.
      await page.goBack();
      // The tab began on the blank page, so landing there after a single step back shows that the
      // feed took the place of the earlier screens in the history.
      assert.equal(page.url(), 'about:blank');
      await page.goForward();
      await onFeed(page);
    });

    await step('the backend hangs during the check: the report is queued and she is told so, within the bound', async () => {
      await page.getByTestId('play-pause-button').click();
      await page.getByTestId('captcha-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // The freeze has to fall between the dialog's appearance and her answer: the dialog opens
      // with the backend still running, and the answer is the first thing she sends into the hang.
      freeze();
      await answerCaptcha(page);
      await page.getByTestId('credit-feedback-checking').waitFor();
      const pending = page.getByTestId('credit-feedback-pending');
      // With the 15 s request limit, the 25 s bound leaves about 10 s for the app to react and
      // draw the message.
      await pending.waitFor({ timeout: BOUNDED_MS });
      assert.equal(await pending.innerText(), de('Not credited yet: it will be sent when the connection is back'));
    });

    await step('the wallet stops its spinner within the bound and says it could not load', async () => {
      await page.getByTestId('bottom-bar-wallet_page').last().click();
      await page.getByTestId('wallet-page').waitFor();
      const failure = page.getByTestId('wallet-load-failure').first();
      await failure.waitFor({ timeout: BOUNDED_MS });
      assert.equal(await failure.innerText(), de('Oops, something went wrong'));
      // While any spinner remains there is a first one, so this wait ends only when none is left.
      await page.getByTestId('wallet-loading').first().waitFor({ state: 'detached' });
    });

    await step('a reload waits at the logo no longer than the bound, then offers "Try again" in German', async () => {
      await page.reload();
      const tryAgain = page.getByTestId('splash-try-again');
      await tryAgain.waitFor({ timeout: BOUNDED_MS });
      assert.equal((await tryAgain.innerText()).trim(), de('Try again'));
    });

    await step('the backend answers again: "Try again" lets her in, still signed in and in German', async () => {
      thaw();
      // The start that waited for the backend may finish by itself as soon as it answers, taking
      // "Try again" away under the tap; either way she lands on her feed.
      const tapped = page.getByTestId('splash-try-again').click().catch(() => 'gone before the tap');
      await onFeed(page);
      // The tap's failure was turned into a value, so it cannot surface as an unhandled rejection
      // while the feed is awaited. Awaiting it here makes sure no tap is still pending when the
      // wallet is opened.
      await tapped;
      await page.getByTestId('bottom-bar-wallet_page').last().click();
      // The balance needs an answer from the thawed backend, while the label after it shows that
      // the language was kept.
      await page.getByTestId('user-balance-card-balance').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByText(de('Withdraw LV')).first().waitFor();
    });

    await step('and after one more reload, too', async () => {
      await page.reload();
      await onFeed(page);
      await page.getByTestId('bottom-bar-wallet_page').last().click();
      await page.getByText(de('Withdraw LV')).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    });

    await step('German outlives a sign-out: the welcome page, the next sign-in and a reload stay in German', async () => {
      await page.getByTestId('bottom-bar-video_page').last().click();
      await openProfile(page);
      await page.getByTestId('profile-log-out').click();
      await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // Checked before she signs in again, so the German text cannot come from a new session: the
      // language has to survive the sign-out itself.
      await page.getByText(de('Sign In'), { exact: true }).first().waitFor();
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('sign-in-email').fill(VIEWER.email);
      await page.getByTestId('sign-in-password').fill(VIEWER.password);
      await page.getByTestId('sign-in-submit').click();
      await onFeed(page);
      await page.reload();
      await onFeed(page);
      await page.getByTestId('bottom-bar-wallet_page').last().click();
      await page.getByText(de('Withdraw LV')).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    });
  } finally {
    // Never leave a frozen backend behind for the next file.
    stack.backend.process.kill('SIGCONT');
  }

  // Requests given up on while the backend hung show as console errors of the browser; the
  // journey's own start-up script also runs on the blank page that Back leads to, which has no storage.
  assert.deepEqual(
    problems.filter((p) => !/Failed to load resource|net::ERR_|timeout of \d+ms exceeded|'localStorage' property from 'Window': Access is denied/.test(p)),
    [],
  );
  await context.close();
});
