import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { TestContext } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { type Backend, dev } from './backend.ts';

/** The last code the backend e-mailed to an address, read from its development outbox. */
export async function codeSentTo(backend: Backend, email: string): Promise<string> {
  const { code } = await dev<{ code: string }>(backend, `outbox?to=${encodeURIComponent(email)}`);
  assert.match(code, /^\d{4}$/);
  return code;
}

/**
 * Waits until the last code to an address is a different one from `previous`. Each look is one
 * answer of the backend's outbox, and the next look goes as soon as it comes: the asking paces
 * itself on the backend, not on a clock.
 */
export async function newCodeSentTo(backend: Backend, email: string, previous: string | undefined, timeoutMs = 10_000): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const { code, sent_at } = await dev<{ code: string; sent_at: string }>(backend, `outbox?to=${encodeURIComponent(email)}`);
    if (`${code}@${sent_at}` !== previous) return code;
    if (Date.now() > end) throw new Error(`no new code reached ${email}`);
  }
}

/** Types a code into the four cells as a person does, digit by digit. */
export async function typeCode(page: Page, testID: string, code: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await field.pressSequentially(code, { delay: 30 });
}

/** A translation key as a language shows it. */
export function textIn(locale: string, key: string): string {
  const values = JSON.parse(readFileSync(new URL(`../../assets/translations/${locale}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
  return values[key] ?? key;
}

export const isEnabled = async (page: Page, testID: string) => (await page.getByTestId(testID).getAttribute('aria-disabled')) !== 'true';

/**
 * The serious and critical findings of an axe scan of what the page shows now, once the modal
 * layer has finished fading in or out (midway it is briefly an unnamed dialog).
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // A layer that stays unnamed past the fade is a finding of its own: the scan then reports it.
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('[aria-modal]')].every((el) => el.getAttribute('role') === 'dialog' && el.hasAttribute('aria-label')),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Records the refused requests of a page as "status path", so a journey can say which refusals it
 * expects (the browser logs each one as a console error without its address).
 */
export function recordRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) refusals.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  return refusals;
}

/** The console errors that are not the browser's notes about refused requests. */
export const withoutRefusalNotes = (problems: string[]) =>
  problems.filter((p) => !/^console\.error: Failed to load resource: the server responded with a status of 4\d\d/.test(p));

/** Types the sign-up form: address, password and its confirmation. */
export async function fillSignUpForm(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByTestId('sign-up-email').fill(account.email);
  await page.getByTestId('sign-up-password').fill(account.password);
  await page.getByTestId('sign-up-confirm').fill(account.password);
}

/** Picks a country from the list and a birth date ("yyyy-MM-dd") from the calendar. */
export async function pickCountryAndBirthDate(page: Page, country: string, birthDate: string): Promise<void> {
  await page.getByTestId('additional-data-country').click();
  await page.getByTestId('select-dialog-search').fill(country.slice(0, 3));
  await page.getByRole('button', { name: country }).click();
  await page.getByTestId('select-dialog-search').waitFor({ state: 'detached' });
  await page.getByTestId('additional-data-birth-date').click();
  await page.getByTestId('date-picker').fill(birthDate);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

/** The text a field shows. */
export const fieldValue = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

/**
 * The steps of one journey: once a step fails, the later ones are skipped rather than each
 * waiting out its own timeout on a screen that never came.
 */
export function stepsOf(t: TestContext): (name: string, body: () => Promise<void>) => Promise<void> {
  let failed = false;
  return async (name, body) => {
    await t.test(name, { skip: failed ? 'an earlier step failed' : false }, async () => {
      try {
        await body();
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  };
}
