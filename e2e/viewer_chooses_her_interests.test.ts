/*
 * Follows and unfollows categories in a real browser and compares the two lists on the page with
 * what the backend stores. It is one long journey on one page: each step begins with the
 * categories the step before left followed, so steps cannot be reordered or dropped without new
 * expected lists. Changes go through `tap`, which waits for the backend's answer, then `section`
 * reads the page and `followedOnBackend` asks the backend on its own. Later steps inject backend
 * faults to see how the page recovers.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { CATEGORIES } from '../server/seed/catalog.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { signInAs } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';
import { assertNoSidewaysScroll, inEveryLayout } from './support/layouts.ts';

/**
 * The stack listens on fixed ports and first asserts that they are free, so test files that use it
 * have to run one after another on a machine.
 */
const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
/**
 * Names a folder for screenshots; when it is unset or empty, `shoot` does nothing.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * The id must exist in the seeded catalogue; an unknown one throws here instead of giving an
 * undefined title to compare with.
 */
const titleOf = (id: number) => CATEGORIES.find((c) => c.id === id)!.title;

// ---- the backend's side ----------------------------------------------------------------------

async function followedOnBackend(): Promise<number[]> {
  // Signs in anew on each call and reads the stored list with that token, so the result does not
  // rest on the page's session or on anything it has cached.
  const signIn = await fetch(new URL('auth/sign-in', stack.backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: VIEWER.email, password: VIEWER.password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const answer = await fetch(new URL('api/user/categories', stack.backend.url), { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { id: number }[]).map((c) => c.id);
}

// ---- what the viewer sees --------------------------------------------------------------------

/** The category titles of a section, top to bottom. */
async function section(page: Page, which: 'following' | 'others'): Promise<string[]> {
  const card = page.getByTestId(`category-card-${which}`);
  // A section that is not on the page counts as empty. Without this check `evaluateAll` would give
  // the same empty list for a missing card, but only by accident of the locator.
  if ((await card.count()) === 0) return [];
  return card.getByRole('switch').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
}

async function openCategories(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-category_page').click();
  await page.getByTestId('category-page-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/**
 * Clicks a category and returns once its change is answered, whatever the status, so it also
 * serves for refused changes. The wait for the response is set up before the click; set up after
 * it, a quick answer could be missed. The address test does not catch the list request, because
 * `/api/user/categories` does not contain `/api/user/category`.
 */
async function tap(page: Page, id: number): Promise<void> {
  const row = page.getByTestId(`category-item-${id}`);
  const answered = page.waitForResponse((response) => response.url().includes('/api/user/category') && response.request().method() !== 'GET');
  await row.click();
  await answered;
  // Each row shows its own progress until the backend has answered, and moves after.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="category-item-loading"]').length === 0);
}

/** The serious and critical findings of an axe scan of what the page shows now. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. Each one kept becomes a line with the rule and the
  // elements it hit, so a failed comparison with `[]` says where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every picture request the page has sent, with the authorization it carried. */
function recordPictureRequests(page: Page): { url: string; authorization: string | undefined }[] {
  // The returned array is live: the listener keeps adding to it as long as the page runs, so later
  // steps can compare its length again. The pattern is tested on the path alone, so a query string
  // does not matter; `/categories/5.svg` matches, `/categories/a/5.svg` does not.
  const seen: { url: string; authorization: string | undefined }[] = [];
  page.on('request', (r) => {
    if (/\/categories\/[^/]+\.svg$/.test(new URL(r.url()).pathname)) seen.push({ url: r.url(), authorization: r.headers().authorization });
  });
  return seen;
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

// ---- the journeys ----------------------------------------------------------------------------

test('a viewer follows and unfollows categories, and the backend keeps her choice', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  // Attached before sign-in, so that no picture request can go out unseen.
  const pictureRequests = recordPictureRequests(page);

  await t.test('she opens the categories and sees the three she follows above the others', async () => {
    await signInAs(page, VIEWER.email, VIEWER.password);
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('permissions-cancel').click({ timeout: SCREEN_TIMEOUT_MS });
    await openCategories(page);
    // The order counts here: the seeded ids 1, 3 and 5 on top, then the other six with 18 last.
    assert.deepEqual(await section(page, 'following'), [1, 3, 5].map(titleOf));
    assert.deepEqual(await section(page, 'others'), [2, 4, 6, 7, 8, 18].map(titleOf));
    // Every picture came with her token: none fell back to the placeholder.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="category-picture-loading"]').length === 0);
    assert.equal(await page.getByTestId('category-picture-placeholder').count(), 0);
    assert.equal(await page.getByTestId('category-picture').count(), CATEGORIES.length);
    // As many requests as categories: together with the count of drawn pictures, this rules out a
    // picture that was fetched again.
    assert.equal(pictureRequests.length, CATEGORIES.length);
    assert.ok(pictureRequests.every((r) => r.authorization?.startsWith('Bearer ')), 'every picture request carries her token');
    await shoot(page, 'categories_light');
  });

  await t.test('coming back to the page draws the pictures again without asking the backend', async () => {
    await page.getByTestId('bottom-bar-video_page').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await openCategories(page);
    assert.equal(await page.getByTestId('category-picture').count(), CATEGORIES.length);
    // The array is still being filled, so an unchanged length means that the second visit sent no
    // picture request.
    assert.equal(pictureRequests.length, CATEGORIES.length);
  });

  await t.test('the page fits 360 and 430 wide phones and a desktop window, light and dark, with no serious accessibility finding', async () => {
    await inEveryLayout(page, async (layout) => {
      // Runs again for each layout, so the list is awaited each time before anything is measured.
      // The layout's name goes into the assertion, to tell which one failed.
      await page.getByTestId('category-page-list').waitFor();
      await assertNoSidewaysScroll(page, layout);
      assert.deepEqual(await accessibilityProblems(page), [], layout);
      await shoot(page, `categories-${layout.replace(' ', '-')}`);
    });
  });

  await t.test('she follows "Music" and stops following "Sport"; each moves to the end of the other list', async () => {
    // Traced: following goes from 1, 3, 5 to 1, 3, 5, 2 and then to 3, 5, 2. The others lose 2 and
    // get 1 at the end: 4, 6, 7, 8, 18, 1.
    await tap(page, 2);
    await tap(page, 1);
    assert.deepEqual(await section(page, 'following'), [3, 5, 2].map(titleOf));
    assert.deepEqual(await section(page, 'others'), [4, 6, 7, 8, 18, 1].map(titleOf));
    assert.equal(await page.getByTestId('category-item-2').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('category-item-1').getAttribute('aria-checked'), 'false');
    // Only membership is compared with the backend, so its list is sorted first; the order on
    // screen was checked above.
    assert.deepEqual((await followedOnBackend()).sort(), [2, 3, 5]);
  });

  await t.test('a double click on a category changes it once; its row keeps its place while the change runs, and the neighbour stays', async () => {
    const row = page.getByTestId('category-item-4');
    const changes: string[] = [];
    const listen = (request: { method(): string; url(): string }) => {
      if (request.url().includes('/api/user/category') && request.method() !== 'GET') changes.push(request.method());
    };
    // Listens only around the double click, so the array holds nothing but its requests. A second
    // click that got through would add another entry and break the comparison with a single
    // `POST`.
    page.on('request', listen);
    await row.dblclick();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="category-item-loading"]').length === 0);
    page.off('request', listen);
    assert.deepEqual(changes, ['POST']);
    assert.equal(await row.getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('category-item-6').getAttribute('aria-checked'), 'false');
    assert.deepEqual((await followedOnBackend()).sort(), [2, 3, 4, 5]);
    // Takes category 4 back out, so that the following steps start from 2, 3 and 5 again.
    await tap(page, 4);
    assert.deepEqual((await followedOnBackend()).sort(), [2, 3, 5]);
  });

  await t.test('with the keyboard alone she follows a category and stops again', async () => {
    const row = page.getByTestId('category-item-6');
    await row.focus();
    await page.keyboard.press('Enter');
    // The row moves once the backend has answered.
    await page.locator('[data-testid="category-item-6"][aria-checked="true"]').waitFor();
    // The changed attribute alone is not enough: the progress must be gone too before the focus is
    // checked and the next key is sent.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="category-item-loading"]').length === 0);
    assert.deepEqual((await followedOnBackend()).sort(), [2, 3, 5, 6]);
    // The row moved to the other section and kept the focus, so the next key acts on it again.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'category-item-6');
    // Space this time, after Enter above, so both keys are shown to work on a row.
    await page.keyboard.press('Space');
    await page.locator('[data-testid="category-item-6"][aria-checked="false"]').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="category-item-loading"]').length === 0);
    assert.deepEqual((await followedOnBackend()).sort(), [2, 3, 5]);
  });

  await t.test('after a reload she finds the backend\'s lists', async () => {
    await page.reload();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await openCategories(page);
    // The followed ones keep the order 3, 5, 2, but category 1 now leads the others, where it
    // stood last before: the page had appended it, while a fresh load puts it first.
    assert.deepEqual(await section(page, 'following'), [3, 5, 2].map(titleOf));
    assert.deepEqual(await section(page, 'others'), [1, 4, 6, 7, 8, 18].map(titleOf));
  });

  await t.test('when the categories she follows cannot be loaded she is told, sees no false picture, and "Try again" brings them', async () => {
    // The fault is meant for one request, the page's own. `followedOnBackend` asks the same path,
    // so calling it before the tab is clicked would use the fault up.
    await dev(stack.backend, 'faults', { path: 'api/user/categories', count: 1, status: 500, error: 'down' });
    // The tab builds the page anew: all categories load, hers do not.
    await page.getByTestId('bottom-bar-category_page').click();
    const failure = page.getByTestId('category-page-failed');
    await failure.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await failure.getByRole('alert').innerText(), 'The categories could not be loaded. Check the connection and try again.');
    // No rows: nothing she could tap on a picture of following nothing.
    assert.equal(await page.getByRole('switch').count(), 0);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shoot(page, 'categories_failed');

    // The browser reports the injected 500 itself; that one is expected.
    const reported = problems.findIndex((p) => p.includes('status of 500'));
    // Must come before the `splice`: with an index of -1, that would remove the last entry, which
    // may be a real problem.
    assert.ok(reported >= 0, 'the 500 was not answered');
    problems.splice(reported, 1);

    // A slow answer, so that the progress can be seen; the button is gone while it loads.
    await dev(stack.backend, 'faults', { path: 'api/user/categories', count: 1, delay_ms: 1500 });
    await page.getByTestId('category-page-retry').click();
    // The answer is held back for 1.5 seconds, and the progress has to be caught, and the missing
    // button checked, within that time.
    await page.getByTestId('category-page-loading').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await page.getByTestId('category-page-retry').count(), 0);
    await page.getByTestId('category-page-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(await section(page, 'following'), [3, 5, 2].map(titleOf));
    assert.deepEqual((await followedOnBackend()).sort(), [2, 3, 5]);
  });

  await t.test('a change the backend refuses goes back, and she is told', async () => {
    await dev(stack.backend, 'faults', { path: '/api/user/category', status: 500, error: 'database is down' });
    // `tap` returns here as well, since it waits for an answer and not for a success.
    await tap(page, 4);
    assert.deepEqual(await section(page, 'following'), [3, 5, 2].map(titleOf));
    // Only that category 4 is among the others is checked, not at which place it ends up.
    assert.ok((await section(page, 'others')).includes(titleOf(4)));
    await page.getByText('The category could not be changed. Try again.').waitFor();
    assert.deepEqual((await followedOnBackend()).sort(), [2, 3, 5]);
  });

  // The refused change leaves a 500 in the console, so entries that mention it are left out;
  // everything else still counts.
  assert.deepEqual(problems.filter((p) => !p.includes('500')), []);
  await context.close();
});
