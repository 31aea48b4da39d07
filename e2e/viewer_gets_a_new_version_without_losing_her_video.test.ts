/*
 * Plays a video in one build of the web app, swaps the served files for a second build under the
 * open page, and checks that the update is offered without a reload and comes in when she asks for
 * it. The stack's `webDir` callback makes both builds and leaves their paths in module variables,
 * which the steps compare with the scripts the page runs. The steps share one page and one served
 * directory, so they depend on their order: a marker put on `window` in the first must still be
 * there in the second and be gone in the last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Response } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { deploy, scriptsOf, scriptsOfPage, servedCopy, serviceWorkerBuild, underServiceWorker } from './support/service_worker_builds.ts';
import { signInToFeed } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const SCREEN_TIMEOUT_MS = 30_000;
const VIDEO_TIMEOUT_MS = 20_000;

// Two exports of the app that differ in their code (a build setting compiled into it).
let first = '';
let second = '';
let served = '';
const stack = setUpStack({
  backend: true,
  webDir: () => {
    first = serviceWorkerBuild('first');
    second = serviceWorkerBuild('second', { EXPO_PUBLIC_SUPPORT_EMAIL: 'help@lumivo.test' });
    // A copy is served because the later deploy replaces the files in it, while `scriptsOf(first)`
    // still has to read the first build afterwards.
    served = servedCopy(first);
    return served;
  },
});

const banner = (page: Page) => page.getByTestId('app-update-banner');

/** What the one <video> on the page is doing. */
async function picture(page: Page): Promise<{ paused: boolean; time: number }> {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) throw new Error('no video on the page');
    return { paused: video.paused, time: video.currentTime };
  });
}

/** Waits until the video plays on from past `after` seconds. */
async function playsPast(page: Page, after: number): Promise<void> {
  await page.waitForFunction(
    (after) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > after;
    },
    after,
    { timeout: VIDEO_TIMEOUT_MS },
  );
}

test('a new version is offered over a playing video, and a reload brings it in with the session kept', async (t) => {
  const { page, problems, context } = await openWatchedPage(stack.browser, { clock: true });
  // If both builds had the same scripts, the comparison in the last step would pass even with the
  // old version still running.
  assert.notDeepEqual(scriptsOf(first), scriptsOf(second), 'the two exports differ in their code');

  await t.test('she signs in to the first version and plays a video', async () => {
    await signInToFeed(page, VIEWER);
    await underServiceWorker(page);
    assert.deepEqual(await scriptsOfPage(page), scriptsOf(first));
    await page.getByTestId('video-tap-area').click({ position: { x: 24, y: 24 } });
    await playsPast(page, 0);
    // Gone after any reload of the page.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  });

  await t.test('a deploy replaces the served files; the open app learns of it and offers a reload, and the video plays on', async () => {
    deploy(second, served);
    // Asked from Node, outside the page and its service worker, so this is the server's own
    // answer. An HTML content type means the old script's address no longer yields JavaScript.
    const oldBundle = await fetch(new URL(scriptsOf(first).at(-1)!, E2E_WEB_URL));
    assert.match(oldBundle.headers.get('content-type') ?? '', /text\/html/, "the first version's code is gone from the server");

    // The app asks the server for a new version now and then.
    await page.clock.fastForward('15:01');
    await banner(page).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.match(await banner(page).innerText(), /A new version is available\./);
    // The time is read first and must then be exceeded: a video at 12.4 s has to get beyond 12.4 s
    // unpaused, so a frozen picture fails.
    await playsPast(page, (await picture(page)).time);
    assert.equal(await page.evaluate(() => 'sameDocument' in window), true, 'the page was not reloaded');
  });

  await t.test("a screen she had not opened still opens from the first version's files", async () => {
    const fromNetwork: string[] = [];
    const record = (r: Response) => {
      if (new URL(r.url()).pathname.endsWith('.js') && !r.fromServiceWorker()) fromNetwork.push(r.url());
    };
    page.on('response', record);
    await page.getByTestId('bottom-bar-support_page').click();
    await page.getByTestId('support-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    page.off('response', record);
    assert.deepEqual(fromNetwork, []);
    await banner(page).waitFor();
  });

  await t.test('Reload brings in the second version on her feed, still signed in', async () => {
    await page.getByTestId('app-update-reload').click();
    // Waiting for the marker to go makes sure the scripts below are read from the new document and
    // not from the one being left.
    await page.waitForFunction(() => !('sameDocument' in window), undefined, { timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.deepEqual(await scriptsOfPage(page), scriptsOf(second));
    assert.equal(await page.getByTestId('app-update-banner').count(), 0);
  });

  assert.deepEqual(problems, []);
  await context.close();
});
