import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { codeSentTo, fillSignUpForm, pickCountryAndBirthDate, typeCode } from './support/sign_up.ts';
import { answerCaptcha } from './support/captcha.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const FIRST = { email: 'first.newcomer@example.org', password: 'First-newcomer-1!' };
const SECOND = { email: 'second.newcomer@example.org', password: 'Second-newcomer-1!' };
const REGISTRATION = 'registration';
const FIRST_VIDEO = 'First viewing video';

type Sent = { url: string; body: string };

/** Every request the browser makes for the page, with its body. */
function recordRequests(context: BrowserContext): Sent[] {
  const sent: Sent[] = [];
  context.on('request', (r) => sent.push({ url: r.url(), body: r.postData() ?? '' }));
  return sent;
}

/** Requests that went anywhere but the app's own server and its backend, or that carry an attribution event. */
function attributionTraffic(sent: readonly Sent[]): string[] {
  const own = new Set([new URL(E2E_WEB_URL).origin, new URL(stack.backend.url).origin]);
  const carriesEvent = (s: Sent) => [REGISTRATION, FIRST_VIDEO, 'appsflyer'].some((w) => `${s.url} ${s.body}`.toLowerCase().includes(w.toLowerCase()));
  return sent.filter((s) => !s.url.startsWith('data:') && (!own.has(new URL(s.url).origin) || carriesEvent(s))).map((s) => s.url);
}

/** The attribution events the app holds back in its store, oldest first, with the address each was made for. */
async function queuedEvents(page: Page): Promise<string[]> {
  const stored = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('appsflyer_events'));
    return key === undefined ? null : localStorage.getItem(key);
  });
  if (stored === null) return [];
  // Each event is stored as its name, its date and then its address.
  const text = Buffer.from(stored, 'base64').toString('utf8');
  const names: { at: number; name: string }[] = [];
  for (const name of [REGISTRATION, FIRST_VIDEO]) {
    for (let at = text.indexOf(name); at >= 0; at = text.indexOf(name, at + 1)) names.push({ at, name });
  }
  const addressAfter = (at: number) =>
    [FIRST.email, SECOND.email]
      .map((email) => ({ email, i: text.indexOf(email, at) }))
      .filter((found) => found.i >= 0)
      .sort((a, b) => a.i - b.i)[0]?.email ?? 'no address';
  return names.sort((a, b) => a.at - b.at).map(({ at, name }) => `${name} ${addressAfter(at)}`);
}

/** The attribution queue as the store holds it, undecoded; null when there is none. */
const storedQueue = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('appsflyer_events'));
    return key === undefined ? null : localStorage.getItem(key);
  });

/** Reads again each time the stored queue changes, until it reads as wanted. */
async function eventually<T>(page: Page, read: () => Promise<T>, want: T, what: string): Promise<void> {
  const end = Date.now() + SCREEN_TIMEOUT_MS;
  for (;;) {
    const stored = await storedQueue(page);
    const got = await read();
    try {
      assert.deepEqual(got, want);
      return;
    } catch (error) {
      const changed = page.waitForFunction(
        (before) => {
          const key = Object.keys(localStorage).find((k) => k.endsWith('appsflyer_events'));
          return (key === undefined ? null : localStorage.getItem(key)) !== before;
        },
        stored,
        { timeout: Math.max(1, end - Date.now()) },
      );
      await changed.catch(() => {
        throw new Error(`${what}: ${(error as Error).message}`);
      });
    }
  }
}

/**
 * Signs a newcomer up through the screens and chooses the captcha. The data-tracking request comes
 * once per device, so only the first account on it declines it.
 */
async function signUp(page: Page, account: { email: string; password: string }, firstOnDevice: boolean): Promise<void> {
  await page.getByTestId('welcome-register').click({ timeout: SCREEN_TIMEOUT_MS });
  await fillSignUpForm(page, account);
  await page.getByTestId('sign-up-terms-link').click();
  await page.getByTestId('terms-accept').click();
  // The privacy policy follows the terms of use; each is accepted in turn.
  await page.getByTestId('terms-document').getByText('Privacy Policy').first().waitFor();
  await page.getByTestId('terms-accept').click();
  await page.getByTestId('terms-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('sign-up-submit').click();
  await page.getByTestId('additional-data-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await pickCountryAndBirthDate(page, 'Ukraine', '1994-05-17');
  await page.getByTestId('additional-data-continue').click();
  await page.getByTestId('verification-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await typeCode(page, 'verification-code', await codeSentTo(stack.backend, account.email));
  await page.getByTestId('verification-confirm').click();
  await page.getByTestId('successful-sign-up-captcha').click({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  if (firstOnDevice) await declineTracking(page);
}

async function declineTracking(page: Page): Promise<void> {
  const consent = page.getByTestId('permissions-dialog');
  await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-cancel').click();
  await consent.waitFor({ state: 'detached' });
}

async function watchFirstVideoWithCaptcha(page: Page): Promise<void> {
  await page.getByTestId('play-pause-button').click();
  await answerCaptcha(page);
}

async function setAnalytics(page: Page, on: boolean): Promise<void> {
  await page.getByTestId('profile-app-bar-avatar').click();
  await page.getByTestId('profile-settings').click({ timeout: SCREEN_TIMEOUT_MS });
  const toggle = page.getByTestId('settings-analytics-switch');
  await toggle.waitFor();
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
  await page.waitForFunction((want) => document.querySelector('[data-testid="settings-analytics-switch"]')?.getAttribute('aria-checked') === want, String(on));
  await page.getByTestId('settings-analytics-progress').waitFor({ state: 'detached' });
}

/** A reload is a new start of the app: the splash restores the session and opens the feed. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

test('attribution events wait for the consent, leave once it is given, and wait again once it is withdrawn', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  const sent = recordRequests(context);
  const refused: string[] = [];
  context.on('response', (r) => {
    if (r.status() >= 400) refused.push(`${r.status()} ${r.request().method()} ${r.url()}`);
  });
  await page.goto(E2E_WEB_URL);

  await t.test('without consent, the sign-up and the first video are held back in order, and nothing is sent', async () => {
    await signUp(page, FIRST, true);
    await watchFirstVideoWithCaptcha(page);
    await eventually(page, () => queuedEvents(page), [`${REGISTRATION} ${FIRST.email}`, `${FIRST_VIDEO} ${FIRST.email}`], 'the queue before consent');
    assert.deepEqual(attributionTraffic(sent), []);
  });

  await t.test('consent given in the settings takes effect at the next start: the queue is handed over, still with no request', async () => {
    await setAnalytics(page, true);
    await page.getByTestId('settings-analytics-restart-note').waitFor();
    // Until the restart the events stay where they are.
    assert.equal((await queuedEvents(page)).length, 2);
    await restart(page);
    await eventually(page, () => queuedEvents(page), [], 'the queue after the restart with consent');
    assert.deepEqual(attributionTraffic(sent), []);
  });

  await t.test('consent withdrawn: the next sign-up in this same run is held back, not sent', async () => {
    await setAnalytics(page, false);
    await page.getByTestId('setting-page').getByTestId('title-app-bar-back').click();
    await page.getByTestId('profile-log-out').click({ timeout: SCREEN_TIMEOUT_MS });
    await signUp(page, SECOND, false);
    await eventually(page, () => queuedEvents(page), [`${REGISTRATION} ${SECOND.email}`], 'the queue after the consent was withdrawn');
    assert.deepEqual(attributionTraffic(sent), []);
  });

  // Sign-up asks whether the address is known (404: not yet), and the country lookup of the
  // reference backend refuses the development token; the browser shows both as red lines.
  const expected = /^(404 POST .*\/auth\/user\/status|403 GET .*\/ipinfo\/.*)$/;
  assert.deepEqual(refused.filter((r) => !expected.test(r)), []);
  assert.deepEqual(
    problems.filter((p) => !/^console\.error: Failed to load resource: the server responded with a status of (404|403)/.test(p)),
    [],
  );
  await context.close();
});
