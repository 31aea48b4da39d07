import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { type Backend, dev } from './backend.ts';

/** The last code the backend e-mailed to an address, read from its development outbox. */
export async function codeSentTo(backend: Backend, email: string): Promise<string> {
  const { code } = await dev<{ code: string }>(backend, `outbox?to=${encodeURIComponent(email)}`);
  assert.match(code, /^\d{4}$/);
  return code;
}

/** Waits until the last code to an address is a different one from `previous`. */
export async function newCodeSentTo(backend: Backend, email: string, previous: string | undefined, timeoutMs = 10_000): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const { code, sent_at } = await dev<{ code: string; sent_at: string }>(backend, `outbox?to=${encodeURIComponent(email)}`);
    if (`${code}@${sent_at}` !== previous) return code;
    if (Date.now() > end) throw new Error(`no new code reached ${email}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Types a code into the four cells as a person does, digit by digit. */
export async function typeCode(page: Page, testID: string, code: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.click();
  await field.pressSequentially(code, { delay: 30 });
}
