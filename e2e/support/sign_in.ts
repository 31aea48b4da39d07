import type { Page } from 'playwright-core';

import { E2E_WEB_URL } from './config.ts';

// The first start also loads the fonts and plays the splash, so the welcome page may take a while.
const WELCOME_TIMEOUT_MS = 30_000;

/**
 * Opens the app as a visitor who is not signed in and signs in through the welcome and sign-in
 * screens. Waits only until the sign-in request is sent: callers wait for the screen they expect
 * (the feed, or a refusal on the sign-in screen).
 */
export async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await page.goto(E2E_WEB_URL);
  await page.getByTestId('welcome-sign-in').click({ timeout: WELCOME_TIMEOUT_MS });
  const emailField = page.getByTestId('sign-in-email');
  await emailField.fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

/** Signs in, declines the first visit's data-tracking request and waits until the feed is shown. */
export async function signInToFeed(page: Page, account: { email: string; password: string }, timeout = 30_000): Promise<void> {
  await signInAs(page, account.email, account.password);
  await page.getByTestId('video-page').waitFor({ timeout });
  const consent = page.getByTestId('permissions-dialog');
  await consent.waitFor({ timeout });
  await page.getByTestId('permissions-cancel').click();
  await consent.waitFor({ state: 'detached' });
}
