// The demo: builds the web app (or reuses the last build when nothing changed), starts the
// reference backend with its seeded data and serves the app on this machine. A backend that
// stops is started again while the web server keeps serving. Ctrl-C stops everything.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { DEMO_ACCOUNTS } from '../server/seed/accounts.ts';
import { buildWebUnlessUnchanged } from './build_stamp.ts';
import { API_PREFIX, sameOriginEnv } from './build_web.ts';
import { serveWeb } from './serve_web.ts';

const webPort = Number(process.env.DEMO_PORT ?? 8080);
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const dataDir = process.env.LUMIVO_DATA_DIR ?? 'server/.data';
const origin = `http://localhost:${webPort}`;
const backendBase = `${origin}${API_PREFIX.slice(0, -1)}`;

// The app and its API share the web server's origin: no CORS preflight on any call.
if (buildWebUnlessUnchanged('dist', sameOriginEnv(webPort)) === 'reused') console.log('Web app unchanged since the last build: reusing dist/.');
mkdirSync(dataDir, { recursive: true });

// A backend that ran this long before stopping was not failing to start: it is restarted at once.
const HEALTHY_MS = 10_000;
const MAX_DELAY_MS = 10_000;
let backend: ChildProcess;
let delayMs = 0;
let stopping = false;

function startBackend(): void {
  const startedAt = Date.now();
  backend = spawn(process.execPath, ['server/main.ts'], {
    env: { ...process.env, PORT: String(backendPort), LUMIVO_DEV: '1', LUMIVO_DATA_DIR: dataDir, LUMIVO_PUBLIC_BASE_URL: backendBase },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  backend.once('exit', (code, signal) => {
    if (stopping) return;
    delayMs = Date.now() - startedAt > HEALTHY_MS ? 0 : Math.min(MAX_DELAY_MS, Math.max(500, delayMs * 2));
    console.error(`backend stopped (${signal ?? code}); starting it again${delayMs ? ` in ${delayMs / 1000} s` : ''}. The app keeps being served.`);
    setTimeout(startBackend, delayMs);
  });
}
startBackend();

const web = await serveWeb('dist', webPort, '127.0.0.1', { prefix: API_PREFIX, target: new URL(`http://127.0.0.1:${backendPort}`) });

console.log(`\nLumivo demo: open ${origin}/ (localhost, not 127.0.0.1: the browser's`);
console.log('biometric check needs a host name).');
console.log(`Codes the backend "sends" by e-mail and SMS (sign-up, password reset, phone): ${backendBase}/dev/mailbox`);
console.log(`Legal documents: ${backendBase}/docs/   Stand-in web wallet (withdrawals): ${backendBase}/wallet/`);
console.log('Demo accounts (e-mail / password):');
for (const a of DEMO_ACCOUNTS) {
  console.log(`  ${a.label.padEnd(12)} ${a.email} / ${a.password}`);
}
console.log('Press Ctrl-C to stop.\n');

const stop = () => {
  stopping = true;
  web.close();
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
