// What turns the web export into an installable app: the head tags that name the manifest and
// icons (public/, which the export copies), and the service worker that keeps the app's own files
// so it opens without a network and updates on the viewer's word.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { generateSW } from 'workbox-build';

import { API_PREFIX } from './build_web.ts';

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#f9fafc" />',
  '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  '<meta name="mobile-web-app-capable" content="yes" />',
].join('\n    ');

/** Puts the manifest and icon tags at the end of index.html's head. */
export function addHeadTags(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `  ${HEAD_TAGS}\n  </head>`);
}

/**
 * The app's own files, all of them: every screen and language loads on first use, and offline
 * that first use must find its chunk. Media and API answers come from the backend and are never
 * kept (they carry the viewer's data and token); source maps are not the app.
 */
const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css,wasm}',
  'assets/**/*.{woff2,woff,ttf,otf,png,jpg,svg,json}',
  'icons/*.png',
  'manifest.webmanifest',
];

// Metro and the asset copier put a 32-digit content hash into every file name but index.html's.
const HASHED = /[.-][0-9a-f]{32}[.@]/;

/** Writes `sw.js`, which precaches the export and answers every navigation with index.html. */
export async function writeServiceWorker(outDir: string, apiPrefix: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    swDest: join(outDir, 'sw.js'),
    mode: 'production',
    // The export's own assets/node_modules/ (library images) belong to the app.
    globIgnores: ['sw.js'],
    inlineWorkboxRuntime: true,
    sourcemap: false,
    dontCacheBustURLsMatching: HASHED,
    // A screen's chunk never fails to precache for its size: the app is not whole without it.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Paths the web server passes to the backend (its documents, the web wallet) are its pages.
    navigateFallbackDenylist: [new RegExp(`^${apiPrefix}`)],
    // A new version waits until the viewer chooses to reload (the page asks it to take over), so
    // a playing video is never cut and the open page keeps the chunks it was built with.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}

/**
 * With the service worker off, `sw.js` removes an earlier one: a browser that installed it checks
 * this file on its next visit, and this worker deletes the caches and unregisters itself. Open
 * pages are left alone; their next load comes from the network.
 */
const REMOVER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.map((key) => caches.delete(key)))).then(() => self.registration.unregister()),
  );
});
`;

/** The build step after the export: head tags always, and the service worker or its remover. */
export async function finishWebShell(outDir: string, opts: { serviceWorker: boolean; apiPrefix: string }): Promise<void> {
  const index = join(outDir, 'index.html');
  writeFileSync(index, addHeadTags(readFileSync(index, 'utf8')));
  if (opts.serviceWorker) await writeServiceWorker(outDir, opts.apiPrefix);
  else writeFileSync(join(outDir, 'sw.js'), REMOVER);
}

/**
 * EXPO_PUBLIC_SERVICE_WORKER as the export saw it: the environment first, then .env.local, then
 * .env. Only "off" switches the worker off.
 */
export function serviceWorkerOn(env: NodeJS.ProcessEnv, projectDir = '.'): boolean {
  const name = 'EXPO_PUBLIC_SERVICE_WORKER';
  let value = env[name];
  for (const file of ['.env.local', '.env']) {
    const path = join(projectDir, file);
    if (value === undefined && existsSync(path)) value = parseEnv(readFileSync(path, 'utf8'))[name];
  }
  return (value ?? '').trim() !== 'off';
}

if (import.meta.main) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: node scripts/web_shell.ts <export dir>');
  await finishWebShell(outDir, { serviceWorker: serviceWorkerOn(process.env), apiPrefix: API_PREFIX });
  console.log(`${outDir}: manifest tags, ${serviceWorkerOn(process.env) ? 'service worker' : 'service worker remover'}`);
}
