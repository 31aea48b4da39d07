// The demo: builds the web app, starts the reference backend with its seeded data and serves the
// app on this machine. Ctrl-C stops everything.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';

import { DEMO_ACCOUNTS } from '../server/seed/accounts.ts';
import { API_PREFIX, buildWeb, sameOriginEnv } from './build_web.ts';
import { serveWeb } from './serve_web.ts';

const webPort = Number(process.env.DEMO_PORT ?? 8080);
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const dataDir = process.env.LUMIVO_DATA_DIR ?? 'server/.data';

// The app and its API share the web server's origin: no CORS preflight on any call.
buildWeb('dist', sameOriginEnv(webPort));
mkdirSync(dataDir, { recursive: true });

const backend = spawn(process.execPath, ['server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(backendPort),
    LUMIVO_DEV: '1',
    LUMIVO_DATA_DIR: dataDir,
    LUMIVO_PUBLIC_BASE_URL: `http://localhost:${webPort}${API_PREFIX.slice(0, -1)}`,
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});
backend.once('exit', (code) => {
  console.error(`backend stopped (${code})`);
  process.exit(code ?? 1);
});

const web = await serveWeb('dist', webPort, '127.0.0.1', { prefix: API_PREFIX, target: new URL(`http://127.0.0.1:${backendPort}`) });

console.log(`\nLumivo demo: open http://localhost:${webPort}/ (localhost, not 127.0.0.1: the browser's`);
console.log('biometric check needs a host name).');
console.log('Demo accounts (e-mail / password):');
for (const a of DEMO_ACCOUNTS) {
  console.log(`  ${a.label.padEnd(12)} ${a.email} / ${a.password}`);
}
console.log('Press Ctrl-C to stop.\n');

const stop = () => {
  web.close();
  backend.removeAllListeners('exit');
  backend.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
