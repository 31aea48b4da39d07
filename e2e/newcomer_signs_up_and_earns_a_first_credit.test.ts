/*
 * Drives a real browser through two sign-up journeys against one running backend, and checks the
 * outcome both on the screen and in what the backend stores. Each journey resets the backend data,
 * opens one page and walks it through named steps in order. A step starts on the screen where the
 * previous one ended, so steps cannot be reordered or run alone. Wallet and profile are read over
 * HTTP from the test process, in sessions apart from the page's own. The first journey goes as far
 * as a credited view with the captcha; the second covers refusals, another language and
 * biometrics.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { TODAY_LOTS } from '../server/seed/catalog.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { lendFinger } from './support/finger.ts';
import {
  accessibilityProblems,
  stepsOf,
  codeSentTo,
  fieldValue,
  fillSignUpForm,
  isEnabled,
  pickCountryAndBirthDate,
  recordRefusals,
  textIn,
  typeCode,
  withoutRefusalNotes,
} from './support/sign_up.ts';
import { answerCaptcha } from './support/captcha.ts';
import { setUpStack } from './support/stack.ts';

/**
 * Both journeys use this one backend, which is why each begins with a reset: accounts made by an
 * earlier journey or run would otherwise still be there.
 */
const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
/**
 * The address must have no account after the reset, because the first journey registers it and
 * expects its status lookup to be answered with 404.
 */
const NEWCOMER = { email: 'newcomer@example.org', password: 'Newcomer#1' };

/**
 * Signs in afresh on each call, so it works only for an account the backend already lets in; here
 * that means after the e-mailed code was confirmed. The request comes from the test process, so it
 * leaves the page's session alone and raises no response event on the page.
 */
async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const signIn = await fetch(new URL('auth/sign-in', stack.backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  assert.equal(signIn.status, 200, 'the test could not sign in');
  return ((await signIn.json()) as { token: string }).token;
}

/**
 * The wallet gives the balance as text, an amount and then a unit parted by a space. Only the part
 * before the first space is converted: "0.05 LV" becomes 0.05.
 */
async function balanceOf(account: { email: string; password: string }): Promise<number> {
  const wallet = await fetch(new URL('api/wallet', stack.backend.url), { headers: { authorization: `Bearer ${await tokenOf(account)}` } });
  return Number(((await wallet.json()) as { balance: string }).balance.split(' ')[0]);
}

/**
 * Both fields are optional, so a caller has to allow for an absent one, as the birth date check
 * does with its empty-string fallback.
 */
async function profileOf(account: { email: string; password: string }): Promise<{ country?: string; date_of_birth?: string }> {
  const user = await fetch(new URL('api/user', stack.backend.url), { headers: { authorization: `Bearer ${await tokenOf(account)}` } });
  return (await user.json()) as { country?: string; date_of_birth?: string };
}

/**
 * Checks again after each answer the page gets, until the check holds: what the backend keeps
 * changes only as it answers the page. The watch starts before each check, so an answer that comes
 * during one is not missed.
 */
async function waitUntil(page: Page, check: () => Promise<boolean>, what: string, timeoutMs = SCREEN_TIMEOUT_MS): Promise<void> {
  // One deadline covers the whole wait. Each round gets only what is left of it, so a steady
  // stream of answers cannot prolong the wait round by round.
  const end = Date.now() + timeoutMs;
  for (;;) {
    // Playwright takes a timeout of 0 as no limit, so the remainder is kept at 1 ms or more. With
    // 29,990 of 30,000 ms used, this round waits 10 ms; 50 ms past the deadline, -50 becomes 1.
    const answered = page.waitForEvent('response', { timeout: Math.max(1, end - Date.now()) });
    if (await check()) {
      // This round's wait is still pending when the check holds, and it rejects later if no answer
      // comes or the page closes. Swallowing that keeps an unhandled rejection from failing the
      // test run.
      answered.catch(() => undefined);
      return;
    }
    await answered.catch(() => {
      throw new Error(`timed out waiting for ${what}`);
    });
  }
}

const enabled = isEnabled;

test('a newcomer creates an account, confirms it with the e-mailed code, chooses the captcha and earns a first credit', async (t) => {
  const step = stepsOf(t);
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  // Recording begins before the first navigation, so refusals during the app's start are in the
  // list examined at the end.
  const refusals = recordRefusals(page);

  await step('she opens the app and chooses to sign up', async () => {
    await page.goto(E2E_WEB_URL);
    // The click itself waits for the button to appear, so the long timeout here also covers the
    // loading of the app.
    await page.getByTestId('welcome-register').click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('sign-up-page').waitFor();
  });

  await step('she types her address and a password twice; Register waits for the terms', async () => {
    await page.getByTestId('sign-up-email').fill(NEWCOMER.email);
    await page.getByTestId('sign-up-password').fill(NEWCOMER.password);
    await page.getByTestId('sign-up-confirm').fill('Newcomer#2');
    assert.equal(await enabled(page, 'sign-up-submit'), false, 'the two passwords differ');
    await page.getByTestId('sign-up-confirm').fill(NEWCOMER.password);
    assert.equal(await enabled(page, 'sign-up-submit'), false, 'the terms are not accepted yet');
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await step('she reads the terms of use, accepts, reads the privacy policy and accepts again: the box is ticked', async () => {
    await page.getByTestId('sign-up-terms-link').click();
    const dialog = page.getByTestId('terms-dialog');
    await dialog.waitFor();
    assert.match(await page.getByTestId('terms-document').innerText(), /^Terms of Use/);
    assert.deepEqual(await accessibilityProblems(page), []);
    // One dialog and one button serve both documents. The first accept swaps the terms for the
    // privacy policy, and only the second closes the dialog and ticks the box, hence the same test
    // ids are used twice.
    await page.getByTestId('terms-accept').click();
    assert.match(await page.getByTestId('terms-document').innerText(), /^Privacy Policy/);
    await page.getByTestId('terms-accept').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('sign-up-terms-box').getAttribute('aria-checked'), 'true');
    assert.equal(await enabled(page, 'sign-up-submit'), true);
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await step('Register leads to the additional data; Continue waits until she has picked a birth date', async () => {
    await page.getByTestId('sign-up-submit').click();
    await page.getByTestId('additional-data-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await enabled(page, 'additional-data-continue'), false);
  });

  await step('she picks Ukraine from the list and her birth date from the calendar', async () => {
    await pickCountryAndBirthDate(page, 'Ukraine', '1994-05-17');
    assert.equal(await fieldValue(page, 'additional-data-country'), 'Ukraine');
    assert.equal(await fieldValue(page, 'additional-data-birth-date'), '1994-05-17');
    assert.equal(await enabled(page, 'additional-data-continue'), true);
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await step('the connection drops on Continue: she is told to check it and keeps her choices', async () => {
    // Twice: the browser sends a POST again once when a kept-alive connection breaks off.
    await dev(stack.backend, 'faults', { path: '/auth/register', drop: true, count: 2 });
    await page.getByTestId('additional-data-continue').click();
    await page.getByText(textIn('en', 'Oops, something went wrong, check internet connection')).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // If fewer than two requests were sent, a drop is still pending. It must not carry over,
    // because the next step posts to the same path and expects to succeed.
    await fetch(new URL('dev/faults', stack.backend.url), { method: 'DELETE' });
    assert.equal(await fieldValue(page, 'additional-data-country'), 'Ukraine');
    assert.equal(await fieldValue(page, 'additional-data-birth-date'), '1994-05-17');
    assert.equal(await enabled(page, 'additional-data-continue'), true);
  });

  await step('Continue registers her; the code from her inbox confirms the account', async () => {
    // A slow answer: the button shows progress and a second tap sends nothing.
    await dev(stack.backend, 'faults', { path: '/auth/register', delay_ms: 1500 });
    // Counting starts only now, so the attempts dropped in the previous step are left out and
    // exactly one registration is expected.
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/auth/register')) registrations.push(request.url());
    });
    await page.getByTestId('additional-data-continue').click();
    // The second tap has to land while the first request is still under way. Waiting for the busy
    // mark places it inside the 1500 ms delay.
    await page.locator('[data-testid="additional-data-continue"][aria-busy="true"]').waitFor();
    // A forced click skips Playwright's wait for an enabled button; without it the click could be
    // held back until the button is usable again, and would not test a tap during progress.
    await page.getByTestId('additional-data-continue').click({ force: true });
    await page.getByTestId('verification-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await page.getByTestId('verification-email').innerText(), NEWCOMER.email);
    // Accepts 09:50 to 09:59, so the countdown must have started and be read within its first ten
    // seconds or so: 09:57 passes, while 10:00 and 09:49 fail.
    assert.match(await page.getByTestId('verification-countdown').innerText(), /The code is valid: 09:5\d/);
    assert.equal(registrations.length, 1);
    // Asked before the code is typed, this shows that registering alone creates the account
    // without activating it.
    const profile = await fetch(new URL('auth/user/status', stack.backend.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: NEWCOMER.email }),
    });
    assert.deepEqual(await profile.json(), { activated: false });
    assert.deepEqual(await accessibilityProblems(page), []);
    await typeCode(page, 'verification-code', await codeSentTo(stack.backend, NEWCOMER.email));
    await page.getByTestId('verification-confirm').click();
    await page.getByTestId('successful-sign-up-captcha').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // This browser has no platform authenticator: the screen says so and leaves the captcha.
    await page.getByTestId('successful-sign-up-no-biometrics').waitFor();
    assert.equal(await enabled(page, 'successful-sign-up-biometrics'), false);
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await step('the backend keeps the country and birth date she chose', async () => {
    const profile = await profileOf(NEWCOMER);
    assert.equal(profile.country, 'Ukraine');
    // Either day is accepted because a local midnight can fall on the day before in UTC: 17 May
    // 00:00 at UTC+3 is 16 May 21:00 UTC. The pattern has no end anchor, so a time may follow the
    // date.
    assert.match(profile.date_of_birth ?? '', /^1994-05-1[67]/);
  });

  await step('she chooses the captcha and lands on the feed, signed in', async () => {
    await page.getByTestId('successful-sign-up-captcha').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.match(new URL(page.url()).pathname, /\/video_page$/);
  });

  await step('she watches the first video, passes the captcha, and the backend credits her', async () => {
    const consent = page.getByTestId('permissions-dialog');
    await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('permissions-cancel').click();
    await consent.waitFor({ state: 'detached' });
    // Read before playback starts, so the balance awaited below can only come from this viewing.
    assert.equal(await balanceOf(NEWCOMER), 0);
    await page.getByTestId('play-pause-button').click();
    await answerCaptcha(page);
    // The account starts at 0, so the credit is the entire balance: a lot price of 50 would give
    // 0.05. The comparison is exact, so a balance that has gone past this amount does not satisfy
    // the wait.
    const expected = TODAY_LOTS[0].price / 1000;
    await waitUntil(page, async () => (await balanceOf(NEWCOMER)) === expected, `a balance of ${expected} LV`);
  });

  // The drops provoked on Continue leave connection errors in the browser console. Those and the
  // notes of refused requests are taken out, and whatever remains fails the test; the refusals are
  // checked on their own below.
  assert.deepEqual(
    withoutRefusalNotes(problems).filter((p) => !/Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET)/.test(p)),
    [],
  );
  // An unknown address's status is "not found"; the e2e build has no address-lookup token, so
  // that lookup, whenever it runs, is refused.
  assert.deepEqual(
    refusals.filter((r) => r !== '404 /auth/user/status' && r !== '403 /ipinfo/'),
    [],
  );
  // The filter above merely tolerates this 404; here it is required, as evidence that the page did
  // look up the new address.
  assert.ok(refusals.includes('404 /auth/user/status'));
  await context.close();
});

test('in Ukrainian, dark and 360 wide, with a fingerprint reader: a registered address goes back to sign-in; a wrong code is told and can be retyped; she picks biometrics', async (t) => {
  const step = stepsOf(t);
  await dev(stack.backend, 'reset', {});
  // The context is made by hand to set size, colour scheme and language. Only uncaught page errors
  // are collected for it, so the refusals this journey provokes need no filtering at the end.
  const context = await stack.browser.newContext({ viewport: { width: 360, height: 780 }, colorScheme: 'dark', locale: 'uk-UA' });
  const page = await context.newPage();
  // The finger is lent before the app is opened, so the authenticator is already there whenever
  // the app looks for one.
  await lendFinger(context, page);
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  const uk = (key: string) => textIn('uk', key);
  const newcomer = { email: 'second.newcomer@example.org', password: 'Pryvit#2024' };

  await step('the documents open in Ukrainian on the terms, also from "Privacy policy"; Cancel leaves the box as it was', async () => {
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('welcome-register').click({ timeout: SCREEN_TIMEOUT_MS });
    // Her real password breaks the new-password rule; the address alone decides here.
    await fillSignUpForm(page, { email: VIEWER.email, password: 'Viewer#pass1' });
    await page.getByTestId('sign-up-privacy-link').click();
    assert.match(await page.getByTestId('terms-document').innerText(), /^Умови використання/);
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByTestId('terms-accept').click();
    assert.match(await page.getByTestId('terms-document').innerText(), /^Політика конфіденційності/);
    // Cancelling after the first of the two accepts shows that a half-finished acceptance does not
    // count: the box stays clear and Register stays off.
    await page.getByTestId('terms-cancel').click();
    await page.getByTestId('terms-dialog').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('sign-up-terms-box').getAttribute('aria-checked'), 'false');
    assert.equal(await enabled(page, 'sign-up-submit'), false);
  });

  await step('an address that already has an account goes back to sign-in with the message', async () => {
    // Here the box is ticked directly, without going through the documents, and that is enough for
    // Register to work.
    await page.getByTestId('sign-up-terms-box').click();
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByTestId('sign-up-submit').click();
    await page.getByText(uk('User with this email already exist')).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('sign-in-page').waitFor();
    assert.equal(await page.getByTestId('sign-in-email').inputValue(), VIEWER.email);
  });

  await step('a newcomer who types a wrong code is told so; the cells take the right one and confirm', async () => {
    await page.getByTestId('sign-in-register').click();
    await page.getByTestId('sign-up-page').waitFor();
    await fillSignUpForm(page, newcomer);
    await page.getByTestId('sign-up-submit').click();
    await page.getByTestId('additional-data-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await pickCountryAndBirthDate(page, 'Ukraine', '2001-02-03');
    await page.getByTestId('additional-data-continue').click();
    await page.getByTestId('verification-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const code = await codeSentTo(stack.backend, newcomer.email);
    // Guarantees a code that differs from the real one: 4821 is tested with 1111, and a real 1111
    // with 2222.
    const wrong = code === '1111' ? '2222' : '1111';
    await typeCode(page, 'verification-code', wrong);
    await page.getByTestId('verification-confirm').click();
    await page.getByText(uk('Incorrect code')).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await enabled(page, 'verification-confirm'), false, 'a refused code keeps Confirm off until an edit');
    assert.deepEqual(await accessibilityProblems(page), []);
    // The refused digits are cleared first, so the right code is typed into empty cells.
    await page.getByTestId('verification-code').fill('');
    await typeCode(page, 'verification-code', code);
    assert.equal(await enabled(page, 'verification-confirm'), true);
    await page.getByTestId('verification-confirm').click();
    await page.getByTestId('successful-sign-up-captcha').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await step('this device has a fingerprint reader: she picks biometrics and lands on the feed', async () => {
    await page.getByTestId('successful-sign-up-biometrics').waitFor();
    assert.equal(await enabled(page, 'successful-sign-up-biometrics'), true);
    // A count does not wait for anything, so it says something only because the biometrics button
    // was awaited first and the screen is already showing.
    assert.equal(await page.getByTestId('successful-sign-up-no-biometrics').count(), 0);
    await page.getByTestId('successful-sign-up-biometrics').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The feed reads the chosen check from the device's store.
    const stored = await page.evaluate(() => localStorage.getItem('box:authType'));
    // The stored value is base64 of bytes that end in the chosen check. Latin-1 turns each byte
    // into one character, so any bytes in front cannot upset the decoding, and only the end is
    // matched. A missing entry decodes to an empty string and fails.
    assert.match(Buffer.from(stored ?? '', 'base64').toString('latin1'), /biometry$/);
  });

  assert.deepEqual(problems, []);
  await context.close();
});
