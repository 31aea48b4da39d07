import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { type Backend, startBackend } from './backend.ts';
import { launchBrowser } from './browser.ts';
import { E2E_BACKEND_PORT, E2E_WEB_PORT } from './config.ts';
import { assertPortFree } from './ports.ts';
import { startWeb, stopWeb } from './web_server.ts';

export type Stack = {
  /** The browser; there once the file's `before` hooks have run. */
  readonly browser: Browser;
  /** The running backend; fails while it is down. */
  readonly backend: Backend;
  /** Brings the backend up unless it runs. Its data outlive a stop, so it comes back as it went. */
  startBackend(): Promise<Backend>;
  stopBackend(): Promise<void>;
};

/**
 * Serves the web build and launches a browser before a file's tests (the reference backend first,
 * when the file asks for it), and takes it all down after them. `webDir` serves another export
 * (its function runs in the `before` hook, so it may build one).
 */
export function setUpStack(opts: { backend?: boolean; webDir?: () => string } = {}): Stack {
  let browser: Browser | undefined;
  let web: Server | undefined;
  let backend: Backend | undefined;
  let dataDir: string | undefined;

  const stack: Stack = {
    get browser() {
      if (!browser) throw new Error('the browser is not running');
      return browser;
    },
    get backend() {
      if (!backend) throw new Error('the backend is not running');
      return backend;
    },
    async startBackend() {
      if (dataDir === undefined) throw new Error('this file asked for no backend');
      backend ??= await startBackend({ dataDir });
      return backend;
    },
    async stopBackend() {
      await backend?.stop();
      backend = undefined;
    },
  };

  before(async () => {
    await assertPortFree(E2E_WEB_PORT, 'E2E_WEB_PORT');
    if (opts.backend) {
      await assertPortFree(E2E_BACKEND_PORT, 'E2E_BACKEND_PORT');
      dataDir = mkdtempSync(join(tmpdir(), 'lumivo-e2e-'));
      await stack.startBackend();
    }
    web = await startWeb(opts.webDir?.());
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    if (web) await stopWeb(web);
    await stack.stopBackend();
    if (dataDir !== undefined) rmSync(dataDir, { recursive: true, force: true });
  });

  return stack;
}
