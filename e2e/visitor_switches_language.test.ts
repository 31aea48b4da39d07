import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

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

  // The dialog stays until the German texts are in place, so the label reads German once it is gone.
  await page.locator('[data-testid="language-picker"][aria-label="Sprache: Deutsch"]').waitFor();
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

/** Holds back the requests for a language's texts until the journey answers them. */
async function holdTranslations(page: Page, locale: string): Promise<{ arrived: Promise<Route> }> {
  let arrive!: (route: Route) => void;
  const arrived = new Promise<Route>((done) => (arrive = done));
  await page.route(`**/_expo/static/js/web/${locale}-*.js`, async (route) => {
    const answer = await route.fetch();
    // A language's chunks are its texts, its flag and its legal texts; only the texts are held.
    if ((await answer.text()).includes('Lumivo:"Lumivo"')) arrive(route);
    else await route.fulfill({ response: answer });
  });
  return { arrived };
}

test('while a language loads its row shows progress and takes no second pick; when it cannot load she is told and can try again', async () => {
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await page.goto(E2E_WEB_URL);
  await waitForWelcome(page);
  const { arrived } = await holdTranslations(page, 'fr');

  await page.getByTestId('language-picker').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByRole('button', { name: 'Le français' }).click();
  const held = await arrived;
  await dialog.getByTestId('language-item-fr-busy').waitFor();
  assert.equal(await dialog.getByRole('button', { name: 'Deutsch' }).isDisabled(), true);

  await held.abort('internetdisconnected');
  const failure = dialog.getByTestId('language-dialog-failure');
  await failure.waitFor();
  assert.equal(await failure.innerText(), 'Oops, something went wrong. Check your internet connection.');
  assert.equal(await dialog.getByTestId('language-item-fr-busy').count(), 0);
  assert.equal(await page.getByTestId('language-picker').getAttribute('aria-label'), 'Language: English');
  problems.splice(0, problems.length, ...problems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED')));

  await page.unroute('**/_expo/static/js/web/fr-*.js');
  await dialog.getByRole('button', { name: 'Le français' }).click();
  await dialog.waitFor({ state: 'detached' });
  // French sets a narrow no-break space before the colon.
  await page.locator('[data-testid="language-picker"][aria-label="Langue\u202F: Le français"]').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
