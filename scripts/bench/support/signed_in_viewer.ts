// The stage for a screen benchmark: the reference backend and a web build of the bench's own (made
// afresh from the sources, never an earlier build) on the end-to-end ports, and the seeded viewer
// signed in through the screens, past the consent dialog, on the feed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { VIEWER } from '../../../server/seed/accounts.ts';
import { type Backend, startBackend } from '../../../e2e/support/backend.ts';
import { launchBrowser } from '../../../e2e/support/browser.ts';
import { E2E_BACKEND_PORT, E2E_WEB_PORT } from '../../../e2e/support/config.ts';
import { signInAs } from '../../../e2e/support/sign_in.ts';
import { stopWeb } from '../../../e2e/support/web_server.ts';
import { buildWeb, localBackendEnv } from '../../build_web.ts';
import { serveWeb } from '../../serve_web.ts';

const TIMEOUT_MS = 30_000;

/**
 * Runs `measure` on the feed of the signed-in viewer; `prepare` runs on the page before the
 * sign-in (for the routes that stand in for the backend's answers). Everything is taken down after.
 */
export async function withSignedInViewer(
  prepare: (page: Page) => Promise<unknown>,
  measure: (page: Page, backend: Backend) => Promise<void>,
): Promise<void> {
  const buildDir = mkdtempSync(join(tmpdir(), 'lumivo-bench-web-'));
  buildWeb(buildDir, localBackendEnv(E2E_BACKEND_PORT));
  const dataDir = mkdtempSync(join(tmpdir(), 'lumivo-bench-'));
  const backend = await startBackend({ dataDir });
  const web = await serveWeb(buildDir, E2E_WEB_PORT);
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await prepare(page);
    await signInAs(page, VIEWER.email, VIEWER.password);
    await page.getByTestId('permissions-cancel').click({ timeout: TIMEOUT_MS });
    await page.getByTestId('video-page').waitFor({ timeout: TIMEOUT_MS });
    await measure(page, backend);
  } finally {
    await browser.close();
    await stopWeb(web);
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(buildDir, { recursive: true, force: true });
  }
}
