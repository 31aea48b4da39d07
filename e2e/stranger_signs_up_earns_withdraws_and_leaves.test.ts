/*
 * Plays one new account's whole life through the browser, once in a phone-sized window and once in
 * a desktop one, against a stack both tests share. Each test resets the backend, opens its own
 * browser context and runs its steps in order on one page. Every step starts on the screen and
 * account state the one before left, so stepsOf skips the rest after a failure. Sign-up and phone
 * codes are read from the backend's mailbox page in a second tab, and the balances expected in the
 * app and the web wallet come from the seeded catalog through DAY_TOTAL.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { TODAY_LOTS } from '../server/seed/catalog.ts';
import { dev } from './support/backend.ts';
import { answerCaptcha } from './support/captcha.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { openProfile, SCREEN_TIMEOUT_MS, snackbarText } from './support/profile.ts';
import { accessibilityProblems, fillSignUpForm, pickCountryAndBirthDate, stepsOf, textIn, typeCode } from './support/sign_up.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });
// Every paid lot of the day, the interrupt video paying nothing.
const DAY_TOTAL = TODAY_LOTS.filter((lot) => lot.price > 0 && lot.videoId !== 5).reduce((sum, lot) => sum + lot.price, 0) / 1000;

/** Reads the newest message to `to` on the backend's mailbox page, as a person reads her mail. */
async function codeFromMailbox(context: BrowserContext, to: string): Promise<string> {
  // The mailbox gets a tab of its own, so the page under test stays on the screen that is waiting
  // for the code.
  const mailbox = await context.newPage();
  try {
    await mailbox.goto(new URL('dev/mailbox', stack.backend.url).href);
    // Taking the first match gives the newest message only as long as the mailbox lists the latest
    // on top. This matters when one address has had several messages.
    const row = mailbox.getByRole('row').filter({ hasText: to }).first();
    await row.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const code = /Your Lumivo code is (\d{4})/.exec(await row.innerText())?.[1];
    assert.ok(code, `a code for ${to} on the mailbox page`);
    return code;
  } finally {
    await mailbox.close();
  }
}

/** Plays the feed and passes every check until the day's videos are over. */
async function watchTheWholePlaylist(page: Page): Promise<void> {
  await page.getByTestId('play-pause-button').click();
  const captcha = page.getByTestId('captcha-dialog');
  const end = page.getByTestId('end-of-playlist-text');
  // Each pass waits for whichever comes first, the captcha or the end text; first() keeps
  // Playwright from refusing the locator if both are there. answerCaptcha returns only after the
  // dialog is gone, so the next pass cannot answer the same one twice.
  for (;;) {
    await captcha.or(end).first().waitFor({ timeout: 60_000 });
    if (await end.isVisible()) return;
    await answerCaptcha(page);
  }
}

/** The profile is reached from the avatar over the feed. */
async function profileFromHome(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-video_page').last().click();
  await openProfile(page);
}

/** Opens what a tap in the app opens in a new tab. */
async function tabOpenedBy(page: Page, testID: string): Promise<Page> {
  // The wait for the new tab is set up together with the click. Awaiting the click first could
  // miss a tab that opens before anyone listens.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId(testID).click()]);
  await tab.waitForLoadState();
  return tab;
}

for (const { name, viewport } of [
  { name: 'on a phone', viewport: { width: 390, height: 844 } },
  { name: 'at a desk', viewport: { width: 1280, height: 800 } },
]) {
  test(`${name}: a stranger signs up with the mailed code, watches the day's playlist, withdraws it all and deletes her account`, async (t) => {
    const step = stepsOf(t);
    // The empty object matters: dev sends a GET when it has no body and a POST when it has one.
    await dev(stack.backend, 'reset', {});
    const context = await stack.browser.newContext({ viewport });
    const page = await context.newPage();
    const problems: string[] = [];
    // Attached before the first navigation, so uncaught errors during the app's start count too.
    // The list is compared with an empty one after the last step.
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
    // The width goes into the address, so the two runs sign up as stranger.390 and stranger.1280.
    const stranger = { email: `stranger.${viewport.width}@example.org`, password: 'Stranger#1' };
    const phone = '37120123456';

    await step('from the welcome page she signs up and confirms with the code from her mailbox', async () => {
      await page.goto(E2E_WEB_URL);
      await page.getByTestId('welcome-register').click({ timeout: SCREEN_TIMEOUT_MS });
      await fillSignUpForm(page, stranger);
      await page.getByTestId('sign-up-terms-box').click();
      await page.getByTestId('sign-up-submit').click();
      await page.getByTestId('additional-data-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await pickCountryAndBirthDate(page, 'Latvia', '1990-06-15');
      await page.getByTestId('additional-data-continue').click();
      await page.getByTestId('verification-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await typeCode(page, 'verification-code', await codeFromMailbox(context, stranger.email));
      await page.getByTestId('verification-confirm').click();
      await page.getByTestId('successful-sign-up-captcha').click({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      const consent = page.getByTestId('permissions-dialog');
      await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByTestId('permissions-cancel').click();
      // The later steps click on the feed, so the dialog has to be gone first.
      await consent.waitFor({ state: 'detached' });
    });

    await step("the browser's Back leaves the app rather than showing a sign-up screen; Forward brings her feed back", async () => {
      await page.goBack();
      // A new tab's history begins at about:blank, and the app was the first address opened after
      // it. Reaching it with a single Back shows that the sign-up screens left no entries in
      // between.
      assert.equal(page.url(), 'about:blank');
      await page.goForward();
      await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      assert.equal(await page.getByTestId('welcome-page').count(), 0);
    });

    await step("she watches the day's playlist to its end", async () => {
      await watchTheWholePlaylist(page);
      await page.getByTestId('bottom-bar-wallet_page').last().click();
      // Prices are summed in thousandths and divided by 1000, so lots of 1500 and 250 would be
      // awaited as "1.750 LV". Filtering inside the wait lets the balance arrive late, where a
      // single read could see the old one.
      await page.getByTestId('user-balance-card-balance').filter({ hasText: `${DAY_TOTAL.toFixed(3)} LV` }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    });

    await step('the wallet hands over only once her phone is confirmed, with the texted code from the mailbox', async () => {
      await page.getByTestId('user-balance-card-withdraw').click();
      // Before the phone is confirmed the same button answers with a snackbar; in the web wallet
      // step it opens a new tab.
      assert.ok((await snackbarText(page)).includes(textIn('en', 'Account not verified please fill in all data')));
      await profileFromHome(page);
      await page.getByTestId('profile-account-information').click();
      await page.getByTestId('personal-data-phone').pressSequentially(phone);
      await page.getByTestId('personal-data-confirm-phone').click();
      await page.getByTestId('confirm-phone-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // The number is typed without a plus, but the mailbox is searched for it with one:
      // +37120123456.
      await page.getByTestId('confirm-phone-code').fill(await codeFromMailbox(context, `+${phone}`));
      await page.getByTestId('confirm-phone-submit').click();
      await page.getByTestId('confirm-phone-dialog').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
    });

    await step("the browser's Back goes from her data to the profile; Information opens the terms and the privacy policy", async () => {
      await page.goBack();
      await page.getByTestId('Profile Page').waitFor();
      assert.match(new URL(page.url()).pathname, /\/profile_page$/);
      const docs = await tabOpenedBy(page, 'profile-information');
      await docs.getByRole('heading', { name: 'Terms of Use' }).waitFor();
      await docs.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      assert.deepEqual(await accessibilityProblems(docs), []);
      await docs.close();
    });

    await step('in the web wallet she signs in and withdraws the whole balance (not a milli more); the app then shows 0', async () => {
      await page.getByTestId('bottom-bar-wallet_page').last().click();
      await page.getByTestId('user-balance-card-withdraw').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      const wallet = await tabOpenedBy(page, 'user-balance-card-withdraw');
      assert.deepEqual(await accessibilityProblems(wallet), []);
      await wallet.getByLabel('E-mail').fill(stranger.email);
      await wallet.getByLabel('Password').fill(stranger.password);
      await wallet.getByRole('button', { name: 'Sign in' }).click();
      await wallet.getByText(`Current balance: ${DAY_TOTAL.toFixed(3)} LV`).waitFor();
      // One LV above the balance must be refused: with 1.75 earned this asks for 2.75. It comes
      // before the real withdrawal, while there is still a balance to exceed.
      await wallet.getByLabel('Amount to withdraw (LV)').fill(String(DAY_TOTAL + 1));
      // Names match by substring unless exact is set, so "Withdraw" would also find the "Withdraw
      // all" button and Playwright would refuse the click.
      await wallet.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await wallet.getByRole('alert').filter({ hasText: /Enter an amount between/ }).waitFor();
      await wallet.getByRole('button', { name: 'Withdraw all' }).click();
      await wallet.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await wallet.getByRole('status').filter({ hasText: `Current balance: 0.000 LV` }).waitFor();
      assert.deepEqual(await accessibilityProblems(wallet), []);
      await wallet.close();
      // The money left through another tab, so she leaves the wallet screen and returns to it
      // before the app's balance is checked.
      await page.getByTestId('bottom-bar-history_page').last().click();
      await page.getByTestId('bottom-bar-wallet_page').last().click();
      await page.getByTestId('user-balance-card-balance').filter({ hasText: '0.000 LV' }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    });

    await step('she deletes her account and lands on the welcome page; her e-mail no longer signs in', async () => {
      await profileFromHome(page);
      await page.getByTestId('profile-account-information').click();
      await page.getByTestId('personal-data-delete-account').click();
      await page.getByText('Are you sure you want to delete your account?').waitFor();
      await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
      await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // Nothing of her account is left behind Back either.
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
      // Asks the backend directly with the credentials she signed up with, so the answer does not
      // depend on what the browser still holds.
      const signIn = await fetch(new URL('auth/sign-in', stack.backend.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(stranger),
      });
      assert.equal(signIn.status, 404);
    });

    // A failed step does not throw here, it only makes the later ones skip, so page errors are
    // still reported alongside it.
    assert.deepEqual(problems, []);
    await context.close();
  });
}
