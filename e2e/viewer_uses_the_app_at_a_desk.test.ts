/*
 * Drives the app in a real browser and measures where its elements are drawn, at desk sizes and on
 * one small phone. Both tests share one stack, so each resets the backend and opens its own
 * watched page before it measures. The assert helpers read boxes in window coordinates through
 * boxOf and put the layout's name in their messages, because the same checks run in a loop. The
 * console problems gathered along the way are compared with an empty list at the end, before the
 * context closes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { FRESH, VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { assertNoSidewaysScroll } from './support/layouts.ts';
import { SCREEN_TIMEOUT_MS } from './support/profile.ts';
import { signInToFeed } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

/**
 * Crossed with SCHEMES this gives four layouts, from "1280×800 light" to "1920×1080 dark".
 */
const DESKS = [
  ['1280×800', { width: 1280, height: 800 }],
  ['1920×1080', { width: 1920, height: 1080 }],
] as const;
const SCHEMES = ['light', 'dark'] as const;
// What a column of a phone's width may take of a desk's window, at most.
const MAX_COLUMN_WIDTH = 600;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is attached but has no visible box; the assert turns
  // that into a readable failure and narrows the type for the callers.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is not drawn');
  return box;
}

/** The element is drawn whole inside the window: nothing of it cut at an edge or below the fold. */
async function assertInView(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  // The viewport size is null in a context without a fixed viewport, so setViewportSize has to
  // come before this helper is used.
  const { width, height } = page.viewportSize()!;
  assert.ok(box.y >= 0 && box.x >= 0, `${what} starts outside the window: ${JSON.stringify(box)}`);
  // Half a pixel is allowed for fractional layout: in a window 800 high, a box that ends at 800.4
  // passes and one that ends at 800.6 fails.
  assert.ok(box.y + box.height <= height + 0.5 && box.x + box.width <= width + 0.5, `${what} ends outside the ${width}×${height} window: ${JSON.stringify(box)}`);
}

/** The element sits in a centred column no wider than a phone's and a little more. */
async function assertInCentredColumn(page: Page, locator: Locator, what: string): Promise<void> {
  const box = await boxOf(locator);
  const { width } = page.viewportSize()!;
  assert.ok(box.width <= MAX_COLUMN_WIDTH, `${what} is ${box.width}px wide`);
  const centre = box.x + box.width / 2;
  // In a window 1280 wide the middle may lie from 638 to 642: a column 600 wide that starts at 340
  // has its middle at exactly 640.
  assert.ok(Math.abs(centre - width / 2) <= 2, `${what} is not centred: its middle is at ${centre} of ${width}`);
}

/** The whole drawing is in view: the picture's own drawing box lies within the frame it is drawn in. */
async function assertPictureUncut(page: Page, testID: string, what: string): Promise<void> {
  const cut = await page.getByTestId(testID).evaluate((svg) => {
    const frame = svg.getBoundingClientRect();
    // The first g or path in document order stands for the whole drawing. Its box is its own
    // geometry on screen and can reach past the svg's frame, which is what makes a cut measurable.
    const drawing = (svg as unknown as SVGGraphicsElement).querySelector('g, path');
    if (!drawing) return 'no drawing';
    const drawn = drawing.getBoundingClientRect();
    // How far the drawing passes the frame at the top, bottom, left and right; a negative number
    // means room to spare. With the frame's top at 100, a drawing that starts at 97 gives 3 and
    // counts as cut, while one that starts at 104 gives -4.
    const out = [frame.top - drawn.top, drawn.bottom - frame.bottom, frame.left - drawn.left, drawn.right - frame.right];
    return out.every((d) => d <= 1) ? '' : `cut by ${out.map((d) => Math.round(d)).join(', ')} px`;
  });
  assert.equal(cut, '', `${what}: ${cut}`);
}

test('at a desk the app is a centred column: forms, the feed with its title and actions, and the welcome picture in view, light and dark', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);

  for (const [desk, size] of DESKS) {
    for (const scheme of SCHEMES) {
      const layout = `${desk} ${scheme}`;
      await t.test(`${layout}: the welcome picture and the logo are whole, the sign-in form a centred column`, async () => {
        // Size and colour scheme are set before loading, so the page is laid out for them from the
        // start. Loading again in each round also leads back to the welcome page, as the round
        // before ended on the sign-in form.
        await page.setViewportSize(size);
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(E2E_WEB_URL);
        await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
        await assertInView(page, page.getByTestId('welcome-picture'), `${layout}: the welcome picture`);
        await assertPictureUncut(page, 'welcome-picture', `${layout}: the welcome picture`);
        await assertInCentredColumn(page, page.getByTestId('welcome-sign-in'), `${layout}: "Sign In"`);
        await page.getByTestId('welcome-sign-in').click();
        await page.getByTestId('sign-in-page').waitFor();
        await assertInView(page, page.getByRole('img', { name: 'Lumivo' }), `${layout}: the logo`);
        for (const id of ['sign-in-email', 'sign-in-password', 'sign-in-submit']) {
          await assertInCentredColumn(page, page.getByTestId(id), `${layout}: ${id}`);
        }
        await assertNoSidewaysScroll(page, layout);
      });
    }
  }

  await t.test('signed in, the feed shows its video, title and actions within the window at each size, light and dark', async () => {
    // One sign-in serves all four layouts: the loop below resizes and recolours the page while it
    // is open, so the feed also has to adapt without a reload.
    await page.setViewportSize(DESKS[0][1]);
    await page.emulateMedia({ colorScheme: 'light' });
    await signInToFeed(page, VIEWER);
    await page.getByTestId('video-feed').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    for (const [desk, size] of DESKS) {
      for (const scheme of SCHEMES) {
        const layout = `${desk} ${scheme}`;
        await page.setViewportSize(size);
        await page.emulateMedia({ colorScheme: scheme });
        for (const [id, what] of [
          ['video-tap-area', 'the video'],
          ['video-title', 'the title'],
          ['video-actions', 'the actions'],
          ['bottom-navigation-bar', 'the navigation bar'],
        ] as const) {
          await assertInView(page, page.getByTestId(id), `${layout}: ${what}`);
        }
        await assertInCentredColumn(page, page.getByTestId('video-tap-area'), `${layout}: the video`);
        await assertNoSidewaysScroll(page, layout);
      }
    }
  });

  assert.deepEqual(problems, []);
  await context.close();
});

test('the missing-data banner is one slim row that covers no button and no chart axis, on a small phone in Ukrainian', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  // The size and the init script both come before sign-in. An init script runs ahead of the page's
  // own scripts on later navigations, so the language is already stored when the app first reads
  // it.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.addInitScript(() => window.localStorage.setItem('lumivo.i18n.locale', 'uk'));
  await signInToFeed(page, FRESH);
  const banner = page.getByTestId('completion-banner');

  await t.test('on the feed it takes little of the screen and lies below every control', async () => {
    await banner.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const { height } = await boxOf(banner);
    // 740 repeats the viewport height set above and has to change with it. The limit is 88.8px, so
    // a banner of 88px passes and one of 89px fails.
    assert.ok(height <= 740 * 0.12, `the banner is ${height}px high`);
    await assertBelow(page, banner, page.getByTestId('video-feed').getByRole('button'));
  });

  await t.test('on the wallet the chart, axis included, ends above it', async () => {
    await page.getByTestId('bottom-bar-wallet_page').click();
    await page.getByTestId('wallet-page').waitFor();
    // The list of svgs in assertBelow is taken without waiting, and an empty list would pass with
    // nothing measured, so the first chart must be there beforehand.
    await page.getByTestId('wallet-page').getByTestId('lumivo-layout-content').locator('svg').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await assertBelow(page, banner, page.getByTestId('wallet-page').getByTestId('lumivo-layout-content').locator('svg'));
  });

  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * No visible one of `items` lies under the banner: each ends above it, or the part that reaches
 * down there is cut off by a scrolling box of the content that ends above the banner.
 */
async function assertBelow(page: Page, banner: Locator, items: Locator): Promise<void> {
  const top = (await boxOf(banner)).y;
  for (const item of await items.all()) {
    if (!(await item.isVisible())) continue;
    const covered = await item.evaluate((element, bannerTop) => {
      // Both numbers are measured from the top of the window. With the banner at 600, an element
      // that ends at 600.4 is clear of it and its ancestors need no look.
      if (element.getBoundingClientRect().bottom <= bannerTop + 0.5) return false;
      // An element may reach down to 650 with the banner at 600 and still be fine, provided an
      // ancestor that clips ends at 600. Ancestors with visible overflow cut nothing off, so the
      // walk goes on past them.
      for (let box = element.parentElement; box; box = box.parentElement) {
        const { overflowY } = getComputedStyle(box);
        if (overflowY !== 'visible' && box.getBoundingClientRect().bottom <= bannerTop + 0.5) return false;
      }
      return true;
    }, top);
    // The name is worked out before the assertion, so a failing lookup would hide the real result.
    // Reading innerText fails on an svg, which is no HTML element; the catch then supplies a plain
    // name.
    const name = (await item.getAttribute('aria-label')) ?? (await item.getAttribute('data-testid')) ?? (await item.innerText().catch(() => 'an element'));
    assert.equal(covered, false, `${name} lies under the banner`);
  }
}
