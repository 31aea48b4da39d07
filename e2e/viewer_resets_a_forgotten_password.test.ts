/*
 * Follows a forgotten password from the sign-in screen to a working new one, in a page whose clock
 * the test can move. The steps run in order on one page: a code is requested and typed, left to
 * expire, replaced by a new one, and used to set the password that the last step signs in with.
 * Codes are read from the backend's outbox, and signInAnswer asks the backend directly whether a
 * password is accepted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import {
  accessibilityProblems,
  stepsOf,
  codeSentTo,
  newCodeSentTo,
  isEnabled,
  recordRefusals,
  textIn,
  typeCode,
  withoutRefusalNotes,
} from './support/sign_up.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const NEW_PASSWORD = 'Renewed#2026';
const en = (key: string) => textIn('en', key);

/**
 * Asks the backend from the test process, so the page's own session and forms are untouched. A
 * refusal does not throw: fetch resolves for a 400 too, and the caller judges the status and text.
 */
async function signInAnswer(password: string): Promise<{ status: number; body: string }> {
  const res = await fetch(new URL('auth/sign-in', stack.backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: VIEWER.email, password }),
  });
  return { status: res.status, body: await res.text() };
}

test('a viewer who forgot her password resets it with an e-mailed code and signs in with the new one (desktop window)', async (t) => {
  const step = stepsOf(t);
  await dev(stack.backend, 'reset', {});
  // The page's clock runs on as usual until the journey moves it on by the code's lifetime.
  const { page, problems, context } = await openWatchedPage(stack.browser, { clock: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  // Attached before the first navigation, so that the whole journey is covered. The deliberate 400
  // of signInAnswer does not come from the page and so does not belong to this list.
  const refusals = recordRefusals(page);

  await step('from sign-in she opens the reset and asks for a code', async () => {
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('welcome-sign-in').click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('sign-in-forgot').click();
    await page.getByTestId('reset-password-page').waitFor();
    assert.equal(await isEnabled(page, 'reset-send-code'), false);
    await page.getByTestId('reset-email').fill(VIEWER.email);
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByTestId('reset-send-code').click();
    await page.getByTestId('reset-code-email').getByText(VIEWER.email).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  await step('while the code is valid, "Resend" only asks her to wait', async () => {
    // Matches 09:50 to 09:59, so it has to be read within the first ten seconds of the code's ten
    // minutes.
    assert.match(await page.getByTestId('reset-countdown').innerText(), /The code is valid: 09:5\d/);
    const code = await codeSentTo(stack.backend, VIEWER.email);
    await page.getByTestId('reset-resend').click();
    await page.getByText(en('Wait until the previous code is no longer valid')).waitFor();
    // The outbox still holds the same code after "Resend", which shows that the tap sent nothing
    // new.
    assert.equal(await codeSentTo(stack.backend, VIEWER.email), code, 'nothing new was sent');
    await typeCode(page, 'reset-code', code);
    // Next is enabled but not pressed, because the following step needs to be still on this screen
    // when the code expires.
    assert.equal(await isEnabled(page, 'reset-next'), true);
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await step('ten minutes later the code has run out; "Resend" e-mails a new one and Next takes it', async () => {
    // Read before "Resend" is pressed. Code and sending time together mark the old mail, so a new
    // mail that happened to carry the same digits would still count as new.
    const { code, sent_at } = await dev<{ code: string; sent_at: string }>(stack.backend, `outbox?to=${encodeURIComponent(VIEWER.email)}`);
    // Ten minutes and one second, just past the code's lifetime. This moves the page's clock and
    // not the backend's.
    await page.clock.fastForward('10:01');
    await page.getByTestId('reset-countdown').getByText('Сode is no longer valid').waitFor();
    assert.equal(await isEnabled(page, 'reset-next'), false);
    await page.getByTestId('reset-resend').click();
    const fresh = await newCodeSentTo(stack.backend, VIEWER.email, `${code}@${sent_at}`);
    assert.match(await page.getByTestId('reset-countdown').innerText(), /The code is valid: 09:5\d/);
    assert.equal(await page.getByTestId('reset-code').inputValue(), '', 'the old code is gone');
    await typeCode(page, 'reset-code', fresh);
    assert.equal(await isEnabled(page, 'reset-next'), true);
    await page.getByTestId('reset-next').click();
    await page.getByTestId('reset-title').getByText(en('Create new password')).waitFor();
  });

  await step('she types the new password twice; Accept brings the sign-in form back filled and enabled', async () => {
    assert.equal(await isEnabled(page, 'reset-accept'), false);
    await page.getByTestId('reset-password').fill(NEW_PASSWORD);
    // One extra character makes the two entries differ, "Renewed#2026" against "Renewed#2026x",
    // and Accept has to stay off until they match.
    await page.getByTestId('reset-confirm').fill(`${NEW_PASSWORD}x`);
    assert.equal(await isEnabled(page, 'reset-accept'), false, 'the two passwords differ');
    await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
    assert.equal(await isEnabled(page, 'reset-accept'), true);
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByTestId('reset-accept').click();
    await page.getByTestId('sign-in-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // "restored" for a visitor, "updated" when a viewer record is still held.
    await page.getByText(new RegExp(`^(${en('Password restored')}|${en('Password updated')})$`)).waitFor();
    // Both fields come filled, and the next step relies on it: it submits the form without typing
    // anything.
    assert.equal(await page.getByTestId('sign-in-email').inputValue(), VIEWER.email);
    assert.equal(await page.getByTestId('sign-in-password').inputValue(), NEW_PASSWORD);
    assert.equal(await isEnabled(page, 'sign-in-submit'), true);
  });

  await step('the new password signs in; the old one no longer does', async () => {
    const old = await signInAnswer(VIEWER.password);
    assert.equal(old.status, 400);
    // The text shows that the refusal is about the password and not about the address or the
    // request.
    assert.match(old.body, /incorrect password/);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  assert.deepEqual(withoutRefusalNotes(problems), []);
  assert.deepEqual(refusals, [], 'no request of the reset was refused');
  await context.close();
});
