import { readFileSync, writeFileSync } from 'node:fs';

import { createServer } from '../app.ts';

/** The committed document: what other teams read and what the conformance check validates against. */
export const DOCUMENT_FILE = new URL('./openapi.json', import.meta.url);

/** The OpenAPI document as the routes describe it now, as the text that is committed. */
export async function buildDocument(): Promise<string> {
  const app = createServer({ dbPath: ':memory:', printOutbox: false });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
  }
}

export function committedDocument(): string {
  return readFileSync(DOCUMENT_FILE, 'utf8');
}

export function writeDocument(text: string): void {
  writeFileSync(DOCUMENT_FILE, text);
}
