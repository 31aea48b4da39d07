// The web app's start-up cost against a blank Expo app built from the same node_modules, side by
// side in one run: the JavaScript loaded at start (raw and gzip) with the ten largest modules, then
// cold start to the interactive welcome page in headless Chromium (median of 7 interleaved runs,
// with and without 4 × CPU throttling) and the JS heap after load.
// Usage: node scripts/bench/web_start.ts [--runs N] [--skip-build]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/support/browser.ts';
import { EXPORT_ENV } from '../build_web.ts';
import { serveWeb } from '../serve_web.ts';
import { breakdown, coldStart, type Milestone, median, type StartFigures } from './support/cold_start.ts';
import { decodeMappings } from './support/source_map_sizes.ts';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 7;
const ROOT = resolve(import.meta.dirname, '../..');
const WORK = join(tmpdir(), 'lumivo-bench-web-start');
const BUDGET_GZIP = 4;
const BUDGET_START = 2;

type Build = { name: string; dir: string; milestones: readonly Milestone[] };

// The app is exported as it ships (tree shaking on); the blank app as Expo exports it by default.
function exportWeb(projectDir: string, outDir: string, env: NodeJS.ProcessEnv = {}): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web export of ${projectDir} failed (${run.status})`);
}

/** A blank Expo app: one entry file that renders one Text, using this repository's node_modules. */
function blankApp(): string {
  const dir = join(WORK, 'blank');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'function App() { return <Text testID="blank-text">Hello</Text>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}

/** The script files index.html loads at start (lazily loaded chunks are not among them). */
function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dir, decodeURIComponent(m[1] ?? '')));
}

type Sizes = { raw: number; gzip: number; modules: Map<string, number> };

function sizesOf(dir: string): Sizes {
  const modules = new Map<string, number>();
  let raw = 0;
  let gzip = 0;
  for (const file of startScripts(dir)) {
    const code = readFileSync(file);
    raw += code.length;
    gzip += gzipSync(code).length;
    if (existsSync(`${file}.map`)) {
      for (const [source, bytes] of decodeMappings(readFileSync(`${file}.map`, 'utf8'), code.toString('utf8'))) {
        modules.set(source, (modules.get(source) ?? 0) + bytes);
      }
    }
  }
  return { raw, gzip, modules };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

function shortName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  return source.replace(/^.*?\/(src|assets)\//, '$1/');
}

async function listen(dir: string): Promise<{ server: Server; url: string }> {
  const server = await serveWeb(dir, 0);
  return { server, url: `http://localhost:${(server.address() as AddressInfo).port}/` };
}

mkdirSync(WORK, { recursive: true });
const builds: Build[] = [
  {
    name: 'Lumivo',
    dir: join(WORK, 'lumivo-dist'),
    // DOMContentLoaded follows the start scripts' run; the splash, the start-up steps and the
    // first render; the welcome page, the splash's look for a saved session.
    milestones: [
      ['splash', '[data-testid="splash-screen"]'],
      ['welcome', '[data-testid="welcome-sign-in"]'],
    ],
  },
  { name: 'blank Expo app', dir: join(WORK, 'blank-dist'), milestones: [['text', '[data-testid="blank-text"]']] },
];
if (!process.argv.includes('--skip-build')) {
  exportWeb(ROOT, builds[0]!.dir, EXPORT_ENV);
  exportWeb(blankApp(), builds[1]!.dir);
}

const [app, blank] = builds.map((b) => sizesOf(b.dir)) as [Sizes, Sizes];
process.stdout.write('web JavaScript loaded at start\n');
process.stdout.write(`  Lumivo   raw ${kb(app.raw).padStart(10)}  gzip ${kb(app.gzip).padStart(9)}\n`);
process.stdout.write(`  blank    raw ${kb(blank.raw).padStart(10)}  gzip ${kb(blank.gzip).padStart(9)}\n`);
const gzipRatio = app.gzip / blank.gzip;
process.stdout.write(`  ratio    raw ${ratio(app.raw, blank.raw).padStart(8)} ×  gzip ${gzipRatio.toFixed(2).padStart(7)} ×   budget ≤ ${BUDGET_GZIP} × gzip: ${gzipRatio <= BUDGET_GZIP ? 'within' : 'OVER'}\n`);
process.stdout.write('  ten largest modules at start (generated bytes):\n');
for (const [source, bytes] of [...app.modules].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
  process.stdout.write(`    ${kb(bytes).padStart(9)}  ${shortName(source)}\n`);
}

const served = await Promise.all(builds.map((b) => listen(b.dir)));
const browser = await launchBrowser();
try {
  for (const cpuRate of [1, 4]) {
    const figures: StartFigures[][] = [[], []];
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, so that a busy moment of the machine hits both alike.
      for (const i of [0, 1]) figures[i]!.push(await coldStart(browser, served[i]!.url, builds[i]!.milestones, cpuRate));
    }
    const [appMs, blankMs] = figures.map((f) => median(f.map((x) => x.ms))) as [number, number];
    const [appHeap, blankHeap] = figures.map((f) => median(f.map((x) => x.heap))) as [number, number];
    const startRatio = appMs / blankMs;
    process.stdout.write(`cold start to the first interactive screen, ${cpuRate === 1 ? 'no throttling' : `${cpuRate} × CPU throttling`}, median of ${RUNS}\n`);
    process.stdout.write(`  Lumivo welcome page ${appMs.toFixed(0).padStart(6)} ms   heap ${kb(appHeap).padStart(10)}\n`);
    process.stdout.write(`  blank app's text    ${blankMs.toFixed(0).padStart(6)} ms   heap ${kb(blankHeap).padStart(10)}\n`);
    process.stdout.write(`  where the time goes (medians)\n    Lumivo  ${breakdown(figures[0]!, builds[0]!.milestones)}\n    blank   ${breakdown(figures[1]!, builds[1]!.milestones)}\n`);
    process.stdout.write(`  ratio ${startRatio.toFixed(2)} × (heap ${ratio(appHeap, blankHeap)} ×)   budget ≤ ${BUDGET_START} ×: ${startRatio <= BUDGET_START ? 'within' : 'OVER'}\n`);
  }
} finally {
  await browser.close();
  for (const s of served) s.server.close();
}
