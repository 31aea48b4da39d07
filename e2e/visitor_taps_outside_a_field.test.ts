import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openWatchedPage } from './support/browser.ts';
import { E2E_WEB_URL } from './support/config.ts';
import { setUpStack } from './support/stack.ts';

const stack = setUpStack();

test('a visitor types into a field and a tap on an empty spot takes the focus away', async () => {
  const { page, problems, context } = await openWatchedPage(stack.browser);
  await page.goto(E2E_WEB_URL);
  await page.getByTestId('welcome-sign-in').click({ timeout: 30_000 });
  const email = page.getByTestId('sign-in-email');
  await email.click();
  await page.keyboard.type('someone@example.com');
  assert.equal(await email.inputValue(), 'someone@example.com');
  assert.ok(await email.evaluate((field) => field === document.activeElement));

  const content = await page.getByTestId('lumivo-layout-content').last().boundingBox();
  assert.ok(content);
  await page.mouse.click(content.x + content.width / 2, content.y + content.height - 10);
  assert.ok(await email.evaluate((field) => field !== document.activeElement));
  assert.deepEqual(problems, []);
  await context.close();
});
