/*
 * Checks the notification list, the FAQ with its contact page, and the layout of these screens and
 * the settings in a narrow and a wide window. Each test resets the backend, opens its own browser
 * context and goes through signIn, which also clears the permissions dialog away. Within a test
 * the subtests build on each other's page state, so their order matters. Failed loads are provoked
 * by asking the backend for a fault just before the action that triggers the load.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { accessibilityProblems, codeSentTo } from './support/sign_up.ts';
import { signInAs } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const SUPPORT_ADDRESS = 'support@lumivo.test';
const NEWCOMER = { email: 'fresh.viewer@example.org', password: 'Fresh-viewer-1' };

/** An account made and confirmed through the backend's own API, as the sign-up screens would. */
async function freshAccount(): Promise<void> {
  // The paths have no leading slash, so they are resolved relative to the backend's URL and keep a
  // base path that ends in a slash.
  const post = (path: string, body: unknown) =>
    fetch(new URL(path, stack.backend.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const registered = await post('auth/register', { ...NEWCOMER, date_of_birth: '1996-04-02T00:00:00.000Z', country: 'Germany' });
  assert.equal(registered.status, 201);
  const confirmed = await post('auth/sign-up', { email: NEWCOMER.email, code: await codeSentTo(stack.backend, NEWCOMER.email) });
  assert.equal(confirmed.status, 200);
}

/** Signs in and declines the first visit's data-tracking request. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await signInAs(page, email, password);
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-cancel').click();
  await page.getByTestId('permissions-dialog').waitFor({ state: 'detached' });
}

async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('profile-app-bar-notifications').click();
  await page.getByTestId('notification-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/**
 * Waits for the question to exist but not for a particular state; a missing attribute reads as
 * closed.
 */
const expanded = async (page: Page, i: number) => (await page.getByTestId(`faq-${i}-question`).getAttribute('aria-expanded')) === 'true';

/** Her notifications as the list shows them, newest first, without the time of day. */
async function shownNotifications(page: Page): Promise<string[]> {
  // The prefix ends in a hyphen, so ids that start with "notifications-" are not taken for
  // entries.
  const labels = await page.getByTestId('notifications-list').locator('[data-testid^="notification-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/, \d{1,2}:\d{2}$/, ''));
}

// What the seed sent her on the two days before today, newest first; her one e-mail subscription is none of these.
const SEEDED_NOTIFICATIONS = ['New publications, By e-mail', 'Recommendations, In the app', 'New publications, By e-mail'];

const mailSwitch = (page: Page) => page.getByTestId('settings-new-video-mail-switch');

test('the seeded viewer finds her notifications by day; a fresh account has none', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signIn(page, VIEWER.email, VIEWER.password);

  await t.test('the bell opens what was sent to her, under two days, and not her e-mail subscription', async () => {
    await openNotifications(page);
    const list = page.getByTestId('notifications-list');
    await list.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(await shownNotifications(page), SEEDED_NOTIFICATIONS);
    // shownNotifications drops the time, so the full label of the newest entry is checked here
    // once.
    assert.match(await list.locator('[data-testid^="notification-"]').first().getAttribute('aria-label') ?? '', /^New publications, By e-mail, \d{1,2}:\d{2}$/);
    // One level 2 heading stands over each day, so two days give two headings whatever the number
    // of entries.
    assert.equal(await list.getByRole('heading', { level: 2 }).count(), 2);
    assert.equal(await page.getByTestId('notifications-empty').count(), 0);
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await t.test('Refresh reloads the list and keeps it', async () => {
    await page.getByTestId('notifications-refresh').click();
    await page.getByTestId('notifications-refresh').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(await shownNotifications(page), SEEDED_NOTIFICATIONS);
  });

  await t.test('a list the backend cannot give says so and keeps what was shown', async () => {
    // The fault is put in place before the click, because the click sends the request that has to
    // meet it.
    await dev(stack.backend, 'faults', { path: 'api/notifications', status: 500, error: 'down' });
    await page.getByTestId('notifications-refresh').click();
    await page.getByTestId('notifications-refresh-failed').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(await shownNotifications(page), SEEDED_NOTIFICATIONS);
  });

  await t.test('a first load that fails says so on the page, and the settings\' mail switches stay as they were and usable', async () => {
    // Leaving the page and opening it again makes the next load a first one. Its failure shows as
    // notifications-failed with a retry, where a failed refresh showed its own message and kept
    // the old entries.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await dev(stack.backend, 'faults', { path: 'api/notifications', status: 500, error: 'down' });
    await openNotifications(page);
    await page.getByTestId('notifications-failed').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal((await page.getByTestId('notifications-failed').innerText()).trim(), 'The notifications could not be loaded. Check your internet connection.');
    await page.getByTestId('notifications-retry').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('profile-app-bar-avatar').click();
    await page.getByTestId('profile-settings').click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('setting-page').waitFor();
    // The switch still reads on after the failed load. The click below then has to turn it off,
    // which shows that it works as well as looks enabled.
    assert.equal(await mailSwitch(page).getAttribute('aria-checked'), 'true');
    assert.equal(await mailSwitch(page).isEnabled(), true);
    await mailSwitch(page).click();
    // Once the progress mark is gone, the attribute read next is the settled value and not one
    // from the middle of the change.
    await page.getByTestId('settings-new-video-mail-progress').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await mailSwitch(page).getAttribute('aria-checked'), 'false');
  });
  await context.close();

  await t.test('a newly registered viewer sees "No new notifications"', async () => {
    // The account is made after the reset at the top of this test; another reset is not wanted
    // between here and her sign-in.
    await freshAccount();
    const fresh = await openWatchedPage(stack.browser);
    await signIn(fresh.page, NEWCOMER.email, NEWCOMER.password);
    await openNotifications(fresh.page);
    await fresh.page.getByTestId('notifications-empty').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal((await fresh.page.getByTestId('notifications-empty').innerText()).trim(), 'No new notifications');
    // She meets no arranged fault, so her list has to be empty without the filter for 500 that the
    // first viewer's list needs.
    assert.deepEqual(fresh.problems, []);
    await fresh.context.close();
  });

  // The refused loads are red in the console on purpose.
  assert.deepEqual(
    problems.filter((p) => !p.includes('500')),
    [],
  );
});

test('a viewer reads the FAQ with mouse and keyboard and finds how to reach support', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  // Needed for the copy subtest, which reads the clipboard back from inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, VIEWER.email, VIEWER.password);
  // The search is limited to the video page because other pages have a bottom bar with the same
  // test ids, and Playwright refuses to click when a locator matches two elements.
  await page.getByTestId('video-page').getByTestId('bottom-bar-support_page').click();
  await page.getByTestId('faq-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });

  await t.test('thirteen questions, all closed; two can be open at once', async () => {
    const questions = page.locator('[data-testid^="faq-"][data-testid$="-question"]');
    // One comparison checks both things: thirteen entries, and each of them "false". The values
    // are strings because they are attributes.
    assert.deepEqual(await questions.evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded'))), Array(13).fill('false'));
    await page.getByTestId('faq-5-question').click();
    await page.getByText('LV is the platform\'s internal unit.', { exact: false }).waitFor();
    await page.getByTestId('faq-4-question').click();
    // Question 5 was opened before 4, so finding it still open shows that opening one does not
    // close another. Question 0 was not touched and stays closed.
    assert.equal(await expanded(page, 5), true);
    assert.equal(await expanded(page, 4), true);
    assert.equal(await expanded(page, 0), false);
  });

  await t.test('the keyboard opens and closes a question', async () => {
    await page.getByTestId('faq-12-question').focus();
    await page.keyboard.press('Enter');
    assert.equal(await expanded(page, 12), true);
    await page.getByText('Choose the method in Settings', { exact: false }).waitFor();
    await page.keyboard.press('Enter');
    // This question ends closed again, which leaves 4 and 5 as the open ones for the later
    // subtests.
    assert.equal(await expanded(page, 12), false);
  });

  await t.test('the FAQ passes an accessibility scan', async () => {
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await t.test('the second dot opens the contact page with the support address; the first dot goes back', async () => {
    // The dots count from zero, so dot 1 is the second one, the contact page.
    await page.getByTestId('support-pager-dot-1').click();
    await page.getByTestId('support-address').waitFor();
    assert.equal(await page.getByTestId('support-pager-dot-1').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('support-pager-dot-0').getAttribute('aria-checked'), 'false');
    assert.equal((await page.getByTestId('support-address').innerText()).trim(), SUPPORT_ADDRESS);
    assert.deepEqual(await accessibilityProblems(page), []);
  });

  await t.test('"Copy address" puts the address on the clipboard and says so', async () => {
    await page.getByTestId('support-copy-address').click();
    await page.getByText(`The support address ${SUPPORT_ADDRESS} has been copied`).waitFor();
    // Reads the real clipboard, since the message alone would not prove what was copied. The
    // message is awaited first, so the copying has had its answer by then.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), SUPPORT_ADDRESS);
  });

  await t.test('back on the FAQ, the questions opened before are still open', async () => {
    await page.getByTestId('support-pager-dot-0').click();
    assert.equal(await page.getByTestId('support-pager-dot-0').getAttribute('aria-checked'), 'true');
    // Question 5 was opened in the first subtest; its state has to survive the trip to the contact
    // page.
    assert.equal(await expanded(page, 5), true);
  });

  assert.deepEqual(problems, []);
  await context.close();
});

// Registers one test per width. Each resets the backend and has its own context, so neither
// depends on the other.
for (const width of [360, 1280]) {
  test(`settings, support and notifications fit a window ${width} wide and pass an accessibility scan`, async () => {
    await dev(stack.backend, 'reset', {});
    const context = await stack.browser.newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await signIn(page, VIEWER.email, VIEWER.password);
    // How far the content sticks out sideways: content 400 wide in a window of 360 gives 40, and 0
    // means it fits. It is a function because it must measure afresh on each screen.
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

    await page.getByTestId('profile-app-bar-avatar').click();
    await page.getByTestId('profile-settings').click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('settings-dark-mode-switch').waitFor();
    assert.equal(await overflow(), 0);
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByTestId('setting-page').getByTestId('bottom-bar-support_page').click();
    await page.getByTestId('faq-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // An open answer adds text, so the page is measured and scanned with one showing.
    await page.getByTestId('faq-0-question').click();
    assert.equal(await overflow(), 0);
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByTestId('support-page').getByTestId('bottom-bar-video_page').click();
    await openNotifications(page);
    await page.getByTestId('notifications-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await overflow(), 0);
    await context.close();
  });
}
