import type { Page } from 'playwright-core';

// The longest seeded clip lasts 4 s; loading and the report come on top.
const CAPTCHA_TIMEOUT_MS = 30_000;

/** Reads the captcha's digits as a person does and types them in (or a wrong answer). */
export async function answerCaptcha(page: Page, { right = true } = {}): Promise<void> {
  const dialog = page.getByTestId('captcha-dialog');
  await dialog.waitFor({ timeout: CAPTCHA_TIMEOUT_MS });
  const digits = (await dialog.locator('[data-testid^="captcha-digit-"]').allInnerTexts()).join('');
  const typed = right ? digits : digits.replace(/^./, (d) => String((Number(d) + 1) % 10));
  await page.getByTestId('captcha-input').fill(typed);
  await page.getByTestId('captcha-submit').click();
  await dialog.waitFor({ state: 'detached' });
}
