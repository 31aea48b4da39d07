/*
 * Drives the settings page in a real browser and checks a change where it has to show: on the
 * switch, in the page's colours or texts, on the backend and after a reload. Each test resets the
 * backend, opens a page of its own, signs in, and ends by comparing the problems gathered on the
 * way and closing its context. Steps inside a test share that page and run in order, so a later
 * step starts on the screen and with the settings the earlier one left. The helpers wait for a
 * screen or an answer before they return, because the state reads after them mostly look only
 * once.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { type Finger, lendFinger } from './support/finger.ts';
import { signInAs } from './support/sign_in.ts';
import { accessibilityProblems } from './support/sign_up.ts';
import { answerCaptcha } from './support/captcha.ts';
import { setUpStack } from './support/stack.ts';

/**
 * This call registers the `before` and `after` hooks, so it belongs at the top level of the file.
 * `stack.browser` and `stack.backend` throw until the `before` hook has run; read them inside
 * tests and helpers, not while the module loads.
 */
const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const VIDEO_TIMEOUT_MS = 20_000;
/**
 * Both colours are compared as whole strings with what `getComputedStyle` returns, so the `rgb(r,
 * g, b)` form and its spaces have to stay. A hex value such as `#0c0c0c` would never match.
 */
const LIGHT_BACKGROUND = 'rgb(249, 250, 252)';
const DARK_BACKGROUND = 'rgb(12, 12, 12)';

// ---- the backend's side ----------------------------------------------------------------------

async function bearer(): Promise<Record<string, string>> {
  // Signs in from the test process with a request of its own, so the backend can be asked without
  // going through the page or its stored session. Each call fetches a new token.
  const response = await fetch(new URL('auth/sign-in', stack.backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: VIEWER.email, password: VIEWER.password }),
  });
  assert.equal(response.status, 200);
  return { authorization: `Bearer ${((await response.json()) as { token: string }).token}` };
}

/** The message types the viewer is subscribed to by e-mail, as the backend keeps them. */
async function mailSubscriptions(): Promise<string[]> {
  const response = await fetch(new URL('api/notifications', stack.backend.url), { headers: await bearer() });
  const list = (await response.json()) as { message_type: string; delivery_method: string }[];
  // Sorted, so that a comparison does not depend on the order in which the backend lists them;
  // subscriptions with another delivery method are left out.
  return list.filter((s) => s.delivery_method === 'email').map((s) => s.message_type).sort();
}

// ---- what the viewer does --------------------------------------------------------------------

/** Waits for the feed, declining the first visit's data-tracking request when it comes. */
async function feed(page: Page): Promise<void> {
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const consent = page.getByTestId('permissions-dialog');
  // `isVisible` looks once and does not wait, so a feed without the dialog costs no timeout. A
  // failed look counts as no dialog.
  if (await consent.isVisible().catch(() => false)) {
    await page.getByTestId('permissions-cancel').click();
    await consent.waitFor({ state: 'detached' });
  }
}

/**
 * Unlike `feed`, this insists on the data-tracking dialog: it waits for it and fails if it does
 * not come, so it suits only a fresh context. It returns once the dialog is gone, so nothing
 * covers the feed for the next click.
 */
async function signIn(page: Page): Promise<void> {
  await signInAs(page, VIEWER.email, VIEWER.password);
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-cancel').click();
  await page.getByTestId('permissions-dialog').waitFor({ state: 'detached' });
}

/** From the feed, through the profile, to the settings. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('profile-app-bar-avatar').click();
  await page.getByTestId('profile-settings').click({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('setting-page').waitFor();
}

/** From the settings, by the bottom bar: the feed starts anew. */
async function home(page: Page): Promise<void> {
  // Looked up inside the settings page, because a locator that matches a second bar elsewhere in
  // the document would make the click fail.
  await page.getByTestId('setting-page').getByTestId('bottom-bar-video_page').click();
  await feed(page);
}

/** A reload starts at the splash, which restores the session and opens the feed. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await feed(page);
}

const switchOf = (page: Page, row: string) => page.getByTestId(`${row}-switch`);

/**
 * Reads the switch as it is now. It waits for the element to exist but not for a value, so callers
 * first wait for the change to be done. A missing `aria-checked` counts as off.
 */
async function isOn(page: Page, row: string): Promise<boolean> {
  return (await switchOf(page, row).getAttribute('aria-checked')) === 'true';
}

/** Taps a switch and waits until its change has been answered. */
async function flip(page: Page, row: string): Promise<void> {
  await switchOf(page, row).click();
  // The switch is read right after `flip`, also when the backend refuses; the progress has to be
  // gone by then, or a value still in flux would be read.
  await page.getByTestId(`${row}-progress`).waitFor({ state: 'detached' });
}

async function background(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Polls for up to five seconds, where `background` reads once. Use this one right after a switch
 * is flipped, when the new colour may not be painted yet. The function runs in the page and cannot
 * see variables of the test, so the test id and colour are handed over as an argument.
 */
async function hasBackground(page: Page, testId: string, colour: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && getComputedStyle(el).backgroundColor === want;
    },
    [testId, colour] as const,
    { timeout: 5_000 },
  );
}

async function playFirstVideo(page: Page): Promise<string> {
  // The title is read before the click, since the feed moves on after the video; `movedOnFrom`
  // needs the old title to compare with.
  const title = (await page.getByTestId('video-title').innerText({ timeout: VIDEO_TIMEOUT_MS })).trim();
  await page.getByTestId('play-pause-button').click();
  return title;
}

/** Waits until the feed shows another title than the one given. */
async function movedOnFrom(page: Page, title: string): Promise<void> {
  // A title that is missing for a moment does not count as moved on; only another title on screen
  // ends the wait. Both sides are trimmed, here and in `playFirstVideo`, so white space alone
  // makes no difference.
  await page.waitForFunction(
    (was) => {
      const el = document.querySelector('[data-testid="video-title"]');
      return el !== null && (el as HTMLElement).innerText.trim() !== was;
    },
    title,
    { timeout: VIDEO_TIMEOUT_MS },
  );
}

/** The sites the lent finger holds a key for, once it has been used at all. */
async function fingerKeysOnceUsed(cdp: Finger['cdp'], authenticatorId: string): Promise<string[]> {
  // Asks every 200 ms until a key appears or 20 seconds have passed. Running out of time returns
  // an empty list instead of throwing, so the caller's comparison fails and shows what was
  // expected.
  const end = Date.now() + VIDEO_TIMEOUT_MS;
  for (;;) {
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    if (credentials.length > 0 || Date.now() > end) return credentials.map((c) => c.rpId ?? '');
    await new Promise((r) => setTimeout(r, 200));
  }
}

// ---- the journeys ----------------------------------------------------------------------------

test('a viewer turns dark mode on and off: the app follows at once and keeps it after a reload', async (t) => {
  // The tests of this file share one backend, so each starts from a reset. Without it, a setting
  // changed by an earlier test could decide the result of this one.
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signIn(page);

  await t.test('dark mode on turns the whole app dark at once', async () => {
    await openSettings(page);
    // The light start is checked first; otherwise a page that was dark all along would pass the
    // checks after the flip.
    assert.equal(await background(page, 'setting-page'), LIGHT_BACKGROUND);
    assert.equal(await isOn(page, 'settings-dark-mode'), false);
    assert.deepEqual(await accessibilityProblems(page), []);
    await flip(page, 'settings-dark-mode');
    await hasBackground(page, 'setting-page', DARK_BACKGROUND);
    assert.equal(await isOn(page, 'settings-dark-mode'), true);
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await t.test('after a reload the feed is dark and the switch still on', async () => {
    await reload(page);
    // One read is enough here: `reload` has already waited for the feed, and the feed is expected
    // to come up dark, not to turn dark later.
    assert.equal(await background(page, 'video-page'), DARK_BACKGROUND);
    await openSettings(page);
    assert.equal(await isOn(page, 'settings-dark-mode'), true);
  });

  await t.test('dark mode off turns it light again, also after a reload', async () => {
    // Starts on the settings page, where the step before ended, with dark mode still on.
    await flip(page, 'settings-dark-mode');
    await hasBackground(page, 'setting-page', LIGHT_BACKGROUND);
    await reload(page);
    assert.equal(await background(page, 'video-page'), LIGHT_BACKGROUND);
  });

  assert.deepEqual(problems, []);
  await context.close();
});

test('a viewer switches a mail subscription off; a change the backend refuses springs back with a message', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signIn(page);
  await openSettings(page);

  await t.test('the switches show the seeded subscriptions', async () => {
    // The backend's names differ from those of the switches: `auction_closed` belongs to the
    // new-video switch and `service_notification` to the recommendations switch, as the lists
    // after each flip show.
    assert.deepEqual(await mailSubscriptions(), ['auction_closed']);
    assert.equal(await isOn(page, 'settings-new-video-mail'), true);
    assert.equal(await isOn(page, 'settings-recommendations-mail'), false);
  });

  await t.test('new publications off: off on the backend and after a reload', async () => {
    await flip(page, 'settings-new-video-mail');
    assert.equal(await isOn(page, 'settings-new-video-mail'), false);
    // Asked of the backend itself, so a switch that moved on screen without its change being
    // stored would be caught here.
    assert.deepEqual(await mailSubscriptions(), []);
    await reload(page);
    await openSettings(page);
    assert.equal(await isOn(page, 'settings-new-video-mail'), false);
  });

  await t.test('recommendations on while the backend fails: the switch returns to off and says why', async () => {
    // The fault is set before the flip, so it meets that change. The next step expects its change
    // to be accepted without clearing anything first.
    await dev(stack.backend, 'faults', { path: 'api/notification/sub', status: 500, error: 'down' });
    await flip(page, 'settings-recommendations-mail');
    assert.equal(await isOn(page, 'settings-recommendations-mail'), false);
    await page.getByText('The subscription could not be changed. Please try again.').waitFor();
    // Still empty: the refused change left nothing behind on the backend either.
    assert.deepEqual(await mailSubscriptions(), []);
  });

  await t.test('tried again from the keyboard, it is taken', async () => {
    // `flip` clicks, so the keyboard path is written out: focus, Space, then the same wait for the
    // progress to go.
    await switchOf(page, 'settings-recommendations-mail').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('settings-recommendations-mail-progress').waitFor({ state: 'detached' });
    assert.equal(await isOn(page, 'settings-recommendations-mail'), true);
    assert.deepEqual(await mailSubscriptions(), ['service_notification']);
  });

  // The refused request is red in the console on purpose.
  assert.deepEqual(
    problems.filter((p) => !p.includes('500')),
    [],
  );
  await context.close();
});

test('the verification method changed in the settings is the one the feed asks for after the next video', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  // The authenticator is attached before sign-in, so it is there before the settings are first
  // opened. Without one the switch is off and disabled, as the test for a missing reader shows.
  const { cdp, authenticatorId } = await lendFinger(context, page);
  await signIn(page);

  await t.test('with a fingerprint reader the biometrics switch is on and can be used', async () => {
    await openSettings(page);
    assert.equal(await isOn(page, 'settings-biometrics'), true);
    assert.equal(await switchOf(page, 'settings-biometrics').isEnabled(), true);
    assert.equal(await page.getByTestId('settings-biometrics-unavailable').count(), 0);
  });

  await t.test('biometrics off: after the next video the feed asks for the captcha', async () => {
    // Clicked without `flip`: no progress is awaited, and the new state is expected right after
    // the click.
    await switchOf(page, 'settings-biometrics').click();
    assert.equal(await isOn(page, 'settings-biometrics'), false);
    await home(page);
    const first = await playFirstVideo(page);
    await answerCaptcha(page);
    await movedOnFrom(page, first);
    // Read only after the feed has moved on, when the check for this video is over. Earlier, an
    // empty list would prove nothing, since a key could still have been made.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    assert.equal(credentials.length, 0, 'no fingerprint was asked for');
  });

  await t.test('biometrics on again: the next paid video is confirmed with the finger, no captcha', async () => {
    await openSettings(page);
    await switchOf(page, 'settings-biometrics').click();
    assert.equal(await isOn(page, 'settings-biometrics'), true);
    await home(page);
    // The feed may open on an unpaid public-service clip, which asks for no check; the next one is paid.
    await playFirstVideo(page);
    assert.deepEqual(await fingerKeysOnceUsed(cdp, authenticatorId), [new URL(E2E_WEB_URL).hostname]);
    assert.equal(await page.getByTestId('captcha-dialog').count(), 0);
  });

  assert.deepEqual(problems, []);
  await context.close();
});

test('without a fingerprint reader the biometrics switch is off beside "the captcha is used", which it is, and the language shown is the one in use', async () => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signIn(page);
  await openSettings(page);
  // A new install running in English names English, not the start's stored default.
  assert.equal(await page.getByTestId('settings-language-picker').getAttribute('aria-label'), 'Language: English');
  await page.getByTestId('settings-biometrics-unavailable').waitFor();
  // Waits for the value itself, because the switch may be drawn before it is known whether a
  // reader exists; `isOn` alone would read whatever stood there first.
  await page.waitForFunction(() => document.querySelector('[data-testid="settings-biometrics-switch"]')?.getAttribute('aria-checked') === 'false');
  assert.equal(await isOn(page, 'settings-biometrics'), false);
  assert.equal(await switchOf(page, 'settings-biometrics').isEnabled(), false);
  await reload(page);
  await openSettings(page);
  assert.equal(await isOn(page, 'settings-biometrics'), false);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a language chosen in the settings changes the FAQ texts', async () => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signIn(page);
  await openSettings(page);
  await page.getByTestId('settings-language-picker').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByRole('button', { name: 'Deutsch' }).click();
  await dialog.waitFor({ state: 'detached' });
  // The label is now German as well, so the settings page has followed the choice without a
  // reload.
  assert.equal(await page.getByTestId('settings-language-picker').getAttribute('aria-label'), 'Sprache: Deutsch');

  await page.getByTestId('setting-page').getByTestId('bottom-bar-support_page').click();
  await page.getByTestId('faq-page').waitFor();
  // The path is relative to the working directory, so the tests have to be started from the
  // project root. The keys of the file are mostly the English texts themselves.
  const german = JSON.parse(readFileSync('assets/translations/de.json', 'utf8')) as Record<string, string>;
  await page.getByRole('heading', { name: german['Frequently Asked Questions'] }).waitFor();
  await page.getByRole('button', { name: german['What is LV?'] }).click();
  // If the answer has no translation, the wait looks for a text that is not expected on the page
  // and fails by its timeout.
  await page.getByText(german.faq_answer_lv ?? 'no German answer').waitFor();

  // The choice is kept: after a reload the FAQ is still in German.
  await reload(page);
  // A reload ends on the feed, so this time the bar of the video page is used, not that of the
  // settings.
  await page.getByTestId('video-page').getByTestId('bottom-bar-support_page').click();
  await page.getByRole('heading', { name: german['Frequently Asked Questions'] }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
