import { cpSync, existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { buildWeb, localBackendEnv } from '../../scripts/build_web.ts';
import { E2E_BACKEND_PORT, E2E_BUILD_DIR } from './config.ts';

// The shared end-to-end build has the service worker off; the journeys about it build their own.
const SW_BUILDS_DIR = `${E2E_BUILD_DIR}-sw`;

function builtAt(dir: string): number {
  const index = join(dir, 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : 0;
}

/**
 * An export with the service worker on, named by its variant. It is built again whenever the
 * shared build is newer (every `build_web.ts --e2e` run), so the journey files of one run share it.
 */
export function serviceWorkerBuild(variant: string, env: NodeJS.ProcessEnv = {}): string {
  const dir = join(SW_BUILDS_DIR, variant);
  if (builtAt(dir) <= builtAt(E2E_BUILD_DIR)) {
    buildWeb(dir, { ...localBackendEnv(E2E_BACKEND_PORT), ...env, EXPO_PUBLIC_SERVICE_WORKER: 'on' });
  }
  return dir;
}

/** Puts an export in place of what the web server serves, the old version's files gone, as a deploy does. */
export function deploy(build: string, servedDir: string): void {
  rmSync(servedDir, { recursive: true, force: true });
  cpSync(build, servedDir, { recursive: true });
}

/** A working copy for the web server to serve, so that a journey can deploy over it. */
export function servedCopy(build: string): string {
  const dir = join(SW_BUILDS_DIR, 'served');
  deploy(build, dir);
  return dir;
}

/** Waits until the page is under the service worker, which has every file of the app by then. */
export async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

/** The scripts an export's index.html loads: their names change with the code. */
export function scriptsOf(build: string): string[] {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
}

/** The scripts the page was started with (not the chunks loaded since). */
export async function scriptsOfPage(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('script[defer][src]')].map((s) => s.getAttribute('src') ?? ''));
}
