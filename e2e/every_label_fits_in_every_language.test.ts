import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { openWatchedPage } from './support/browser.ts';
import { settled } from './support/settled.ts';
import { signInToFeed } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;
const NARROWEST_PHONE = { width: 360, height: 740 };
// 1.0 as most phones start; 1.3 as Android's larger text sizes give, which the web cannot set, so
// every text's size is multiplied here (the bottom bar's labels only up to the app's bound).
const TEXT_SCALES = [1, 1.3] as const;

// The app's bound on the bottom bar's text scale, read from its source (an app module, not one for Node).
const BOTTOM_BAR_MAX_FONT_SCALE = Number(
  /BOTTOM_BAR_MAX_FONT_SCALE = ([\d.]+)/.exec(readFileSync(new URL('../src/presentation/lumivo_layout/font_scale.ts', import.meta.url), 'utf8'))?.[1],
);
assert.ok(BOTTOM_BAR_MAX_FONT_SCALE >= 1, 'the bottom bar names its text-scale bound');

type Texts = Record<string, string>;
const textsOf = (locale: string): Texts => JSON.parse(readFileSync(new URL(`../assets/translations/${locale}.json`, import.meta.url), 'utf8')) as Texts;
// The language dialog's order, which is the order of the files the app loads.
const LOCALES = ['bg', 'cs', 'de', 'el', 'en', 'es', 'et', 'fr', 'hr-HR', 'hu', 'it', 'lt', 'lv', 'nl', 'pl', 'pt', 'ro', 'ru', 'sr-Cyrl-RS', 'sv', 'tr', 'uk'];

type Cut = { text: string; testId: string };

/**
 * Every text on the page that its box cuts: a single-line (or line-limited) label wider or taller
 * than the room it is given, or a word running out of a box that hides the overflow.
 */
async function cutLabels(page: Page): Promise<Cut[]> {
  return page.evaluate(() => {
    const cut: { text: string; testId: string }[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      const hides = style.overflowX !== 'visible' || style.overflow === 'hidden';
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      if (hides && (wide || tall)) cut.push({ text: (el.textContent ?? '').trim(), testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '' });
    }
    return cut;
  });
}

/**
 * Sets every text's size to `scale` times the app's own (the bottom bar's labels to at most its
 * bound), as a larger system text size would; 1 gives the app's sizes back.
 */
async function scaleTexts(page: Page, scale: number, barBound: number): Promise<void> {
  await page.evaluate(
    ({ scale, barBound }) => {
      for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!own) continue;
        if (el.dataset.appFontSize === undefined) {
          el.dataset.appFontSize = el.style.fontSize;
          el.dataset.appLineHeight = el.style.lineHeight;
          el.dataset.appSize = getComputedStyle(el).fontSize;
          el.dataset.appLine = getComputedStyle(el).lineHeight;
        }
        if (scale === 1) {
          el.style.fontSize = el.dataset.appFontSize;
          el.style.lineHeight = el.dataset.appLineHeight ?? '';
          delete el.dataset.appFontSize;
          continue;
        }
        const factor = el.closest('[data-testid="bottom-navigation-bar"]') ? Math.min(scale, barBound) : scale;
        el.style.fontSize = `${parseFloat(el.dataset.appSize ?? '14') * factor}px`;
        const line = parseFloat(el.dataset.appLine ?? '');
        if (Number.isFinite(line)) el.style.lineHeight = `${line * factor}px`;
      }
    },
    { scale, barBound },
  );
}

/** The key a shown text is the translation of, in that language (titles are shown in capitals). */
function keyOf(texts: Texts, locale: string, shown: string): string {
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const [key, value] of Object.entries(texts)) {
    const plain = value.replace(/<\/?\w+>/g, '');
    const pattern = new RegExp(`^${plain.split(/\{\{[^}]+\}\}/).map(escape).join('.+')}$`, 'u');
    if (pattern.test(shown) || plain.toLocaleUpperCase(locale) === shown) return key;
  }
  return '(no key)';
}

/** Measures the screen at both text scales and names each cut label by language, scale, key and place. */
async function measure(page: Page, locale: string, screen: string, found: string[]): Promise<void> {
  const texts = textsOf(locale);
  for (const scale of TEXT_SCALES) {
    await scaleTexts(page, scale, BOTTOM_BAR_MAX_FONT_SCALE);
    for (const { text, testId } of await cutLabels(page)) {
      found.push(`${locale} at ${scale}, ${screen}: "${text}" (key ${JSON.stringify(keyOf(texts, locale, text))}, in ${testId || 'no test id'})`);
    }
  }
  await scaleTexts(page, 1, BOTTOM_BAR_MAX_FONT_SCALE);
}

/** The one element of that test id on the screen in front (the screens under it stay drawn, hidden). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function chooseLanguage(page: Page, index: number, locale: string): Promise<void> {
  await shown(page, 'settings-language-picker').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button').nth(index).click();
  await dialog.waitFor({ state: 'detached' });
  // The bottom bar reads the new language once its texts are in.
  await shown(page, 'bottom-bar-video_page').filter({ hasText: textsOf(locale).Home }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

test('every bottom-bar, tab, button and row label fits at 360 wide in all 22 languages, at text scale 1.0 and 1.3', async () => {
  await stack.startBackend();
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await page.setViewportSize(NARROWEST_PHONE);
  await signInToFeed(page, VIEWER);
  await shown(page, 'profile-app-bar-avatar').click();
  await shown(page, 'profile-settings').click({ timeout: SCREEN_TIMEOUT_MS });

  const found: string[] = [];
  for (const [index, locale] of LOCALES.entries()) {
    await chooseLanguage(page, index, locale);
    await measure(page, locale, 'settings', found);

    await shown(page, 'bottom-bar-wallet_page').click();
    await shown(page, 'user-balance-card-balance').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await measure(page, locale, 'wallet earnings', found);
    await shown(page, 'wallet-pager-dot-1').click();
    await settled(shown(page, 'wallet-pager-page-1'));
    await shown(page, 'transaction-item').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await measure(page, locale, 'wallet transactions', found);

    await shown(page, 'bottom-bar-category_page').click();
    await shown(page, 'category-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await measure(page, locale, 'categories', found);

    await shown(page, 'bottom-bar-history_page').click();
    await shown(page, 'history-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await measure(page, locale, 'history', found);

    await shown(page, 'bottom-bar-support_page').click();
    await shown(page, 'support-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await measure(page, locale, 'support', found);

    await shown(page, 'bottom-bar-video_page').click();
    await shown(page, 'profile-app-bar-avatar').click({ timeout: SCREEN_TIMEOUT_MS });
    await shown(page, 'profile-settings').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await measure(page, locale, 'profile', found);
    await shown(page, 'profile-settings').click();
    await shown(page, 'settings-language-picker').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  }

  assert.deepEqual(found, [], `cut labels:\n${found.join('\n')}`);
  assert.deepEqual(problems, []);
  await context.close();
});
