/*
 * Drives one signed-in viewer through the video feed in a browser and checks that playback starts
 * and stops when it should. The helpers look at the video element inside the page: playing and
 * paused wait for a state to come, while staysStill proves that a paused video does not move. The
 * subtests share one page and run in order, each later one starting from the playback state the
 * one before it left. Problems gathered from the page are compared with an empty list at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { VIDEOS } from '../server/seed/catalog.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { lendFinger } from './support/finger.ts';
import { signInAs } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const VIDEO_TIMEOUT_MS = 20_000;
/**
 * An id missing from the catalog throws on .title. For THIRD_TITLE that happens while the module
 * loads, before a test has run.
 */
const titleOf = (videoId: number) => VIDEOS.find((v) => v.id === videoId)!.title;
// The seeded day: a paid video, an interrupt one, two more paid ones, then the two demo videos.
const THIRD_TITLE = titleOf(2);

/** What the one <video> on the page is doing. */
async function picture(page: Page): Promise<{ paused: boolean; time: number; muted: boolean }> {
  // The callback runs inside the browser, so it cannot use this file's variables, and its result
  // must be plain data that can be sent back.
  return page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no video on the page');
    return { paused: video.paused, time: video.currentTime, muted: video.muted || video.volume === 0 };
  });
}

async function until(page: Page, what: string, check: () => boolean): Promise<void> {
  // The check is polled inside the page until it is true. The undefined fills the argument slot,
  // so that the timeout lands in the options. The catch swaps the error for one that names the
  // awaited state.
  await page.waitForFunction(check, undefined, { timeout: VIDEO_TIMEOUT_MS }).catch(() => {
    throw new Error(`timed out waiting for ${what}`);
  });
}

/**
 * The time test matters on a first start, when paused can turn false before anything has been
 * shown. On a resume the time is already above zero, so paused alone decides.
 */
const playing = (page: Page) =>
  until(page, 'the video to play', () => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > 0;
  });
const paused = (page: Page) => until(page, 'the video to pause', () => document.querySelector('video')?.paused === true);

/**
 * Once the tap's work is done, the paused video has not moved: the screen has been drawn again
 * since the tap was answered, so the effects of that render have run, and any play() would show.
 */
async function staysStill(page: Page): Promise<void> {
  const before = await picture(page);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done)))));
  const after = await picture(page);
  assert.equal(after.paused, true, 'the paused video started playing');
  assert.equal(after.time, before.time, 'the paused video moved on');
}

const left = (page: Page) => page.getByTestId('paid-videos-left').innerText();

test('a viewer pauses by tapping the picture, and mutes and likes a paused video without it starting', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await lendFinger(context, page);

  await t.test('she signs in and sees how many paid videos the day holds', async () => {
    await signInAs(page, VIEWER.email, VIEWER.password);
    await page.getByTestId('permissions-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('permissions-cancel').click();
    await page.getByTestId('video-title').filter({ hasText: titleOf(1) }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
    assert.equal(await left(page), '3 of 3 paid videos left today');
  });

  await t.test('a tap on the picture plays, the next tap pauses, and the round button shows which', async () => {
    const area = page.getByTestId('video-tap-area');
    // Playwright clicks the centre unless told otherwise; this click lands 24 pixels in from the
    // area's top left corner.
    await area.click({ position: { x: 24, y: 24 } });
    await playing(page);
    // The button is named after what it will do next, so "Pause" means the video is playing.
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await area.click({ position: { x: 24, y: 24 } });
    await paused(page);
    await page.getByRole('button', { name: 'Play' }).waitFor();
    await staysStill(page);
  });

  await t.test("the sponsor's site opens in a new tab with no way back into the app, and the feed stays where it was", async () => {
    // Set on the context and not on the page, so that it also answers the new tab, and before the
    // click, so that no request leaves for the network.
    await context.route('https://northwind.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Northwind</title>' }));
    // Listening starts before the click; a tab that opened in between would otherwise be missed.
    const [sponsor] = await Promise.all([context.waitForEvent('page'), page.getByTestId('go-to-site-button').click()]);
    await sponsor.waitForLoadState();
    assert.equal(sponsor.url(), 'https://northwind.example/lenses');
    assert.equal(await sponsor.evaluate(() => window.opener), null);
    await sponsor.close();
    assert.match(new URL(page.url()).pathname, /\/video_page$/);
    await page.getByTestId('video-title').filter({ hasText: titleOf(1) }).waitFor();
    await staysStill(page);
  });

  await t.test('she plays on; after the first video the count goes down and the third one starts by itself', async () => {
    await page.getByTestId('play-pause-button').click();
    await page.getByTestId('video-title').filter({ hasText: THIRD_TITLE }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
    // The day went from 3 to 2 although two videos have passed: the interrupt one between the paid
    // ones does not count.
    assert.equal(await left(page), '2 of 3 paid videos left today');
    await playing(page);
  });

  await t.test('she pauses the third video; muting it and liking it leave it paused', async () => {
    await page.getByTestId('video-tap-area').click({ position: { x: 24, y: 24 } });
    await paused(page);
    await page.getByTestId('sound-button').click();
    // The icon shows that the tap has been answered, which staysStill needs before it takes its
    // first reading.
    await page.getByTestId('sound-icon-muted').waitFor();
    await staysStill(page);
    assert.equal((await picture(page)).muted, true);
    await page.getByTestId('like-button').click();
    await page.getByTestId('like-icon-filled').waitFor();
    await staysStill(page);
  });

  await t.test('the round button starts it again, still muted', async () => {
    await page.getByTestId('play-pause-button').click();
    await playing(page);
    assert.equal((await picture(page)).muted, true);
  });

  assert.deepEqual(problems, []);
  await context.close();
});
