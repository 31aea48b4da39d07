/*
 * Lets a viewer watch a video in a real browser, then finds it in her history and replays it
 * there. The steps share one page and build on each other: the first makes the view that later
 * ones expect under "Today", and the full screen left open by one step is closed by the next.
 * `historyByDay` turns the list into plain data, and `playsToTheEnd` waits for the video's own
 * `ended` event instead of a fixed time. Near the end a failed load and its retry are played
 * through.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { VIDEOS } from '../server/seed/catalog.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { signInAs } from './support/sign_in.ts';
import { answerCaptcha, choseCaptchaEarlier } from './support/captcha.ts';
import { setUpStack } from './support/stack.ts';
import { assertNoSidewaysScroll, inEveryLayout } from './support/layouts.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const VIDEO_TIMEOUT_MS = 20_000;
const SHOTS = process.env.E2E_SHOTS;

/**
 * Looked up while the module loads, so a catalogue without video 1 stops the file before any test
 * runs.
 */
const FIRST = VIDEOS.find((v) => v.id === 1)!.title;

/** The day headings and, under each, the titles of its videos. */
async function historyByDay(page: Page): Promise<{ day: string; titles: string[] }[]> {
  // `querySelectorAll` returns headings and titles in document order, so each title belongs to the
  // last heading seen. For heading, title, title, heading, title the result is two days, with two
  // titles and one. A title before the first heading is skipped.
  return page.getByTestId('history-list').evaluate((list) => {
    const days: { day: string; titles: string[] }[] = [];
    for (const el of list.querySelectorAll('[data-testid="history-day-heading"], [data-testid="history-video-card-title"]')) {
      const text = (el as HTMLElement).innerText;
      if (el.getAttribute('data-testid') === 'history-day-heading') days.push({ day: text, titles: [] });
      else days[days.length - 1]?.titles.push(text);
    }
    return days;
  });
}

/** What the full-screen video does: its position and whether it ended. */
async function fullscreenVideo(page: Page): Promise<{ time: number; ended: boolean; paused: boolean }> {
  // All three values are read in one call, so they describe the same moment of the playback.
  return page.getByTestId('history-video-card-video-fullscreen').locator('video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    ended: v.ended,
    paused: v.paused,
  }));
}

async function playsToTheEnd(page: Page): Promise<void> {
  const overlay = page.getByTestId('history-video-card-video-fullscreen');
  await overlay.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await overlay.locator('video').evaluate(
    (v: HTMLVideoElement, timeout) =>
      new Promise<void>((done, fail) => {
        // The video may have ended before this code runs, and the event is not sent again; without
        // this check the wait would then last until the timeout.
        if (v.ended) return done();
        v.addEventListener('ended', () => done(), { once: true });
        // If the video ends first, this timer still fires, but rejecting a promise that is already
        // settled has no effect.
        setTimeout(() => fail(new Error(`the video did not end: at ${v.currentTime} s, paused ${v.paused}`)), timeout);
      }),
    VIDEO_TIMEOUT_MS,
  );
  const after = await fullscreenVideo(page);
  // The position must be past one second, so a video that ends at once without having played does
  // not pass.
  assert.ok(after.ended && after.time > 1, `ended at ${after.time} s`);
}

/** The serious and critical findings of an axe scan of what the page shows now. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function shoot(page: Page, name: string): Promise<void> {
  // Takes just the visible part of the page, and only when `E2E_SHOTS` names a folder.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('a viewer watches a video, finds it in her history under "Today" and plays it again', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await choseCaptchaEarlier(page);

  await t.test('she watches the first video of the day and confirms with the captcha', async () => {
    await signInAs(page, VIEWER.email, VIEWER.password);
    await page.getByTestId('permissions-cancel').click({ timeout: SCREEN_TIMEOUT_MS });
    // Makes sure that the expected video is on screen before play is pressed, since its title is
    // what the history is searched for later.
    await page.getByTestId('video-title').filter({ hasText: FIRST }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
    await page.getByTestId('play-pause-button').click();
    await answerCaptcha(page);
    // The next video is on screen once the view is reported.
    await page.getByTestId('video-title').filter({ hasNotText: FIRST }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
  });

  await t.test('her history opens with "Today" and that video, and lists it only there', async () => {
    await page.getByTestId('bottom-bar-history_page').click();
    await page.getByTestId('history-list').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The list can be there before its cards, and `historyByDay` reads once, so the first title is
    // awaited too.
    await page.getByTestId('history-video-card-title').first().waitFor();
    const days = await historyByDay(page);
    // Compares the whole group: "Today" must hold this one video and nothing else, so the seeded
    // views have to lie on earlier days.
    assert.deepEqual(days[0], { day: 'Today', titles: [FIRST] });
    assert.ok(days.length >= 2, 'the seeded older views follow under their own days');
    assert.ok(days.slice(1).every((d) => d.day !== 'Today' && !d.titles.includes(FIRST)));
    // The small players are paused pictures: nothing plays outside full screen.
    assert.equal(await page.locator('video').evaluateAll((vs) => vs.filter((v) => !(v as HTMLVideoElement).paused).length), 0);
    await shoot(page, 'history_light');
  });

  await t.test('she taps it: it plays in full screen to its end', async () => {
    // The first card is the video just watched, as the step before has shown.
    await page.getByTestId('history-video-card-play').first().click();
    await playsToTheEnd(page);
    await shoot(page, 'history_fullscreen');
  });

  await t.test('she closes the full screen and plays it again from the start', async () => {
    await page.getByTestId('history-video-card-video-close').click();
    await page.getByTestId('history-video-card-video-fullscreen').waitFor({ state: 'detached' });
    await page.getByTestId('history-video-card-play').first().click();
    // Waits until the video is really running again. One left standing at its end would have
    // `ended` set, and `playsToTheEnd` would accept it at once without a second playback.
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="history-video-card-video-fullscreen"] video');
        return v !== null && !v.paused && !v.ended && v.currentTime > 0;
      },
      undefined,
      { timeout: VIDEO_TIMEOUT_MS },
    );
    await playsToTheEnd(page);
  });

  await t.test('Escape leaves the full screen too, and the card is still', async () => {
    // The full screen is still open from the step before, with its video at the end.
    await page.keyboard.press('Escape');
    await page.getByTestId('history-video-card-video-fullscreen').waitFor({ state: 'detached' });
    assert.equal(await page.locator('video').evaluateAll((vs) => vs.filter((v) => !(v as HTMLVideoElement).paused).length), 0);
  });

  await t.test('with the keyboard alone she opens a video in full screen and leaves it again', async () => {
    const play = page.getByTestId('history-video-card-play').first();
    // The focus is set directly and the rest is done with keys, so this covers opening and
    // leaving, not the way to the card by Tab.
    await play.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('history-video-card-video-fullscreen').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await page.evaluate(() => document.activeElement?.closest('[data-testid="history-video-card-video-fullscreen"]') !== null), true, 'the focus is in the full screen');
    await page.keyboard.press('Escape');
    await page.getByTestId('history-video-card-video-fullscreen').waitFor({ state: 'detached' });
    // Back on the card she opened, so the list reads on from there.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'history-video-card-play');
  });

  await t.test('when her history cannot be loaded she is told so, not that she watched nothing, and "Try again" brings it back', async () => {
    // Set before the tab is clicked, so that it meets the page's next request for the history.
    await dev(stack.backend, 'faults', { path: 'api/user/view/history', count: 1, status: 500, error: 'down' });
    // The tab builds the page anew, so the history loads again.
    await page.getByTestId('bottom-bar-history_page').click();
    const failure = page.getByTestId('history-error');
    await failure.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await failure.innerText(), 'The history could not be shown.');
    // An empty history and a failed one must look different; the note for an empty one may not
    // appear beside the error.
    assert.equal(await page.getByTestId('history-empty').count(), 0);
    assert.deepEqual(await accessibilityProblems(page), []);
    await shoot(page, 'history_failed');

    // The browser reports the injected 500 itself; that one is expected.
    const reported = problems.findIndex((p) => p.includes('status of 500'));
    // Without this check a missing entry would give -1, and the `splice` would remove the last
    // problem instead.
    assert.ok(reported >= 0, 'the 500 was not answered');
    problems.splice(reported, 1);

    // A slow answer, so that the progress can be seen; the button is gone while it loads.
    await dev(stack.backend, 'faults', { path: 'api/user/view/history', count: 1, delay_ms: 1500 });
    // The answer takes 1.5 seconds, which leaves time to see the progress and to check that the
    // button is gone.
    await page.getByTestId('history-retry').click();
    await page.getByTestId('history-page-loading').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await page.getByTestId('history-retry').count(), 0);
    await page.getByTestId('history-video-card-title').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual((await historyByDay(page))[0], { day: 'Today', titles: [FIRST] });
  });

  await t.test('the history fits 360 and 430 wide phones and a desktop window, light and dark, with no serious accessibility finding', async () => {
    await inEveryLayout(page, async (layout) => {
      // Awaited anew in each layout, so that the width and the accessibility are judged with the
      // cards on screen.
      await page.getByTestId('history-video-card-title').first().waitFor();
      await assertNoSidewaysScroll(page, layout);
      assert.deepEqual(await accessibilityProblems(page), [], layout);
      await shoot(page, `history-${layout.replace(' ', '-')}`);
    });
  });

  // The one expected 500 was taken out above, so a second one, or any other problem, fails here.
  assert.deepEqual(problems, []);
  await context.close();
});
