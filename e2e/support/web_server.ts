/*
 * Serves a folder on the end-to-end web port; stopping cuts open connections first, because
 * `close` waits for them to end.
 */
import type { Server } from 'node:http';

import { serveWeb } from '../../scripts/serve_web.ts';
import { E2E_BUILD_DIR, E2E_WEB_PORT } from './config.ts';

export async function startWeb(dir = E2E_BUILD_DIR): Promise<Server> {
  return serveWeb(dir, E2E_WEB_PORT);
}

export function stopWeb(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((ok) => server.close(() => ok()));
}
