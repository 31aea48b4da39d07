import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { VIEWER } from '../server/seed/accounts.ts';
import { dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;

type Texts = Record<string, string>;
const readTexts = (locale: string): Texts =>
  JSON.parse(readFileSync(new URL(`../assets/translations/${locale}.json`, import.meta.url), 'utf8')) as Texts;

const ENGLISH = readTexts('en');

/** Each language with the name its dialog entry shows. */
const LANGUAGES = [
  { locale: 'de', name: 'Deutsch' },
  { locale: 'uk', name: 'Українська' },
  { locale: 'pl', name: 'Polski' },
  { locale: 'tr', name: 'Türkçe' },
] as const;

/** Every text a person sees or a screen reader reads out on the page: text, labels, placeholders. */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    const seen = (el: Element | null) => el !== null && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && seen(node.parentElement)) texts.add(text);
    }
    for (const el of document.body.querySelectorAll('[aria-label], [placeholder], [title]')) {
      if (!seen(el)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = el.getAttribute(name)?.trim();
        if (text) texts.add(text);
      }
    }
    return [...texts];
  });
}

type AllowEntry = { language: string | string[]; key: string };
const SAME_AS_ENGLISH = JSON.parse(
  readFileSync(new URL('../assets/translations/__tests__/same_as_english.json', import.meta.url), 'utf8'),
) as AllowEntry[];

/** Keys whose English text is truly that language's own too. */
function sameWordIn(locale: string): Set<string> {
  return new Set(SAME_AS_ENGLISH.filter((e) => e.language === '*' || [e.language].flat().includes(locale)).map((e) => e.key));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text as the screen shows it: placeholders filled with anything, titles maybe in capitals. */
function shownAs(text: string): RegExp {
  const pattern = text.split(/\{\{[^}]+\}\}/).map(escape).join('.+');
  return new RegExp(`^(${pattern})$`, 'iu');
}

/**
 * The texts of the page that are English in place of the language's own: a text (or one part of a
 * "label: value" text) shown as an English text is, unless the language writes it the same way.
 */
async function englishLeftOn(page: Page, locale: string): Promise<string[]> {
  const own = readTexts(locale);
  const same = sameWordIn(locale);
  const english = Object.entries(ENGLISH)
    .filter(([key, text]) => !same.has(key) && !/^\W*$/.test(text.replace(/\{\{[^}]+\}\}/g, '')))
    .map(([key, text]) => ({ key, english: shownAs(text), own: shownAs(own[key] ?? key) }));
  const found = new Set<string>();
  for (const text of await visibleTexts(page)) {
    for (const part of new Set([text, ...text.split(': ')].map((p) => p.trim()))) {
      const hit = english.find((e) => e.english.test(part) && !e.own.test(part));
      if (hit) found.add(`"${part}" (key ${JSON.stringify(hit.key)})`);
    }
  }
  return [...found].sort();
}

/** The bottom bar's other screens, each as its button and its page name it. */
const BOTTOM_BAR_SCREENS = [
  { route: 'category_page', testId: 'category-page' },
  { route: 'wallet_page', testId: 'wallet-page' },
  { route: 'history_page', testId: 'history-page' },
  { route: 'support_page', testId: 'support-page' },
] as const;

/** What the profile opens, each as its tile and its page. */
const PROFILE_SCREENS = [
  { tile: 'profile-settings', testId: 'setting-page' },
  { tile: 'profile-account-information', testId: 'personal-data-name' },
] as const;

/** Waits until no progress indicator shows: what the screen loads is on it. */
async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[data-testid*="loading"]')].some((el) => el.checkVisibility()),
    undefined,
    { timeout: SCREEN_TIMEOUT_MS },
  );
}

async function expectNoEnglish(page: Page, locale: string, screen: string): Promise<void> {
  assert.deepEqual(await englishLeftOn(page, locale), [], `English on the ${screen} in ${locale}`);
}

test('a visitor who switches to German, Ukrainian, Polish or Turkish reads no English on welcome, sign-up, sign-in, the feed, the bottom bar screens, the profile and what it opens', async () => {
  const backend = await stack.startBackend();
  for (const { locale, name } of LANGUAGES) {
    await dev(backend, 'reset', {});
    const { page, problems, context } = await openWatchedPage(stack.browser);
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });

    // The check itself: the welcome page in English is caught as English.
    if (locale === 'de') assert.notDeepEqual(await englishLeftOn(page, locale), [], 'the English welcome page counts as English');

    await page.getByTestId('language-picker').click();
    const dialog = page.getByTestId('language-dialog');
    await dialog.getByRole('button', { name }).click();
    await dialog.waitFor({ state: 'detached' });
    await expectNoEnglish(page, locale, 'welcome page');

    await page.getByTestId('language-picker').click();
    await dialog.waitFor();
    await expectNoEnglish(page, locale, 'language dialog');
    await dialog.getByTestId('language-dialog-cancel').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('welcome-register').click();
    await page.getByTestId('sign-up-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await expectNoEnglish(page, locale, 'sign-up page');
    await page.goBack();
    await page.getByTestId('welcome-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });

    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('sign-in-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await expectNoEnglish(page, locale, 'sign-in page');

    await page.getByTestId('sign-in-email').fill(VIEWER.email);
    await page.getByTestId('sign-in-password').fill(VIEWER.password);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // The feed's controls come with its first video.
    await page.getByTestId('video-page').getByRole('button').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    // A first visit asks for consent over the feed.
    const consent = page.getByTestId('permissions-dialog');
    await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await expectNoEnglish(page, locale, 'consent dialog');
    await page.getByTestId('permissions-cancel').click();
    await consent.waitFor({ state: 'detached' });
    await expectNoEnglish(page, locale, 'feed and its frame');

    for (const screen of BOTTOM_BAR_SCREENS) {
      await page.getByTestId(`bottom-bar-${screen.route}`).click();
      await page.getByTestId(screen.testId).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await loaded(page);
      await expectNoEnglish(page, locale, screen.testId);
    }

    // The profile, and the screens it opens.
    await page.getByTestId('bottom-bar-video_page').click();
    await page.getByTestId('profile-app-bar-avatar').click();
    await page.getByTestId('profile-account-card').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await loaded(page);
    await expectNoEnglish(page, locale, 'profile');
    for (const screen of PROFILE_SCREENS) {
      await page.getByTestId(screen.tile).click();
      await page.getByTestId(screen.testId).waitFor({ timeout: SCREEN_TIMEOUT_MS });
      await loaded(page);
      await expectNoEnglish(page, locale, screen.testId);
      await page.getByTestId('title-app-bar-back').click();
      await page.getByTestId('profile-account-card').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    }

    assert.deepEqual(problems, [], `page problems in ${locale}`);
    await context.close();
  }
});
