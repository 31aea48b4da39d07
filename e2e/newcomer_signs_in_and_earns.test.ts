import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { ADVERTISER, VIEWER, VIEWER_SEED_BALANCE } from '../server/seed/accounts.ts';
import { TODAY_LOTS } from '../server/seed/catalog.ts';
import { type Backend, dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { lendFinger } from './support/finger.ts';
import { signInAs } from './support/sign_in.ts';
import { settled } from './support/settled.ts';
import { setUpStack } from './support/stack.ts';

// The backend's data outlive a restart, so a journey can take it down and bring it back.
const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;

// Each journey starts from the seeded data. (A top-level beforeEach would also run before every
// step, which would undo what the earlier steps did.)
async function seededBackend(): Promise<Backend> {
  const backend = await stack.startBackend();
  await dev(backend, 'reset', {});
  return backend;
}

// ---- what a person sees --------------------------------------------------------------------

const TRANSLATIONS_DIR = new URL('../assets/translations/', import.meta.url);
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A translation key as the screen shows it, in whichever language the app is in. */
function shown(key: string): RegExp {
  const texts = new Set<string>();
  for (const file of readdirSync(TRANSLATIONS_DIR).filter((f) => f.endsWith('.json'))) {
    const values = JSON.parse(readFileSync(new URL(file, TRANSLATIONS_DIR), 'utf8')) as Record<string, string>;
    texts.add(values[key] ?? key);
  }
  return new RegExp(`^(${[...texts].map(escape).join('|')})$`);
}

const SCREENS = ['splash-screen', 'welcome-page', 'sign-in-page', 'video-page'] as const;

/** Records, from each page load on, the screens in the order they first appear. */
async function recordScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((ids: readonly string[]) => {
    const seen: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = seen;
    const holds = (root: Document | Element, id: string) => {
      const selector = `[data-testid="${id}"]`;
      return (root instanceof Element && root.matches(selector)) || root.querySelector(selector) !== null;
    };
    const look = (roots: (Document | Element)[]) => {
      for (const id of ids) if (!seen.includes(id) && roots.some((root) => holds(root, id))) seen.push(id);
    };
    // The added nodes of each change are looked at, even when they are gone again by the time the
    // observer runs, so a screen shown for less than a frame is still seen. Init scripts run before
    // the document element exists, so the observer watches the document itself.
    new MutationObserver((records) => {
      const added = records.flatMap((r) => [...r.addedNodes, ...(r.type === 'attributes' ? [r.target] : [])]);
      look(added.filter((node): node is Element => node instanceof Element));
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
    look([document]);
  }, SCREENS);
  return () => page.evaluate(() => [...(window as unknown as { __screens: string[] }).__screens]);
}

/** Lends the viewer's finger; gives back the sites it holds a key for. */
async function lendFingerKeys(context: BrowserContext, page: Page): Promise<() => Promise<string[]>> {
  const { cdp, authenticatorId } = await lendFinger(context, page);
  return async () => {
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    return credentials.map((c) => c.rpId ?? '');
  };
}

/** The viewer's balance as the backend keeps it, read through a session of its own. */
async function balanceOf(account: { email: string; password: string }): Promise<string> {
  const base = stack.backend.url;
  const signIn = await fetch(new URL('auth/sign-in', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  assert.equal(signIn.status, 200, 'the test could not sign in to read the wallet');
  const { token } = (await signIn.json()) as { token: string };
  const wallet = await fetch(new URL('api/wallet', base), { headers: { authorization: `Bearer ${token}` } });
  return ((await wallet.json()) as { balance: string }).balance;
}

const lv = (text: string) => Number(text.split(' ')[0]);

async function onFeed(page: Page): Promise<void> {
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  assert.match(new URL(page.url()).pathname, /\/video_page$/);
}

/**
 * Accepts the first visit's consent dialog, plays the feed and waits until the feed has moved on to
 * the next video, which it does only after the check of the person and the report of the view. The
 * next video is paused, so that nothing more is earned meanwhile.
 */
async function watchFirstVideoToTheEnd(page: Page): Promise<void> {
  const consent = page.getByTestId('permissions-dialog');
  await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-accept').click();
  await consent.waitFor({ state: 'detached' });
  const title = page.getByTestId('video-title');
  const first = await title.innerText();
  await page.getByTestId('play-pause-button').click();
  await waitUntil(async () => (await title.innerText()) !== first, 'the next video', SCREEN_TIMEOUT_MS);
  await page.getByTestId('play-pause-button').click();
}

// Failed requests the journey itself provokes show as console errors of the browser.
const unexpected = (problems: string[], allowed: RegExp) => problems.filter((p) => !allowed.test(p));

// ---- the journeys --------------------------------------------------------------------------

test('a newcomer signs in, watches a video to its end, is credited, and is still signed in after a reload', async (t) => {
  await seededBackend();
  const { page, problems, context } = await openWatchedPage(stack.browser);
  const screensSeen = await recordScreens(page);
  const fingerKeys = await lendFingerKeys(context, page);

  await t.test('she opens the app, passes the splash and the welcome page, and signs in', async () => {
    await signInAs(page, VIEWER.email, VIEWER.password);
    await onFeed(page);
    assert.deepEqual(await screensSeen(), ['splash-screen', 'welcome-page', 'sign-in-page', 'video-page']);
  });

  await t.test('she watches the first video to its end and confirms with her finger that she is watching', async () => {
    await watchFirstVideoToTheEnd(page);
    // The check was the biometric one: her first check registered a key for this site.
    assert.deepEqual(await fingerKeys(), [new URL(E2E_WEB_URL).hostname]);
  });

  await t.test('the backend has credited the view', async () => {
    const expected = lv(VIEWER_SEED_BALANCE) + TODAY_LOTS[0].price / 1000;
    await waitUntil(async () => lv(await balanceOf(VIEWER)) === expected, `balance of ${expected} LV`);
  });

  await t.test('after a reload the splash restores her session and shows the feed without signing in', async () => {
    await page.reload();
    await onFeed(page);
    assert.deepEqual(await screensSeen(), ['splash-screen', 'video-page']);
  });

  assert.deepEqual(problems, []);
  await context.close();
});

test('a wrong password is refused until it is edited, and an advertiser stays on the sign-in screen', async (t) => {
  await seededBackend();
  const { page, problems, context } = await openWatchedPage(stack.browser);
  const submit = page.getByTestId('sign-in-submit');
  const password = page.getByTestId('sign-in-password');

  await t.test('a viewer mistypes her password and is told so', async () => {
    await signInAs(page, VIEWER.email, `${VIEWER.password}x`);
    await page.getByText(shown('Incorrect password')).waitFor();
    assert.equal(await submit.isDisabled(), true);
  });

  await t.test('the button comes back as soon as she edits the password', async () => {
    await password.press('End');
    await password.press('Backspace');
    assert.equal(await submit.isDisabled(), false);
  });

  await t.test('an advertiser signing in is refused and stays on the sign-in screen', async () => {
    await page.getByTestId('sign-in-email').fill(ADVERTISER.email);
    await password.fill(ADVERTISER.password);
    await submit.click();
    await page.getByText(shown('You are an advertiser')).waitFor();
    assert.match(new URL(page.url()).pathname, /\/sign_in_page$/);
    assert.equal(await page.getByTestId('sign-in-page').isVisible(), true);
    assert.equal(await page.getByTestId('video-page').count(), 0);
  });

  // The refused password is answered with an error status, which the browser reports.
  assert.deepEqual(unexpected(problems, /Failed to load resource: the server responded with a status of 40[01]/), []);
  await context.close();
});

test('a viewer comes back while the backend is down: the splash offers "Try again", which lets her in once it is back', async (t) => {
  await seededBackend();
  const { page, problems, context } = await openWatchedPage(stack.browser);
  const tryAgain = page.getByTestId('splash-try-again');

  await t.test('she signed in on an earlier visit', async () => {
    await signInAs(page, VIEWER.email, VIEWER.password);
    await onFeed(page);
  });

  await t.test('she opens the app while the backend is down and is offered "Try again"', async () => {
    await stack.stopBackend();
    await page.reload();
    await tryAgain.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.match((await tryAgain.innerText()).trim(), shown('Try again'));
  });

  await t.test('once the backend is back, "Try again" takes her to the feed', async () => {
    await stack.startBackend();
    await tryAgain.click();
    await onFeed(page);
  });

  // Requests cut off or refused while the backend is away.
  assert.deepEqual(unexpected(problems, /Failed to load resource: net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|EMPTY_RESPONSE)/), []);
  await context.close();
});

/** The serious and critical findings of an axe scan of what the page shows now. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const { scheme, width } of [
  { scheme: 'light', width: 360 },
  { scheme: 'dark', width: 430 },
] as const) {
  test(`welcome, sign-in with its error bar, the consent dialog and the feed pass an accessibility scan (${scheme}, ${width} wide)`, async (t) => {
    await seededBackend();
    const context = await stack.browser.newContext({ viewport: { width, height: 800 }, colorScheme: scheme });
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));

    await t.test('the welcome page', async () => {
      await page.goto(E2E_WEB_URL);
      await page.getByTestId('welcome-sign-in').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      assert.deepEqual(await accessibilityProblems(page), []);
    });

    await t.test('the sign-in page, with the bar that says the password is wrong', async () => {
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('sign-in-email').fill(VIEWER.email);
      await page.getByTestId('sign-in-password').fill(`${VIEWER.password}x`);
      await page.getByTestId('sign-in-submit').click();
      // Scanned once the bar has slid in.
      await settled(page.getByText(shown('Incorrect password')));
      assert.deepEqual(await accessibilityProblems(page), []);
    });

    await t.test('the consent dialog over the feed, then the feed', async () => {
      await page.getByTestId('sign-in-password').fill(VIEWER.password);
      await page.getByTestId('sign-in-submit').click();
      await page.getByTestId('permissions-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      // The modal layer takes its dialog role once it has faded in.
      await page.waitForFunction(() => [...document.querySelectorAll('[aria-modal="true"]')].every((e) => e.getAttribute('role') === 'dialog'));
      assert.deepEqual(await accessibilityProblems(page), []);
      await page.getByTestId('permissions-cancel').click();
      // Scanned once the modal layer has faded out.
      await page.locator('[aria-modal="true"]').first().waitFor({ state: 'detached' });
      await page.getByTestId('video-title').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByTestId('paid-videos-left').waitFor();
      assert.deepEqual(await accessibilityProblems(page), []);
    });

    assert.deepEqual(problems, []);
    await context.close();
  });
}

async function waitUntil(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}
