import { test } from 'node:test';
import { E2E_WEB_URL } from './support/config.ts';
import { setUpStack } from './support/stack.ts';
const stack = setUpStack({ backend: true });
test('debug', async () => {
  for (const [scheme, width] of [['dark', 360], ['light', 1280]] as const) {
    const context = await stack.browser.newContext({ viewport: { width, height: 800 }, colorScheme: scheme });
    const page = await context.newPage();
    await page.goto(E2E_WEB_URL);
    await page.getByTestId('welcome-register').click({ timeout: 30000 });
    await page.getByTestId('sign-up-email').fill('a@b.cd');
    await page.screenshot({ path: `${process.env.TMPDIR}/signup-${scheme}.png` });
    await page.getByTestId('sign-up-terms-link').click();
    await page.getByTestId('terms-document').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${process.env.TMPDIR}/terms-${scheme}.png` });
    await context.close();
  }
});
