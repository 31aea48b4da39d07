// The web app's start-up cost against a blank Expo app built from the same node_modules, side by
// side in one run: the JavaScript loaded at start (raw and gzip) with the ten largest modules, then
// cold start to the interactive welcome page in headless Chromium (median of 7 interleaved runs,
// with and without 4 × CPU throttling) and the JS heap after load. A third export, the stack's
// floor (the blank app plus the navigation and translation kits every screen sits in, one screen,
// nothing of ours), shows how much of the budget the chosen libraries take before any app code.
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
function blankApp(name = 'blank'): string {
  const dir = join(WORK, name);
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

/** The blank app inside the kits the app cannot start without: a native stack with one screen whose text comes from i18next. */
function floorApp(): string {
  const dir = blankApp('floor');
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Pressable, Text } from 'react-native';",
      "import { NavigationContainer } from '@react-navigation/native';",
      "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
      "import { SafeAreaProvider } from 'react-native-safe-area-context';",
      "import i18next from 'i18next';",
      "import { initReactI18next, useTranslation } from 'react-i18next';",
      "i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { signIn: 'Sign in' } } } });",
      'const Stack = createNativeStackNavigator();',
      'function Welcome() { const { t } = useTranslation(); return <Pressable testID="floor-sign-in" onPress={() => {}}><Text>{t("signIn")}</Text></Pressable>; }',
      'function App() { return <SafeAreaProvider><NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="welcome" component={Welcome} /></Stack.Navigator></NavigationContainer></SafeAreaProvider>; }',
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
  { name: 'stack floor', dir: join(WORK, 'floor-dist'), milestones: [['welcome', '[data-testid="floor-sign-in"]']] },
  { name: 'blank Expo app', dir: join(WORK, 'blank-dist'), milestones: [['text', '[data-testid="blank-text"]']] },
];
if (!process.argv.includes('--skip-build')) {
  exportWeb(ROOT, builds[0]!.dir, EXPORT_ENV);
  // Built as the app is: the floor is what the app's own export could shrink to at best.
  exportWeb(floorApp(), builds[1]!.dir, EXPORT_ENV);
  exportWeb(blankApp(), builds[2]!.dir);
}

const [app, floor, blank] = builds.map((b) => sizesOf(b.dir)) as [Sizes, Sizes, Sizes];
process.stdout.write('web JavaScript loaded at start\n');
process.stdout.write(`  Lumivo   raw ${kb(app.raw).padStart(10)}  gzip ${kb(app.gzip).padStart(9)}\n`);
process.stdout.write(`  floor    raw ${kb(floor.raw).padStart(10)}  gzip ${kb(floor.gzip).padStart(9)}   (${ratio(floor.gzip, blank.gzip)} × blank gzip)\n`);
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
    const figures: StartFigures[][] = builds.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, so that a busy moment of the machine hits all alike.
      for (const [i, build] of builds.entries()) figures[i]!.push(await coldStart(browser, served[i]!.url, build.milestones, cpuRate));
    }
    const ms = figures.map((f) => median(f.map((x) => x.ms)));
    const heap = figures.map((f) => median(f.map((x) => x.heap)));
    const [appMs, floorMs, blankMs] = ms as [number, number, number];
    const startRatio = appMs / blankMs;
    process.stdout.write(`cold start to the first interactive screen, ${cpuRate === 1 ? 'no throttling' : `${cpuRate} × CPU throttling`}, median of ${RUNS}\n`);
    const labels = ['Lumivo welcome page', 'floor welcome page ', "blank app's text   "];
    for (const [i, build] of builds.entries()) {
      process.stdout.write(`  ${labels[i]} ${ms[i]!.toFixed(0).padStart(6)} ms   heap ${kb(heap[i]!).padStart(10)}   ${breakdown(figures[i]!, build.milestones)}\n`);
    }
    process.stdout.write(`  ratio ${startRatio.toFixed(2)} × (heap ${ratio(heap[0]!, heap[2]!)} ×)   budget ≤ ${BUDGET_START} ×: ${startRatio <= BUDGET_START ? 'within' : 'OVER'}\n`);
    process.stdout.write(`  the stack's floor alone: ${(floorMs / blankMs).toFixed(2)} × blank; Lumivo ${(appMs / floorMs).toFixed(2)} × the floor\n`);
  }
} finally {
  await browser.close();
  for (const s of served) s.server.close();
}
