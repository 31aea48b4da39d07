import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { E2E_CLOCK_OFFSET_MS } from './config.ts';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A page that records every uncaught error and console error it shows. */
export type WatchedPage = { page: Page; context: BrowserContext; problems: string[] };

/**
 * A page whose clock the journey can move on (`page.clock.fastForward`). With E2E_NOW set, every
 * page has one, started at the same time as the backend's.
 */
export async function openWatchedPage(browser: Browser, opts: { clock?: boolean } = {}): Promise<WatchedPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: false });
  if (opts.clock || E2E_CLOCK_OFFSET_MS !== 0) await context.clock.install({ time: Date.now() + E2E_CLOCK_OFFSET_MS });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console.error: ${m.text()}`);
  });
  return { page, context, problems };
}
