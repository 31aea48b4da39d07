// Opens the wallet in headless Chromium with 10,000 transactions in its answer and prints the time
// from the tap on "Wallet" until both pages are drawn, against JSON.parse of the same answer in
// the same page, as a ratio. The open includes the answer's delivery by the browser's route and
// the wallet's own update. Builds its own web export; uses the end-to-end ports;
// WALLET_BENCH_N sets another number of transactions.
import type { Page } from 'playwright-core';

import { VIEWER } from '../../server/seed/accounts.ts';
import { transactionsAnswer } from '../../src/test_support/transactions_answer.ts';
import { withSignedInViewer } from './support/signed_in_viewer.ts';

const TRANSACTIONS = Number(process.env.WALLET_BENCH_N ?? 10_000);
const ROUNDS = 5;
const PARSE_ROUNDS = 25;
const TIMEOUT_MS = 30_000;

/**
 * Milliseconds from the tap on "Wallet" until its reload has ended and the balance, the chart and
 * the first day of transactions are on the page, measured inside the page.
 */
async function openWalletMs(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { walletBench?: Promise<number> };
    w.walletBench = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          // The page first shows the figures it had, then progress while it reloads: done is after that.
          let reloading = false;
          const drawn = () =>
            (reloading ||= document.querySelector('[data-testid="wallet-loading"]') !== null) &&
            document.querySelector('[data-testid="wallet-loading"]') === null &&
            document.querySelector('[data-testid="user-balance-card-balance"]') !== null &&
            document.querySelector('[data-testid="daily-chart"]') !== null &&
            document.querySelector('[data-testid="transaction-card-date"]') !== null;
          const observer = new MutationObserver(() => {
            if (!drawn()) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        },
        { capture: true, once: true },
      );
    });
  });
  await page.getByTestId('bottom-bar-wallet_page').click();
  return page.evaluate(() => (window as unknown as { walletBench: Promise<number> }).walletBench);
}

/** Median milliseconds of JSON.parse of the answer, in the page. */
async function parseMs(page: Page, text: string): Promise<number> {
  return page.evaluate(
    ({ text, rounds }) => {
      const times: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const start = performance.now();
        JSON.parse(text);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)] ?? Number.NaN;
    },
    { text, rounds: PARSE_ROUNDS },
  );
}

async function leaveWallet(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-support_page').click();
  await page.getByTestId('wallet-page').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

async function main(): Promise<void> {
  const text = transactionsAnswer(TRANSACTIONS, Date.now(), VIEWER.email);
  const serveTransactions = (page: Page) =>
    page.route('**/api/transactions?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: text }));
  await withSignedInViewer(serveTransactions, async (page) => {
    const opens: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      opens.push(await openWalletMs(page));
      await leaveWallet(page);
    }
    const parse = await parseMs(page, text);
    const first = opens[0] ?? Number.NaN;
    const rest = opens.slice(1).sort((a, b) => a - b);
    const median = rest[Math.floor(rest.length / 2)] ?? Number.NaN;
    const kb = (Buffer.byteLength(text) / 1024).toFixed(0);
    process.stdout.write(
      [
        `wallet page: ${TRANSACTIONS} transactions (${kb} KB answer), tap on "Wallet" until both pages are drawn`,
        `  first open: ${first.toFixed(1)} ms (with the charts' chunk), later opens: median ${median.toFixed(1)} ms of ${rest.length}`,
        `  JSON.parse of the answer: ${parse.toFixed(2)} ms (median of ${PARSE_ROUNDS})`,
        `  ratio first open / JSON.parse: ${(first / parse).toFixed(1)}, later open / JSON.parse: ${(median / parse).toFixed(1)}`,
        '',
      ].join('\n'),
    );
  });
}

await main();
