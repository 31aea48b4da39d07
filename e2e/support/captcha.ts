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
  // A wrong answer keeps the dialog open with a new picture and says so.
  if (right) await dialog.waitFor({ state: 'detached' });
  else await page.getByTestId('captcha-wrong').waitFor();
}

/** A viewer who chose the captcha on an earlier visit: the choice the settings screen stores under "authType". */
export async function choseCaptchaEarlier(page: Page): Promise<void> {
  // The store keeps one box per key, as base64 of a map tag, the entry count and the tagged entry.
  const utf8 = (text: string) => [...Buffer.from(text, 'utf8')];
  const uint32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  const text = (t: string) => [...uint32(utf8(t).length), ...utf8(t)];
  const MAP = 7;
  const TEXT = 4;
  const box = Buffer.from([MAP, ...uint32(1), ...text('authType'), TEXT, ...text('captcha')]).toString('base64');
  await page.addInitScript((value: string) => window.localStorage.setItem('box:authType', value), box);
}
