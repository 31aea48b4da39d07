/*
 * Takes two accounts through leaving the service on one page: the first may not delete herself
 * while she holds a balance and signs out, the second deletes itself. In between, an observer
 * planted in the page records whether the first viewer's name or balance turns up on the second
 * one's screens. The subtests run in order and share the page, and the backend is asked directly
 * whether an account can still sign in. A last sign-in covers an address that was never confirmed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FRESH, PENDING, VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { acceptConsentIfAsked, openProfile, SCREEN_TIMEOUT_MS, signInThroughTheBackend, snackbarText } from './support/profile.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

test('a viewer with money cannot leave yet; she signs out, and the next account sees only its own data and deletes itself', async (t) => {
  // This test starts a backend of its own and hands it to the reset and to the direct sign-in
  // checks.
  const backend = await stack.startBackend();
  await dev(backend, 'reset', {});
  const { page, problems } = await openWatchedPage(stack.browser);

  await t.test('she begins a sign-up with her address and the terms ticked, then signs in instead', async () => {
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('welcome-register').click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('sign-up-email').fill(VIEWER.email);
    await page.getByTestId('sign-up-terms-box').click();
    // Proves that the box was really ticked; without this, finding it unticked after the sign-out
    // would show nothing.
    assert.equal(await page.getByTestId('sign-up-terms-box').getAttribute('aria-checked'), 'true');
    await page.getByTestId('sign-up-log-in').click();
    // The two screens share the address.
    assert.equal(await page.getByTestId('sign-in-email').inputValue(), VIEWER.email);
    await page.getByTestId('sign-in-password').fill(VIEWER.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const consent = page.getByTestId('permissions-dialog');
    await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('permissions-accept').click();
    await consent.waitFor({ state: 'detached' });
    await openProfile(page);
  });

  await t.test('with 7.750 LV she is told the balance as the wallet writes it, and nothing is deleted', async () => {
    assert.equal(await page.getByTestId('profile-balance').innerText(), '7.750 LV');
    await page.getByTestId('profile-account-information').click();
    await page.getByTestId('personal-data-delete-notice').waitFor();
    await page.getByTestId('personal-data-delete-account').click();
    // [\s\S]* also crosses line breaks, so the two parts of the message may stand on separate
    // lines.
    assert.match(await snackbarText(page), /Current balance: 7\.750 LV[\s\S]*Withdraw LV and try again/);
    // Gone before she signs out, so that what the next step watches for is the next account's screens.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
    // A direct sign-in that still gets 200 shows that the account exists after the refused
    // deletion.
    assert.equal((await signInThroughTheBackend(backend, VIEWER)).status, 200);
    await page.getByRole('button', { name: 'Back' }).click();
  });

  await t.test('she signs out; Sign Up opens empty and unticked, and the next account never shows her name or balance', async () => {
    await page.getByTestId('profile-log-out').click();
    // The profile with her name and balance has to be off the screen before the observer starts,
    // or its last moments would be recorded as a leak.
    await page.getByTestId('welcome-page').waitFor();
    // Watches every change of the page from here on, so even one frame with her data is caught.
    await page.evaluate((traces) => {
      const seen: string[] = [];
      // Kept on window so that a later evaluate can read it. A reload would lose it, so the steps
      // up to that reading move by clicks and do not call goto.
      (window as unknown as { seenTraces: string[] }).seenTraces = seen;
      // Runs after changes to the page and searches all its visible text; a trace goes on the list
      // once, however often it is seen. The trace "7.75" also matches the longer form "7.750".
      // Text typed in form fields is not part of innerText, which is why the fields are checked
      // one by one below.
      new MutationObserver(() => {
        const text = document.body.innerText;
        for (const trace of traces) if (text.includes(trace) && !seen.includes(trace)) seen.push(trace);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, ['Vera Viewer', '7.75']);
    await page.getByTestId('welcome-register').click();
    // As on a device nobody used: her address and her ticked terms left with her.
    assert.equal(await page.getByTestId('sign-up-email').inputValue(), '');
    assert.equal(await page.getByTestId('sign-up-terms-box').getAttribute('aria-checked'), 'false');
    await page.getByTestId('sign-up-log-in').click();
    // The sign-in form is as empty, and "Sign In" stays off until a password is typed.
    assert.equal(await page.getByTestId('sign-in-email').inputValue(), '');
    assert.equal(await page.getByTestId('sign-in-password').inputValue(), '');
    assert.equal(await page.getByTestId('sign-in-submit').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('sign-in-email').click();
    // Types key by key, as a person would, so the check after it shows that no keystroke is lost
    // or undone by a redraw.
    await page.getByTestId('sign-in-email').pressSequentially(FRESH.email);
    assert.equal(await page.getByTestId('sign-in-email').inputValue(), FRESH.email);
    assert.equal(await page.getByTestId('sign-in-submit').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('sign-in-email').fill(FRESH.email);
    await page.getByTestId('sign-in-password').fill(FRESH.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The consent was already given once in this browser, so here the dialog is handled if it
    // comes and not demanded.
    await acceptConsentIfAsked(page);
    await openProfile(page);
    await page.getByTestId('profile-email').getByText(FRESH.email).waitFor();
    // An account that has no name shows the word "Name" in its place.
    assert.equal(await page.getByTestId('profile-name').innerText(), 'Name');
    assert.equal(await page.getByTestId('profile-balance').innerText(), '0.000 LV');
    await page.getByTestId('profile-account-information').click();
    await page.getByTestId('Personal Data Page').waitFor();
    assert.equal(await page.getByTestId('personal-data-region').inputValue(), '');
    // Read last, after her profile and personal data have been on screen, so that those screens
    // are covered too.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { seenTraces: string[] }).seenTraces), []);
  });

  await t.test('with a zero balance she confirms the deletion and lands on the welcome page', async () => {
    await page.getByTestId('personal-data-delete-account').click();
    await page.getByText('Are you sure you want to delete your account?').waitFor();
    // The exact name leaves out buttons that merely contain the word, and last() takes the final
    // match if several are on the page.
    await page.getByRole('button', { name: 'Confirm', exact: true }).last().click();
    await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.match(await snackbarText(page), /Account has been successfully deleted/);
  });

  await t.test('her e-mail can no longer sign in', async () => {
    assert.notEqual((await signInThroughTheBackend(backend, FRESH)).status, 200);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('sign-in-email').fill(FRESH.email);
    await page.getByTestId('sign-in-password').fill(FRESH.password);
    await page.getByTestId('sign-in-submit').click();
    await snackbarText(page);
    // count() does not wait and would give 0 straight after the click whatever the answer, so the
    // snackbar is read first.
    assert.equal(await page.getByTestId('video-page').count(), 0);
  });

  await t.test('an account whose e-mail was never confirmed is told so, not only marked red', async () => {
    await page.getByTestId('sign-in-email').fill(PENDING.email);
    await page.getByTestId('sign-in-password').fill(PENDING.password);
    await page.getByTestId('sign-in-submit').click();
    // The refusal of her address before may still be on show; this one waits its turn.
    await page.getByTestId('snackbar').filter({ hasText: 'not been confirmed yet' }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  // Refused sign-ins are part of this journey, so console notes with a 4xx status are dropped:
  // "status of 400" passes, while "status of 500" would still fail the test.
  assert.deepEqual(
    problems.filter((p) => !/status of 4\d\d/.test(p)),
    [],
  );
});
