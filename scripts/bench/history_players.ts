// Scrolls a history of 100 entries from top to bottom in headless Chromium and checks every step
// against the budget of live players ≤ visible cards + 2, printing each step that went over, and
// the JS heap against the empty history. Builds its own web export; uses the end-to-end ports.
import type { Page } from 'playwright-core';

import { VIEWER } from '../../server/seed/accounts.ts';
import { withSignedInViewer } from './support/signed_in_viewer.ts';

const ENTRIES = 100;
const PER_DAY = 4;
const STEP_PX = 120;
const TIMEOUT_MS = 30_000;

/**
 * longHistory replaces id and updated_at; video and count pass through exactly as the backend sent
 * them.
 */
type Entry = { id: number; video: unknown; count: number; updated_at: string };

/** 100 entries made of the seeded videos, four a day going back from today. */
function longHistory(seeded: Entry[]): Entry[] {
  // The clock is read once, so the entries run strictly from newest to oldest. Entry 6 lies
  // floor(6 / 4) = 1 day and 6 % 4 = 2 minutes before now.
  const now = Date.now();
  // The seeded entries are reused in turn, so videos repeat, while the ids 10000 to 10099 keep the
  // entries distinct.
  return Array.from({ length: ENTRIES }, (_, i) => ({
    ...seeded[i % seeded.length]!,
    id: 10_000 + i,
    updated_at: new Date(now - Math.floor(i / PER_DAY) * 86_400_000 - (i % PER_DAY) * 60_000).toISOString(),
  }));
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first leaves out objects that are merely waiting to be freed, so that the
  // two readings in main can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** Live players (video elements) and cards at least partly inside the list's frame. */
async function countOnScreen(page: Page): Promise<{ players: number; visible: number; atEnd: boolean }> {
  // The callback runs in the page and can't use variables of this script. A card that only touches
  // the frame's edge doesn't count as visible, but players are counted in the whole document,
  // inside the list or not.
  return page.getByTestId('history-list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    const cards = [...list.querySelectorAll('[data-testid="history-video-card"]')].filter((card) => {
      const r = card.getBoundingClientRect();
      return r.bottom > frame.top && r.top < frame.bottom;
    });
    // The 1 px of slack accepts a fractional scroll position as the end; without it the loop in
    // main might never stop.
    return {
      players: document.querySelectorAll('video').length,
      visible: cards.length,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
    };
  });
}

/**
 * The way through the video page makes the second call a new visit to the history, where main
 * expects the changed answer.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-video_page').click();
  await page.getByTestId('video-page').waitFor({ timeout: TIMEOUT_MS });
  await page.getByTestId('bottom-bar-history_page').click();
}

async function main(): Promise<void> {
  let history: Entry[] = [];
  // The handler reads the history variable at each request, so assigning it later changes what the
  // page gets without a new route.
  const serveHistory = (page: Page) =>
    page.route('**/api/user/view/history?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(history) }),
    );
  await withSignedInViewer(serveHistory, async (page, backend) => {
    await openHistory(page);
    await page.getByTestId('history-empty').waitFor({ timeout: TIMEOUT_MS });
    const emptyHeap = await heapBytes(page);

    // This request is sent by the script and not by the page, so the route above doesn't catch it
    // and the backend's real entries come back.
    const seeded = await fetch(new URL('api/user/view/history?limit=100&offset=0', backend.url), {
      headers: { authorization: `Bearer ${await signInToken(backend.url)}` },
    }).then((r) => r.json() as Promise<Entry[]>);
    history = longHistory(seeded);

    await openHistory(page);
    await page.getByTestId('history-video-card').first().waitFor({ timeout: TIMEOUT_MS });
    let most = { players: 0, visiblePlus2: 0, worst: 0, steps: 0 };
    const over: string[] = [];
    for (;;) {
      // Gives the list time to mount and release players after the last scroll before they are
      // counted.
      await page.waitForTimeout(80);
      const seen = await countOnScreen(page);
      // Each maximum is kept on its own and may come from a different step, so the verdict rests
      // on the steps collected in over, not on comparing these figures.
      most = {
        players: Math.max(most.players, seen.players),
        visiblePlus2: Math.max(most.visiblePlus2, seen.visible + 2),
        worst: Math.max(most.worst, seen.players - seen.visible - 2),
        steps: most.steps + 1,
      };
      // With 2 cards visible, 4 players pass and 5 are noted as 1 too many. Step 1 is the list
      // before any scrolling.
      if (seen.players > seen.visible + 2) over.push(`step ${most.steps}: ${seen.players} players, ${seen.visible} cards visible`);
      // Leaving only after the count means that the bottom position is measured too.
      if (seen.atEnd) break;
      await page.getByTestId('history-list').evaluate((list, step) => list.scrollBy(0, step), STEP_PX);
    }
    const fullHeap = await heapBytes(page);
    const cards = await page.getByTestId('history-video-card-title').count();
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    process.stdout.write(
      [
        `history players: ${ENTRIES} entries scrolled in ${most.steps} steps of ${STEP_PX} px (${cards} cards built at the end)`,
        `  largest number of live players: ${most.players} (goal: visible cards + 2 = ${most.visiblePlus2})`,
        `  steps with more players than visible cards + 2: ${over.length} of ${most.steps}${over.length ? ` (at most ${most.worst} more)` : ''}`,
        ...over.map((step) => `    ${step}`),
        `  budget: every step ≤ visible cards + 2: ${over.length === 0 ? 'within' : 'OVER'}`,
        `  JS heap: ${mb(fullHeap)} MB after the scroll, ${mb(emptyHeap)} MB on the empty history (+${mb(fullHeap - emptyHeap)} MB)`,
        '',
      ].join('\n'),
    );
  });
}

async function signInToken(base: string): Promise<string> {
  const answer = await fetch(new URL('auth/sign-in', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: VIEWER.email, password: VIEWER.password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

await main();
