import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { setUpStack } from './support/stack.ts';

// The first start also loads the fonts and plays the splash.
const WELCOME_TIMEOUT_MS = 30_000;

const stack = setUpStack();

async function waitForWelcome(page: Page): Promise<void> {
  await page.locator('[data-testid="welcome-page"], [data-testid="welcome-page-placeholder"]').first().waitFor({ timeout: WELCOME_TIMEOUT_MS });
  assert.match(new URL(page.url()).pathname, /\/welcome_page$/);
}

/** Opens the language dialog from the welcome page's flag button and reads its "Cancel" text. */
async function cancelTextOfDialog(page: Page): Promise<string> {
  await page.getByTestId('language-picker').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.waitFor();
  const cancel = dialog.getByTestId('language-dialog-cancel');
  const text = (await cancel.innerText()).trim();
  await cancel.click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Opens the dialog from the keyboard and leaves it with Escape, as a keyboard user would. */
async function escapeFromDialog(page: Page): Promise<void> {
  await page.getByTestId('language-picker').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('language-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.evaluate((box) => box.contains(document.activeElement)), true, 'focus moves into the dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'language-picker');
}

test('a visitor switches the language in the dialog, and it stays after a reload', async () => {
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await page.goto(E2E_WEB_URL);
  await waitForWelcome(page);

  const picker = page.getByTestId('language-picker');
  assert.equal(await picker.getAttribute('aria-label'), 'Language: English');
  assert.equal(await cancelTextOfDialog(page), 'Cancel');

  await escapeFromDialog(page);
  assert.equal(await picker.getAttribute('aria-label'), 'Language: English');

  await picker.click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByRole('button', { name: 'Deutsch' }).click();
  await dialog.waitFor({ state: 'detached' });

  assert.equal(await picker.getAttribute('aria-label'), 'Sprache: Deutsch');
  assert.equal(await picker.getByTestId('flag-assets/svg/country/de.svg').count(), 1);
  assert.equal(await cancelTextOfDialog(page), 'Abbrechen');

  // A reload starts at the splash again and comes back in German.
  await page.reload();
  await waitForWelcome(page);
  assert.equal(await page.getByTestId('language-picker').getAttribute('aria-label'), 'Sprache: Deutsch');
  assert.equal(await cancelTextOfDialog(page), 'Abbrechen');

  assert.deepEqual(problems, []);
  await context.close();
});
