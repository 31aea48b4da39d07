import type { Page } from 'playwright-core';

import type { Backend } from './backend.ts';
import { signInAs } from './sign_in.ts';

export const SCREEN_TIMEOUT_MS = 30_000;

export type Account = { email: string; password: string };

/** Signs in and waits for the feed, accepting the first visit's consent dialog. */
export async function onFeedAs(page: Page, account: Account): Promise<void> {
  await signInAs(page, account.email, account.password);
  await page.getByTestId('video-page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
  const consent = page.getByTestId('permissions-dialog');
  await consent.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await page.getByTestId('permissions-accept').click();
  await consent.waitFor({ state: 'detached' });
}

export async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('profile-app-bar-avatar').click();
  await page.getByTestId('Profile Page').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** The text of the last snackbar, once one shows. */
export async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snackbar').last();
  await bar.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  return bar.innerText();
}

/** A new viewer on this device is asked for consent once; a later one may not be. */
export async function acceptConsentIfAsked(page: Page): Promise<void> {
  const consent = page.getByTestId('permissions-dialog');
  try {
    await consent.waitFor({ timeout: 3_000 });
  } catch {
    return;
  }
  await page.getByTestId('permissions-accept').click();
  await consent.waitFor({ state: 'detached' });
}

/** Signs in with a request of the test's own, apart from the browser's session. */
export function signInThroughTheBackend(backend: Backend, account: Account): Promise<Response> {
  return fetch(new URL('auth/sign-in', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
}
