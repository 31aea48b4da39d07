// Exports the web app. With --e2e it builds against the end-to-end backend address.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { E2E_BACKEND_PORT, E2E_BUILD_DIR } from '../e2e/support/config.ts';

/** Build settings that point the web app at a backend on this machine. */
export function localBackendEnv(backendPort: number): NodeJS.ProcessEnv {
  const base = `http://localhost:${backendPort}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${base}/`,
    EXPO_PUBLIC_DOCS_URL: `${base}/docs/`,
    EXPO_PUBLIC_WEB_WALLET_URL: `${base}/wallet/`,
    EXPO_PUBLIC_IPINFO_URL: `${base}/ipinfo/?`,
  };
}

/** The path under which the web server passes requests through to the backend. */
export const API_PREFIX = '/backend/';

/** Build settings for an app served with its API on the same origin, under API_PREFIX. */
export function sameOriginEnv(webPort: number): NodeJS.ProcessEnv {
  const base = `http://localhost:${webPort}${API_PREFIX.slice(0, -1)}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${base}/`,
    EXPO_PUBLIC_DOCS_URL: `${base}/docs/`,
    EXPO_PUBLIC_WEB_WALLET_URL: `${base}/wallet/`,
    EXPO_PUBLIC_IPINFO_URL: `${base}/ipinfo/?`,
  };
}

/** Production export settings: tree shaking drops the unused exports of the libraries. */
export const EXPORT_ENV: NodeJS.ProcessEnv = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export function buildWeb(outDir: string, env: NodeJS.ProcessEnv = {}): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...EXPORT_ENV, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web export failed (${run.status})`);
  // Last, so that the service worker lists index.html as it is finally written.
  const shell = spawnSync(process.execPath, [fileURLToPath(new URL('web_shell.ts', import.meta.url)), outDir], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (shell.status !== 0) throw new Error(`web shell step failed (${shell.status})`);
}

/** The end-to-end build runs without the service worker: each journey starts from the network. */
const E2E_ENV: NodeJS.ProcessEnv = { EXPO_PUBLIC_SERVICE_WORKER: 'off' };

if (import.meta.main) {
  if (process.argv.includes('--e2e')) buildWeb(E2E_BUILD_DIR, { ...localBackendEnv(E2E_BACKEND_PORT), ...E2E_ENV });
  else buildWeb('dist');
}
