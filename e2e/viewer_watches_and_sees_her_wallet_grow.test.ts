/*
 * Follows money from watched videos into the wallet: a viewer earns on the feed, then the wallet's
 * balance, chart and transaction list are read back as text and compared with exact figures. The
 * steps of the first test build on one another: the views raise the balance to 9.000 LV, a
 * withdrawal lowers it to 7.000 LV, and the later steps expect that figure, so their order
 * matters. The second test covers an account with no earnings. Each test resets the shared backend
 * first and ends by requiring that no unexpected browser problem was recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { FRESH, VIEWER } from '../server/seed/accounts.ts';
import { VIDEOS } from '../server/seed/catalog.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_BACKEND_PORT } from './support/config.ts';
import { signInToFeed } from './support/sign_in.ts';
import { answerCaptcha, choseCaptchaEarlier } from './support/captcha.ts';
import { settled } from './support/settled.ts';
import { setUpStack } from './support/stack.ts';
import { assertNoSidewaysScroll, inEveryLayout } from './support/layouts.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const VIDEO_TIMEOUT_MS = 20_000;
// The web build's wallet address (scripts/build_web.ts).
const WEB_WALLET_URL = `http://localhost:${E2E_BACKEND_PORT}/wallet/`;
/**
 * Names the folder for screenshots; while it is unset, shoot does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.WALLET_SHOTS;

/**
 * The id must exist in the seeded catalogue: an unknown one throws here instead of leading to a
 * wait for a title that cannot come.
 */
const titleOf = (videoId: number) => VIDEOS.find((v) => v.id === videoId)!.title;


async function shows(page: Page, title: string): Promise<void> {
  await page.getByTestId('video-title').filter({ hasText: title }).waitFor({ timeout: VIDEO_TIMEOUT_MS });
}

/** Opens the wallet from the bottom bar and waits until it has loaded. */
async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-wallet_page').click();
  await page.getByTestId('wallet-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('user-balance-card-balance').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** Opens the wallet again and waits for the balance it should show. */
async function reopenWallet(page: Page, balance: string): Promise<void> {
  // The balance card may still show the figure of the earlier visit, so waiting for the card
  // alone, as openWallet does, could end too soon. The filter waits for the new text.
  await page.getByTestId('bottom-bar-wallet_page').click();
  await page.getByTestId('user-balance-card-balance').filter({ hasText: balance }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

async function balanceText(page: Page): Promise<string> {
  // Reads the text once and does not wait for it to change; callers first wait for whatever shows
  // that the load is over.
  return page.getByTestId('user-balance-card-balance').innerText();
}

/** Turns the pager to page n by its dot and waits until the page has slid all the way in. */
async function turnTo(page: Page, n: number): Promise<void> {
  await page.getByTestId(`wallet-pager-dot-${n}`).click();
  await settled(page.getByTestId(`wallet-pager-page-${n}`));
}

// A scan while the page is still sliding in reads colours over whatever passes beneath it.
async function openTransactions(page: Page): Promise<void> {
  await turnTo(page, 1);
  await page.getByTestId('transaction-page').waitFor();
}

/** The date headings of the transaction list and the amounts under each, in the order drawn. */
async function transactionDays(page: Page): Promise<[string, string[]][]> {
  // One selector for both kinds of node returns them in document order, which keeps the amounts
  // behind their heading. Two separate queries would lose which amount belongs to which day.
  const texts = await page
    .getByTestId('wallet-pager-page-1')
    .locator('[data-testid="transaction-card-date"], [data-testid="transaction-amount"]')
    .evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-testid'), (n as HTMLElement).innerText] as const));
  const days: [string, string[]][] = [];
  for (const [id, text] of texts) {
    // A heading opens a new day and an amount joins the latest one: "Today", "+0.750 LV", "+0.500
    // LV" become one entry with two amounts. An amount ahead of any heading is dropped.
    if (id === 'transaction-card-date') days.push([text, []]);
    else days.at(-1)?.[1].push(text);
  }
  return days;
}

/** A finger swipe of dx pixels across the pager (negative: to the next page), as touch events. */
async function swipe(page: Page, dx: number): Promise<void> {
  await page.getByTestId('wallet-pager').evaluate(async (pager, dx) => {
    const box = pager.getBoundingClientRect();
    const y = box.top + box.height / 3;
    // The path is centred on the pager: 390 wide with dx -200, the finger goes down 295 from the
    // left edge and lifts at 95.
    const from = box.left + box.width / 2 - dx / 2;
    // The events start at the element under the finger and bubble up from there, as real touches
    // do. The pager itself stands in when the point lies outside the window and no element is
    // found.
    const target = document.elementFromPoint(from, y) ?? pager;
    const send = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
      // At touchend the finger has left the screen, so the lists of current touches are empty and
      // only changedTouches still carries it.
      const touches = type === 'touchend' ? [] : [touch];
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }));
    };
    send('touchstart', from);
    // One move a drawn frame, as a finger's moves come.
    for (let i = 1; i <= 10; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Ten equal steps: with dx -200 the moves lie at -20, -40 and so on to -200 from the start,
      // so touchend comes at the point of the last move.
      send('touchmove', from + (dx * i) / 10);
    }
    send('touchend', from + dx);
  }, dx);
}

/** Waits until the pager shows page n to the eye and to screen readers, and its dot is ticked. */
async function showsPage(page: Page, n: number): Promise<void> {
  await page.locator(`[data-testid="wallet-pager-page-${n}"]:not([aria-hidden="true"])`).waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // The attribute is read once, without retrying, so the dot has to be ticked by the time its page
  // is no longer hidden from screen readers.
  assert.equal(await page.getByTestId(`wallet-pager-dot-${n}`).getAttribute('aria-checked'), 'true');
}

async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const checkNoProblems = (problems: string[]) => assert.deepEqual(problems, []);

/** The serious and critical findings of an axe scan of what the page shows now. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('a viewer watches two paid videos and sees the money, the bar and the movements in her wallet', async (t) => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await choseCaptchaEarlier(page);

  await t.test('she watches the first paid video, skips through the interrupt one and watches the second', async () => {
    await signInToFeed(page, VIEWER);
    await shows(page, titleOf(1));
    await page.getByTestId('play-pause-button').click();
    await answerCaptcha(page);
    // This one wait spans the interrupt video, which plays between the two paid ones and gets no
    // captcha answer here.
    await shows(page, titleOf(2));
    await answerCaptcha(page);
    await shows(page, titleOf(3));
  });

  // The backend writes UTC times, and the chart places a zoned time at its UTC hour; the page's
  // clock is the one that counts (it may play another day, E2E_NOW).
  const pageHour = () => page.evaluate(() => new Date().getUTCHours());
  // The hour is read again once the wallet is open. If the clock passes from 13:59 to 14:00 in
  // between, the set holds 13 and 14, and a bar labelled with either hour is accepted.
  const hours = new Set([await pageHour()]);

  await t.test('the wallet shows the new balance, today’s sum and today’s bar at the current hour', async () => {
    await openWallet(page);
    // The 9.000 LV include the 1.250 LV of the two views, 0.750 and 0.500, which the transaction
    // list shows one by one further down.
    assert.equal(await balanceText(page), '9.000 LV');
    assert.equal(await page.getByTestId('earnings-heading').innerText(), 'Earned today: 1.250 LV');
    hours.add(await pageHour());
    const chart = page.getByTestId('daily-chart');
    await chart.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const label = (await chart.getAttribute('aria-label')) ?? '';
    assert.ok([...hours].some((h) => label === `${h}:00: 1.250 LV`), `the daily chart reads "${label}"`);
    await shoot(page, 'day-390-light');
    await page.getByTestId('earnings-tab-week').click();
    // Only the form of the week's sum is checked, three decimals and the unit, not a fixed amount.
    assert.match(await page.getByTestId('earnings-heading').innerText(), /^Earned this week: \d+\.\d{3} LV$/);
    await page.getByTestId('weekly-chart').waitFor();
    await page.getByTestId('earnings-tab-month').click();
    await page.getByTestId('monthly-chart').waitFor();
    await shoot(page, 'month-390-light');
    // Back to Day, because the keyboard step starts from that tab and later steps read today's
    // heading and the daily chart.
    await page.getByTestId('earnings-tab-day').click();
  });

  await t.test('with the keyboard she moves from Day to Week and back', async () => {
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await page.getByTestId('earnings-tab-day').focus();
    // Tab moves the focus only; the heading is expected to change after Enter, which selects the
    // focused tab.
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'earnings-tab-week');
    await page.keyboard.press('Enter');
    assert.match(await page.getByTestId('earnings-heading').innerText(), /^Earned this week: /);
    assert.equal(await page.getByTestId('earnings-tab-week').getAttribute('aria-selected'), 'true');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    assert.equal(await page.getByTestId('earnings-heading').innerText(), 'Earned today: 1.250 LV');
  });

  await t.test('both views are listed under "Today" with a plus, the earlier days below', async () => {
    await openTransactions(page);
    const days = await transactionDays(page);
    // The comparison is exact, so a third movement today, a missing plus or another order fails
    // it.
    assert.deepEqual(days[0], ['Today', ['+0.750 LV', '+0.500 LV']]);
    // The length is checked as well because every() is true for an empty list, which would let a
    // list without earlier days pass.
    assert.ok(days.length > 1 && days.slice(1).every(([day]) => day !== 'Today'));
    await shoot(page, 'transactions-390-light');
  });

  await t.test('a finger swipe turns between the transactions and the earnings', async () => {
    // The transactions are open at this point, so a swipe to the right leads back to page 0 and
    // one to the left returns to page 1.
    await swipe(page, 200);
    await showsPage(page, 0);
    await swipe(page, -200);
    await showsPage(page, 1);
  });

  await t.test('a withdrawal on the web wallet shows as a movement with a minus and lowers the balance', async () => {
    // Taking 2 from 9.000 LV leaves the 7.000 LV that the steps from here on expect.
    await dev(stack.backend, 'withdraw', { email: VIEWER.email, amount: 2 });
    await reopenWallet(page, '7.000 LV');
    await openTransactions(page);
    const [today] = await transactionDays(page);
    // Today's group also holds the two credits, so the withdrawal is looked for among the amounts,
    // wherever it stands.
    assert.ok(today?.[1].includes('-2.000 LV'), `today reads ${JSON.stringify(today)}`);
  });

  await t.test('while the wallet loads she sees progress; when its balance cannot be had she is told and the last figures stay', async () => {
    // A single slowed answer keeps the load going long enough for the progress sign to be caught.
    // Waiting for the sign to go again ends this load before the next fault is set.
    await dev(stack.backend, 'faults', { path: 'api/transactions', count: 1, delay_ms: 1500 });
    await page.getByTestId('bottom-bar-wallet_page').click();
    await page.getByTestId('wallet-loading').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('wallet-loading').first().waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });

    // The failure is set for the balance request alone, so the transaction list can still be
    // checked in the same visit.
    await dev(stack.backend, 'faults', { path: 'api/wallet', count: 1, status: 500, error: 'down' });
    await page.getByTestId('bottom-bar-wallet_page').click();
    const failure = page.getByTestId('wallet-pager-page-0').getByTestId('wallet-load-failure');
    await failure.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await failure.innerText(), 'Oops, something went wrong');
    assert.equal(await balanceText(page), '7.000 LV');
    assert.equal(await page.getByTestId('earnings-heading').innerText(), 'Earned today: 1.250 LV');
    assert.deepEqual(await accessibilityProblems(page), []);
    await shoot(page, 'failure-390-light');
    await openTransactions(page);
    const [today] = await transactionDays(page);
    assert.ok(today?.[1].includes('-2.000 LV'), `today reads ${JSON.stringify(today)}`);

    // The browser reports the injected 500 itself; that one is expected.
    const reported = problems.findIndex((p) => p.includes('status of 500'));
    // Without this check a missing entry would give index -1, and splice would then remove the
    // last recorded problem, whatever it was.
    assert.ok(reported >= 0, 'the 500 was not answered');
    // Takes out exactly one entry, in the array that is compared at the end of the test, so a
    // second 500 or any other problem still fails there.
    problems.splice(reported, 1);

    // The next load that succeeds takes the message away.
    await page.getByTestId('bottom-bar-wallet_page').click();
    await failure.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await balanceText(page), '7.000 LV');
  });

  await t.test('the screens fit 360 and 430 wide phones and a desktop window, light and dark', async () => {
    await inEveryLayout(page, async (layout) => {
      // Each round ends on the transactions, so the pager has to be turned back before the next
      // layout's earnings are measured.
      await turnTo(page, 0);
      await page.getByTestId('daily-chart').waitFor();
      await assertNoSidewaysScroll(page, layout);
      assert.deepEqual(await accessibilityProblems(page), [], `${layout}: earnings`);
      await shoot(page, `day-${layout.replace(' ', '-')}`);
      await openTransactions(page);
      assert.deepEqual(await accessibilityProblems(page), [], `${layout}: transactions`);
      await shoot(page, `transactions-${layout.replace(' ', '-')}`);
    });
  });

  await t.test('"Withdraw LV" hands her over to the web wallet in a new tab and the wallet stays open', async () => {
    // The route is set on the context because the wallet opens in another tab, which a route on
    // this page would not cover. It has to be in place before the click, so the new tab gets this
    // small page as its answer.
    await context.route(`${WEB_WALLET_URL}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Web wallet</title>' }));
    await page.getByTestId('wallet-pager-dot-0').click();
    // Listening starts together with the click; if it began only after the click had finished, a
    // tab that opened at once could be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('user-balance-card-withdraw').click()]);
    await tab.waitForURL(`${WEB_WALLET_URL}**`, { timeout: SCREEN_TIMEOUT_MS });
    assert.equal(await tab.title(), 'Web wallet');
    await tab.close();
    assert.equal(await balanceText(page), '7.000 LV');
  });

  checkNoProblems(problems);
  await context.close();
});

test('a new account’s wallet shows 0.000 LV and "You don\'t have a transaction"', async () => {
  await dev(stack.backend, 'reset', {});
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await signInToFeed(page, FRESH);
  await openWallet(page);
  assert.equal(await balanceText(page), '0.000 LV');
  assert.equal(await page.getByTestId('earnings-heading').innerText(), 'Earned today: 0.000 LV');
  assert.equal(await page.getByTestId('daily-chart').getAttribute('aria-label'), 'No earnings yet');
  await openTransactions(page);
  assert.equal(await page.getByTestId('no-transactions').innerText(), "You don't have a transaction");
  assert.deepEqual(await accessibilityProblems(page), []);
  await shoot(page, 'fresh-transactions');

  // A new account is not verified yet: "Withdraw LV" says so and opens no web wallet.
  let opened = 0;
  // Registered once the test's own page exists, so the count starts at zero and rises only for
  // tabs opened from here on.
  context.on('page', () => (opened += 1));
  await page.getByTestId('wallet-pager-dot-0').click();
  await page.getByTestId('user-balance-card-withdraw').click();
  const bar = page.getByTestId('snackbar').last();
  await bar.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  // The pattern in the middle also matches line breaks, so heading and explanation may stand on
  // separate lines.
  assert.match(await bar.innerText(), /Error[\s\S]*Account not verified\. Please fill in all your data\./);
  // Checked after the message is up, when the press on "Withdraw LV" has demonstrably been
  // handled; straight after the click a zero would prove little.
  assert.equal(opened, 0);
  checkNoProblems(problems);
  await context.close();
});
