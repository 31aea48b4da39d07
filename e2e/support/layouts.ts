import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

const LAYOUTS = [
  ['360', { width: 360, height: 740 }],
  ['430', { width: 430, height: 932 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * Runs `visit` on the narrowest and widest phones and in a desktop window, light and dark each,
 * named like "360 dark"; then gives the page back at its usual size, light.
 */
export async function inEveryLayout(page: Page, visit: (layout: string) => Promise<void>): Promise<void> {
  for (const [name, size] of LAYOUTS) {
    await page.setViewportSize(size);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await visit(`${name} ${scheme}`);
    }
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Fails when the page is wider than the window, so that it would scroll sideways. */
export async function assertNoSidewaysScroll(page: Page, layout: string): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  assert.ok(overflow <= 0, `${layout}: the page is ${overflow}px wider than the window`);
}
