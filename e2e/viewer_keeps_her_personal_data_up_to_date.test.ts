import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { FRESH, VIEWER } from '../server/seed/accounts.ts';
import { type Backend, dev } from './support/backend.ts';
import { openWatchedPage } from './support/browser.ts';
import { signInAs } from './support/sign_in.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack({ backend: true });

const SCREEN_TIMEOUT_MS = 30_000;

async function seededBackend(): Promise<Backend> {
  const backend = await stack.startBackend();
  await dev(backend, 'reset', {});
  return backend;
}

/** Signs in and waits for the feed, accepting the first visit's consent dialog. */
async function onFeedAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await signInAs(page, account.email, account.password);
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const consent = page.getByTestId('permissions-dialog');
  await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-accept').click();
  await consent.waitFor({ state: 'detached' });
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('profile-app-bar-avatar').click();
  await page.getByTestId('Profile Page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** Taps a pick-list field and the entry of that name in the list that opens. */
async function pick(page: Page, field: string, entry: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId('select-dialog-search').fill(entry);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await page.getByTestId('select-dialog-search').waitFor({ state: 'detached' });
}

async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snackbar').last();
  await bar.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return bar.innerText();
}

// The smallest PNG there is: one transparent pixel.
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test('a new viewer completes her data, confirms her phone with the texted code, and the banner goes', async (t) => {
  const backend = await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, FRESH);
  const phone = '371201234567';

  await t.test('the banner leads her to the account information', async () => {
    await page.getByTestId('completion-banner').waitFor();
    await page.getByTestId('completion-banner-button').click();
    await page.getByTestId('Personal Data Page').waitFor();
    assert.equal(await page.getByTestId('personal-data-email').inputValue(), FRESH.email);
    assert.equal(await page.getByTestId('personal-data-save').getAttribute('aria-disabled'), 'true');
  });

  await t.test('a phone shorter than the mask is pointed out and cannot be confirmed', async () => {
    await page.getByTestId('personal-data-phone').pressSequentially('37120');
    assert.equal(await page.getByTestId('personal-data-phone').inputValue(), '+37(120');
    await page.getByTestId('personal-data-phone-error').waitFor();
    assert.equal(await page.getByTestId('personal-data-confirm-phone').getAttribute('aria-disabled'), 'true');
  });

  await t.test('she confirms the whole number with the code the backend texted', async () => {
    await page.getByTestId('personal-data-phone').fill('');
    await page.getByTestId('personal-data-phone').pressSequentially(phone);
    assert.equal(await page.getByTestId('personal-data-phone').inputValue(), '+37(120)123-45-67');
    await page.getByTestId('personal-data-confirm-phone').click();
    await page.getByTestId('confirm-phone-dialog').waitFor({ timeout: SCREEN_TIMEOUT_MS });
    const { code } = await dev<{ code: string }>(backend, `outbox?to=${encodeURIComponent(`+${phone}`)}`);
    await page.getByTestId('confirm-phone-code').fill(code);
    await page.getByTestId('confirm-phone-submit').click();
    await page.getByTestId('confirm-phone-dialog').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT_MS });
    await page.getByTestId('personal-data-confirm-phone').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('personal-data-phone').getAttribute('readonly'), '');
  });

  await t.test('she fills in the rest and saves', async () => {
    await page.getByTestId('personal-data-name').fill('Frida Fresh');
    await page.getByTestId('personal-data-gender').click();
    await page.getByTestId('personal-data-gender-Female').click();
    await pick(page, 'personal-data-region', 'Riga');
    await pick(page, 'personal-data-city', 'Riga');
    await pick(page, 'personal-data-timezone', 'Europe/Riga');
    await page.getByTestId('personal-data-all-required').waitFor({ state: 'detached' });
    await page.getByTestId('personal-data-save').click();
    assert.match(await snackbarText(page), /The data was successfully updated/);
    // Nothing is left to save until she changes something again.
    await waitForAttribute(page, 'personal-data-save', 'aria-disabled', 'true');
  });

  await t.test('back on the feed the banner is gone, and the profile shows her data', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('video-page').waitFor();
    await page.getByTestId('completion-banner').waitFor({ state: 'detached' });
    await openProfile(page);
    assert.equal(await page.getByTestId('profile-name').innerText(), 'Frida Fresh');
    assert.equal(await page.getByTestId('profile-country').innerText(), 'Latvia');
  });

  await t.test('the backend holds what she saved', async () => {
    const saved = await userRecord(backend, FRESH);
    assert.deepEqual(
      { name: saved.name, gender: saved.gender, region: saved.region, city: saved.city, timezone: saved.timezone, phone: saved.phone },
      { name: 'Frida Fresh', gender: 'female', region: 'Riga', city: 'Riga', timezone: 'Europe/Riga', phone: `+${phone}` },
    );
    assert.equal(saved.kyc_verified, true);
  });

  assert.deepEqual(problems, []);
});

test('a viewer renames herself and keeps the region, city and phone she had', async () => {
  const backend = await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, VIEWER);
  await openProfile(page);
  await page.getByTestId('profile-account-information').click();
  await page.getByTestId('Personal Data Page').waitFor();
  assert.equal(await page.getByTestId('personal-data-region').inputValue(), 'Berlin');
  await page.getByTestId('personal-data-name').fill('Vera V.');
  await page.getByTestId('personal-data-save').click();
  assert.match(await snackbarText(page), /The data was successfully updated/);
  const saved = await userRecord(backend, VIEWER);
  assert.deepEqual(
    { name: saved.name, region: saved.region, city: saved.city, timezone: saved.timezone, phone: saved.phone },
    { name: 'Vera V.', region: 'Berlin', city: 'Berlin', timezone: 'Europe/Berlin', phone: '+4915112345678' },
  );
  assert.deepEqual(problems, []);
});

test('a viewer changes her password, signs out, and signs in again with the new one', async (t) => {
  await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, VIEWER);
  await openProfile(page);
  await page.getByTestId('profile-account-information').click();
  const newPassword = 'Vera-new-pass1';

  await t.test('a current password without a special character keeps the button disabled', async () => {
    await page.getByTestId('personal-data-current-password').fill('Viewerpass1');
    await page.getByTestId('personal-data-new-password').fill(newPassword);
    await page.getByTestId('personal-data-confirm-password').fill(newPassword);
    assert.equal(await page.getByTestId('personal-data-change-password').getAttribute('aria-disabled'), 'true');
  });

  await t.test('with the right current password the change goes through', async () => {
    await page.getByTestId('personal-data-current-password').fill(VIEWER.password);
    await page.getByTestId('personal-data-change-password').click();
    assert.match(await snackbarText(page), /Password changed successfully/);
  });

  await t.test('she signs out from the profile and lands on the welcome page', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('profile-log-out').click();
    await page.getByTestId('welcome-page').waitFor();
    assert.match(new URL(page.url()).pathname, /\/welcome_page$/);
  });

  await t.test('the old password is refused and the new one lets her in', async () => {
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('sign-in-email').fill(VIEWER.email);
    await page.getByTestId('sign-in-password').fill(VIEWER.password);
    await page.getByTestId('sign-in-submit').click();
    await waitForAttribute(page, 'sign-in-submit', 'aria-disabled', 'true');
    await page.getByTestId('sign-in-password').fill(newPassword);
    await page.getByTestId('sign-in-submit').click();
    await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  });

  assert.deepEqual(
    problems.filter((p) => !/401|Unauthorized/.test(p)),
    [],
  );
});

test('a viewer changes her avatar and sees the new picture', async () => {
  await seededBackend();
  const { page, problems } = await openWatchedPage(stack.browser);
  await onFeedAs(page, VIEWER);
  await openProfile(page);
  await page.getByTestId('profile-avatar-image').getByText('V').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  const picture = page.getByTestId('profile-avatar-image').locator('img');
  await picture.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT_MS });
  const address = await picture.getAttribute('src');
  assert.match(address ?? '', /^http:\/\/localhost:\d+\/.*avatars\//);
  const answer = await page.request.get(address ?? '');
  assert.equal(answer.status(), 200);
  assert.deepEqual(problems, []);
});

async function waitForAttribute(page: Page, testId: string, name: string, value: string): Promise<void> {
  await page.waitForFunction(
    ([id, attribute, expected]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute(attribute!) === expected,
    [testId, name, value] as const,
    { timeout: SCREEN_TIMEOUT_MS },
  );
}

type UserRecord = Record<string, unknown>;

/** The account's record as the backend keeps it, read through a session of its own. */
async function userRecord(backend: Backend, account: { email: string; password: string }): Promise<UserRecord> {
  const signIn = await fetch(new URL('auth/sign-in', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  assert.equal(signIn.status, 200, 'the test could not sign in to read the record');
  const { token } = (await signIn.json()) as { token: string };
  const user = await fetch(new URL('api/user', backend.url), { headers: { authorization: `Bearer ${token}` } });
  return (await user.json()) as UserRecord;
}
