import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER, VIEWER_SEED_BALANCE } from '../server/seed/accounts.ts';
import { TODAY_LOTS, VIDEOS } from '../server/seed/catalog.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { lendFinger } from './support/finger.ts';
import { signInAs } from './support/sign_in.ts';
import { answerCaptcha, choseCaptchaEarlier } from './support/captcha.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
// The longest seeded clip lasts 4 s; loading and the check come on top.
const VIDEO_TIMEOUT_MS = 20_000;

// ---- the day's playlist, as the seed makes it ------------------------------------------------

const titleOf = (videoId: number) => VIDEOS.find((v) => v.id === videoId)!.title;
/**
 * Lot prices are in thousandths of an LV: a price of 250 becomes 0.25. An id missing from today's
 * lots throws here.
 */
const priceOf = (lotId: number) => TODAY_LOTS.find((l) => l.id === lotId)!.price / 1000;

/**
 * `paid` is the credit in LV, 0 for interrupt and demo videos. Lots 201, 203 and 205 belong to
 * videos 1, 2 and 3, and the feed doesn't follow the video ids: it runs 1, 4, 2, 3, 6, 7.
 */
type Item = { title: string; paid: number; interrupt: boolean };

/** The feed in order: today's playable lots, then the demo videos (checked and reported, never paid). */
const FEED: readonly Item[] = [
  { title: titleOf(1), paid: priceOf(201), interrupt: false },
  { title: titleOf(4), paid: 0, interrupt: true },
  { title: titleOf(2), paid: priceOf(203), interrupt: false },
  { title: titleOf(3), paid: priceOf(205), interrupt: false },
  { title: titleOf(6), paid: 0, interrupt: false },
  { title: titleOf(7), paid: 0, interrupt: false },
];

// ---- the backend's side ----------------------------------------------------------------------

async function tokenOf(account: { email: string; password: string }): Promise<string> {
  const response = await fetch(new URL('auth/sign-in', stack.backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  // Checked here so that a failed sign-in is reported as such and not as a wrong balance further
  // on.
  assert.equal(response.status, 200, 'the test could not sign in to read the wallet');
  return ((await response.json()) as { token: string }).token;
}

/** The viewer's balance in LV as the backend keeps it. */
async function balance(): Promise<number> {
  // Each call signs in anew, so the balance can be read even after the page has signed out. It
  // also makes a call more than a quick read.
  const wallet = await fetch(new URL('api/wallet', stack.backend.url), { headers: { authorization: `Bearer ${await tokenOf(VIEWER)}` } });
  // The amount comes as text with a unit: "7.750 LV" is split at the space and becomes 7.75.
  return Number(((await wallet.json()) as { balance: string }).balance.split(' ')[0]);
}

const SEED_BALANCE = Number(VIEWER_SEED_BALANCE.split(' ')[0]);
/**
 * Sums of decimal fractions are rarely exact in floating point: 0.1 + 0.2 differs from 0.3 by
 * about 5e-17. NaN is never within the tolerance, so an unreadable balance fails.
 */
const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

// ---- what the viewer does --------------------------------------------------------------------

/** Signs in, declines the first visit's data-tracking request and waits for the first video. */
async function openFeed(page: Page): Promise<void> {
  // Needs a context that has not answered the consent dialog yet, since the dialog is waited for.
  // It leaves the first video unplayed; the callers press play.
  await signInAs(page, VIEWER.email, VIEWER.password);
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const consent = page.getByTestId('permissions-dialog');
  await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-cancel').click();
  await consent.waitFor({ state: 'detached' });
  await shows(page, FEED[0].title);
}

async function shows(page: Page, title: string): Promise<void> {
  // Matches part of the title and waits for the change, so it can be called while the previous
  // video is still running.
  await page.getByTestId('video-title').filter({ hasText: title }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
}

/** Waits until the picture moves: the video plays. */
async function playing(page: Page): Promise<void> {
  // Evaluated in the page until it holds. `some` allows for more than one video element, and
  // `ended` keeps a finished clip from counting as playing.
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && !v.ended && v.currentTime > 0),
    undefined,
    { timeout: VIDEO_TIMEOUT_MS },
  );
}

/** Waits for the next title while making sure no check of the person comes up meanwhile. */
async function movesOnWithoutCheck(page: Page, next: string): Promise<void> {
  // Looked at on every frame drawn, so a dialog that shows even briefly is seen.
  const seen = await page
    .waitForFunction(
      (next) => {
        if (document.querySelector('[data-testid="captcha-dialog"]')) return 'check';
        const title = document.querySelector<HTMLElement>('[data-testid="video-title"]');
        return title?.innerText.includes(next) === true ? 'next' : false;
      },
      next,
      { timeout: VIDEO_TIMEOUT_MS, polling: 'raf' },
    )
    .then((answer) => answer.jsonValue())
    .catch(() => {
      throw new Error(`timed out waiting for "${next}"`);
    });
  assert.notEqual(seen, 'check', 'an interrupt video asked for a check');
}

async function endOfPlaylist(page: Page): Promise<void> {
  // The text is awaited first because the two counts below don't wait and would otherwise look at
  // a feed still on screen.
  await page.getByTestId('end-of-playlist-text').waitFor({ timeout: VIDEO_TIMEOUT_MS });
  assert.equal(await page.getByTestId('video-feed').count(), 0);
  assert.equal(await page.locator('video').count(), 0, 'the player is released at the end of the list');
}

// Requests the journeys provoke on purpose are none; anything red in the console is a fault.
const checkNoProblems = (problems: string[]) => assert.deepEqual(problems, []);

// ---- the journeys ----------------------------------------------------------------------------

test('a viewer who chose the captcha watches the whole playlist and is paid exactly for the paid videos', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  // Done before she signs in, so the choice is there when the first check comes up.
  await choseCaptchaEarlier(page);
  // Running total across the loop below: it grows by each item's pay and is compared with the
  // wallet after each video.
  let expected = SEED_BALANCE;

  await t.test('she signs in and sees the first video, paused', async () => {
    await openFeed(page);
    assert.equal(await balance(), SEED_BALANCE);
  });

  await t.test('she presses play; the video plays and its real length replaces the stand-in', async () => {
    await page.getByTestId('play-pause-button').click();
    await playing(page);
    // Looks at the part after the slash, the total length. The first clip has to show 0:03.
    await page.getByTestId('video-duration-label').filter({ hasText: /\/0:03$/ }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
  });

  // Adds one subtest per feed item, awaited in order. Each expects its video to be playing
  // already, which the play button ensures for the first and the end of the previous round for the
  // others.
  for (const [i, item] of FEED.entries()) {
    // Undefined for the last item. The interrupt branch uses `next.title` without a test, so an
    // interrupt video must not stand last in `FEED`.
    const next = FEED[i + 1];
    const then = next ? 'the next video starts on its own' : 'the list is over';
    const label = item.interrupt
      ? `"${item.title}" is an interrupt video: no check, no pay, and ${then}`
      : `after "${item.title}" she answers the captcha, ${item.paid > 0 ? `is credited ${item.paid} LV` : 'and the demo view earns nothing'}, and ${then}`;
    await t.test(label, async () => {
      if (item.interrupt) {
        // The row goes once the player reports the interrupt video ready.
        await page.getByTestId('video-actions-hidden').waitFor({ timeout: VIDEO_TIMEOUT_MS });
        await movesOnWithoutCheck(page, next.title);
      } else {
        await answerCaptcha(page, { right: true });
        // The next title is awaited before the wallet is read. The last item has no next title,
        // but as a demo video it pays 0 and leaves the total unchanged.
        if (next) await shows(page, next.title);
      }
      // Items that pay 0 are compared too, so an interrupt or demo video that was credited by
      // mistake would show here.
      expected += item.paid;
      assert.ok(same(await balance(), expected), `balance ${await balance()} LV, expected ${expected} LV`);
      if (next) await playing(page);
      else await endOfPlaylist(page);
    });
  }

  await t.test('the wallet grew by the three paid views only', async () => {
    // Adds the three prices afresh instead of using `expected`, so it doesn't depend on the loop
    // having covered each paid item.
    assert.ok(same(await balance(), SEED_BALANCE + priceOf(201) + priceOf(203) + priceOf(205)));
  });

  checkNoProblems(problems);
  await context.close();
});

test('a viewer confirms with her finger; a refused check earns nothing and the feed moves on anyway', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  const { cdp, authenticatorId } = await lendFinger(context, page);
  // Decides whether the virtual authenticator reports its user as verified. It affects checks made
  // from then on, so it must be switched before a video ends.
  const fingerAccepted = (isUserVerified: boolean) => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });

  await t.test('she signs in and plays the first video', async () => {
    await openFeed(page);
    await page.getByTestId('play-pause-button').click();
    await playing(page);
  });

  await t.test('her finger is not recognised after the first video: no pay, and the interrupt video starts', async () => {
    // The first video is already playing and its check comes by itself at the end, so this must
    // come first in the step.
    await fingerAccepted(false);
    await shows(page, FEED[1].title);
    await playing(page);
    // Exact equality is fine here, as nothing has been added to the seeded amount.
    assert.equal(await balance(), SEED_BALANCE);
  });

  await t.test('from then on her finger is recognised, and each paid video is credited once', async () => {
    // Switched while the interrupt video plays. That one asks for no check, so the next check is
    // the one after `FEED[2]`.
    await fingerAccepted(true);
    await shows(page, FEED[2].title);
    await shows(page, FEED[3].title);
    // Once `FEED[3]` is on screen, lot 203 has been credited. Lot 201 is absent from these sums
    // because its check was refused and is not made up for later.
    assert.ok(same(await balance(), SEED_BALANCE + priceOf(203)));
    await shows(page, FEED[4].title);
    assert.ok(same(await balance(), SEED_BALANCE + priceOf(203) + priceOf(205)));
    await endOfPlaylist(page);
    assert.ok(same(await balance(), SEED_BALANCE + priceOf(203) + priceOf(205)));
  });

  await t.test('one key for this site was registered, on her first recognised check', async () => {
    // `rpId` is the host name without scheme or port. A single entry also shows that the second
    // and later recognised checks used the existing key instead of registering another.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    assert.deepEqual(
      credentials.map((c) => c.rpId),
      [new URL(E2E_WEB_URL).hostname],
    );
  });

  checkNoProblems(problems);
  await context.close();
});

// ---- reports lost on the way -------------------------------------------------------------------

const left = (page: Page) => page.getByTestId('paid-videos-left').innerText();
const credit = (page: Page, kind: string) => page.getByTestId(`credit-feedback-${kind}`);
/**
 * Three decimals with a plus sign: 0.25 becomes "+0.250 LV".
 */
const lvText = (amount: number) => `+${amount.toFixed(3)} LV`;

/** The view reports the page sent for one lot, as the browser saw them go. */
const OUTBOX_RETRY_MS = 45_000;

/** The view reports the page sent for one lot, as the browser saw them go. */
function countReports(page: Page): (lotId: number) => number {
  // Filled as requests are issued, so aborted ones count as well. The listener belongs to the
  // Playwright page and keeps counting after a reload; it must be attached before the first report
  // goes out.
  const sent: number[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api/user/view')) return;
    // One request may carry several lots, so the ids are spread into the list and counted one by
    // one.
    sent.push(...((request.postDataJSON() as { lot_ids: number[] }).lot_ids));
  });
  return (lotId) => sent.filter((id) => id === lotId).length;
}

/** The serious and critical findings of an axe scan of what the page shows now. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  // Each finding becomes one line with the rule's id and the selectors it hit, so a failed
  // comparison with an empty array says what to look at.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits until the outbox the page keeps holds no report for the lot and, when an outcome is named,
 * keeps that outcome for it: the sending of that report is over.
 */
async function outboxSettled(page: Page, lotId: number, outcome?: string): Promise<void> {
  await page.waitForFunction(
    ({ lotId, outcome }) => {
      // Each store entry is base64; the JSON lists inside are plain ASCII there.
      const stored = (name: string) => {
        const key = Object.keys(localStorage).find((k) => k.endsWith(name));
        const text = key === undefined ? null : localStorage.getItem(key);
        return text === null ? null : atob(text);
      };
      const outbox = stored('viewReportOutbox');
      if (outbox === null || outbox.includes(`"targetId":${lotId},`)) return false;
      return outcome === undefined || (stored('viewReportStatus') ?? '').includes(`:lot:${lotId}",{"status":"${outcome}"`);
    },
    { lotId, outcome },
    { timeout: VIDEO_TIMEOUT_MS },
  );
}

// A cut connection and an aborted request show as console errors of the browser.
const unexpectedProblems = (problems: string[]) =>
  problems.filter((p) => !/Failed to load resource: net::ERR_(EMPTY_RESPONSE|TIMED_OUT|CONNECTION_RESET|INTERNET_DISCONNECTED)/.test(p));

test('a report dropped on the way is credited once the connection is back; the count goes down to the end of the day', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await choseCaptchaEarlier(page);
  const reportsOf = countReports(page);
  let sentUntilCredited = 0;

  await t.test('she signs in; the day holds three paid videos', async () => {
    await openFeed(page);
    assert.equal(await left(page), '3 of 3 paid videos left today');
  });

  await t.test('the first report gets no answer: she is told it is not credited yet, then sees the credit arrive', async () => {
    // Chromium quietly repeats a request whose reused connection closes without an answer, once per
    // idle connection it holds, so the backend drops every report until the viewer has been told.
    await dev(stack.backend, 'faults', { path: 'api/user/view', drop: true, count: 100 });
    await page.getByTestId('play-pause-button').click();
    await answerCaptcha(page, { right: true });
    await credit(page, 'pending').waitFor({ timeout: VIDEO_TIMEOUT_MS });
    assert.match(await credit(page, 'pending').innerText(), /^Not credited yet/);
    assert.deepEqual(await accessibilityProblems(page), []);
    assert.equal(await balance(), SEED_BALANCE);
    // The connection is back.
    assert.equal((await fetch(new URL('dev/faults', stack.backend.url), { method: 'DELETE' })).status, 200);
    // The outbox's next try may be up to 32 s away after the tries the drops spent (2, 4, 8, 16 s…).
    await credit(page, 'credited').filter({ hasText: lvText(priceOf(201)) }).waitFor({ timeout: OUTBOX_RETRY_MS });
    assert.ok(same(await balance(), SEED_BALANCE + priceOf(201)));
    sentUntilCredited = reportsOf(201);
    assert.ok(sentUntilCredited >= 2, 'the app sent the report only once');
    assert.equal(await left(page), '2 of 3 paid videos left today');
  });

  await t.test('she watches on; each paid video is credited and counted down', async () => {
    await shows(page, FEED[2].title);
    // A slip of the finger: a new picture and another try, and the video is still credited.
    await answerCaptcha(page, { right: false });
    await answerCaptcha(page, { right: true });
    await credit(page, 'credited').filter({ hasText: lvText(priceOf(203)) }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
    assert.equal(await left(page), '1 of 3 paid videos left today');
    await answerCaptcha(page, { right: true });
    await credit(page, 'credited').filter({ hasText: lvText(priceOf(205)) }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
    assert.equal(await left(page), '0 of 3 paid videos left today');
    for (let demo = 0; demo < 2; demo += 1) await answerCaptcha(page, { right: true });
  });

  await t.test('the end of the day shows what she earned, as much as the backend credited, with the ways on', async () => {
    await endOfPlaylist(page);
    const earned = priceOf(201) + priceOf(203) + priceOf(205);
    assert.ok(same(await balance(), SEED_BALANCE + earned));
    await page.getByTestId('end-of-playlist-earned').filter({ hasText: `${earned.toFixed(3)} LV` }).waitFor();
    assert.equal(reportsOf(201), sentUntilCredited, 'a credited report was sent again');
    await page.getByTestId('end-of-playlist-history').waitFor();
    assert.deepEqual(await accessibilityProblems(page), []);
    await page.getByTestId('end-of-playlist-wallet').click();
    await page.waitForURL(/\/wallet_page$/);
    // The wallet shows the backend's balance.
    await page.getByTestId('user-balance-card-balance').filter({ hasText: `${(await balance()).toFixed(3)} LV` }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  await t.test('Home again shows the day\'s total, not a replay of the unpaid videos', async () => {
    await page.getByTestId('wallet-page').getByTestId('bottom-bar-video_page').click();
    const earned = priceOf(201) + priceOf(203) + priceOf(205);
    await page.getByTestId('end-of-playlist-earned').filter({ hasText: `${earned.toFixed(3)} LV` }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await page.getByTestId('video-feed').count(), 0);
  });

  assert.deepEqual(unexpectedProblems(problems), []);
  await context.close();
});

test('a report that comes before the video could have ended is told as watched too quickly, and only that one is lost', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await choseCaptchaEarlier(page);
  const reportsOf = countReports(page);

  await t.test('her first report reaches a backend whose clock says the video was handed out only now', async () => {
    await openFeed(page);
    // A minute back on the backend's clock: the report comes before the video could have played, as
    // if the check of the watching time were skipped ahead.
    await dev(stack.backend, 'clock', { offset_seconds: -60 });
    await page.getByTestId('play-pause-button').click();
    await answerCaptcha(page, { right: true });
    await credit(page, 'notCredited').filter({ hasText: 'Not credited: watched too quickly' }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
    assert.equal(await balance(), SEED_BALANCE);
  });

  await t.test('with the clock back, the next paid video is credited, and the refused report was sent only once', async () => {
    await dev(stack.backend, 'clock', { offset_seconds: 0 });
    await shows(page, FEED[2].title);
    await answerCaptcha(page, { right: true });
    await credit(page, 'credited').filter({ hasText: lvText(priceOf(203)) }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
    assert.ok(same(await balance(), SEED_BALANCE + priceOf(203)));
    assert.equal(reportsOf(201), 1);
  });

  // The browser logs the refusal it was sent on purpose; nothing else may go red.
  assert.deepEqual(
    problems.filter((p) => !/the server responded with a status of 425/.test(p)),
    [],
  );
  await context.close();
});

test('a report that times out waits in the outbox, survives a reload and is sent once at the next start', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await choseCaptchaEarlier(page);
  const reportsOf = countReports(page);

  await t.test('her first report times out: it is not credited yet', async () => {
    await openFeed(page);
    await page.route('**/api/user/view', (route) => route.abort('timedout'), { times: 1 });
    await page.getByTestId('play-pause-button').click();
    await answerCaptcha(page, { right: true });
    await credit(page, 'pending').waitFor({ timeout: VIDEO_TIMEOUT_MS });
    assert.equal(await balance(), SEED_BALANCE);
  });

  await t.test('she reloads before the retry; the next start sends it, once, and she is credited', async () => {
    await page.reload();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // Once the outbox holds the report no more and keeps its credit, there is nothing left to send again.
    await outboxSettled(page, 201, 'credited');
    if (!same(await balance(), SEED_BALANCE + priceOf(201))) throw new Error(`balance ${await balance()} LV, expected the first credit`);
    assert.equal(reportsOf(201), 2);
    assert.ok(same(await balance(), SEED_BALANCE + priceOf(201)));
  });

  assert.deepEqual(unexpectedProblems(problems), []);
  await context.close();
});

test('signing out while a report waits says how many would be lost, and only a confirmed sign-out drops it', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await choseCaptchaEarlier(page);
  const pendingText = /^1 watched video has not reached the server yet/;

  await t.test('her report finds no connection and waits', async () => {
    await openFeed(page);
    await page.route('**/api/user/view', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('play-pause-button').click();
    await answerCaptcha(page, { right: true });
    await credit(page, 'pending').waitFor({ timeout: VIDEO_TIMEOUT_MS });
  });

  await t.test('she asks to sign out, is told one view would be lost, and stays', async () => {
    await page.getByTestId('profile-app-bar-avatar').click();
    await page.getByTestId('profile-log-out').click({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByText(pendingText).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText(pendingText).waitFor({ state: 'detached' });
    assert.match(new URL(page.url()).pathname, /\/profile_page$/);
  });

  await t.test('she confirms: she is signed out, and the view is neither sent nor credited', async () => {
    await page.getByTestId('profile-log-out').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.unroute('**/api/user/view');
    // The confirmed sign-out has dropped the report from the outbox: no retry can send it any more.
    await outboxSettled(page, 201);
    assert.equal(await balance(), SEED_BALANCE);
  });

  assert.deepEqual(unexpectedProblems(problems), []);
  await context.close();
});
