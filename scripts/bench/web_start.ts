// The web app's start-up against a blank Expo app and the stack's floor (the blank app inside the
// navigation and translation kits every screen sits in), all three exported alike (tree shaking
// on, source maps for the module list) into a folder of the bench's own. Side by side in one run:
// - the JavaScript fetched before the first screen is ready (every script request, raw and gzip),
//   with the ten largest modules;
// - cold loads in headless Chromium driven over the bare DevTools protocol (no Runtime domain on
//   the page, which would make V8 keep debugger data and re-parse the bundle), with and without
//   4 × CPU throttling, interleaved so that a busy moment of the machine hits all alike: first
//   contentful paint and the first screen ready, medians with their spread, and where the time
//   goes (DOMContentLoaded, the app's own marks, the splash). The page posts its figures itself.
// Usage: node scripts/bench/web_start.ts [--runs N] [--skip-build]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORT_ENV } from '../build_web.ts';
import { serveWeb } from '../serve_web.ts';
import { RawChromium } from './support/raw_chromium.ts';
import { blankApp, floorApp } from './support/reference_apps.ts';
import { decodeMappings } from './support/source_map_sizes.ts';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 9;
const ROOT = resolve(import.meta.dirname, '../..');
const WORK = join(tmpdir(), 'lumivo-bench-web-start');
const TIMEOUT_MS = 120_000;
const MARKS_PATH = '/__bench_marks';
// Budgets: the first screen ready against the floor, the first paint against the blank app.
const BUDGET_READY_FLOOR = 1.2;
const BUDGET_FCP_BLANK = 1.5;

type Milestone = readonly [label: string, selector: string];
type Build = { name: string; dir: string; milestones: readonly Milestone[] };
type Posted = { marks: Record<string, number>; heap: number | null; scripts: string[] };
type Load = Posted;

const builds: Build[] = [
  {
    name: 'Lumivo welcome page',
    dir: join(WORK, 'lumivo-dist'),
    milestones: [
      ['splash', '[data-testid="splash-screen"]'],
      ['ready', '[data-testid="welcome-sign-in"]'],
    ],
  },
  { name: 'floor welcome page', dir: join(WORK, 'floor-dist'), milestones: [['ready', '[data-testid="floor-sign-in"]']] },
  { name: "blank app's text", dir: join(WORK, 'blank-dist'), milestones: [['ready', '[data-testid="blank-text"]']] },
];

function exportWeb(projectDir: string, outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...EXPORT_ENV },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`web export of ${projectDir} failed (${run.status})`);
}

/**
 * Runs first in the page: notes DOMContentLoaded, the first contentful paint, each milestone's
 * first appearance and the app's own "lumivo:" marks, and posts them once the last milestone is in.
 */
function markerScript(milestones: readonly Milestone[]): string {
  const source = (ms: readonly Milestone[], path: string) => {
    const marks: Record<string, number> = {};
    addEventListener('DOMContentLoaded', () => (marks.DOMContentLoaded = performance.now()));
    let sent = false;
    let ready = false;
    const post = () => {
      if (sent) return;
      sent = true;
      for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('lumivo:')) marks[m.name.slice(7)] = m.startTime;
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      // Every script asked for before the first screen was ready.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= (marks[ms[ms.length - 1]![0]] ?? Infinity) && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      void fetch(path, { method: 'POST', body: JSON.stringify({ marks, heap: memory?.usedJSHeapSize ?? null, scripts }), keepalive: true });
    };
    // Posted once the first screen is ready and the first paint is known (a page whose first paint
    // is its first screen reports it a frame later); without a paint entry after a second, all the same.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.FCP = e.startTime;
      if (ready && marks.FCP !== undefined) post();
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      for (const [label, selector] of ms) if (marks[label] === undefined && document.querySelector(selector)) marks[label] = performance.now();
      if (ready || marks[ms[ms.length - 1]![0]] === undefined) return;
      ready = true;
      observer.disconnect();
      if (marks.FCP !== undefined) requestAnimationFrame(() => setTimeout(post, 0));
      else setTimeout(post, 1000);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  return `<script>(${source.toString()})(${JSON.stringify(milestones)}, ${JSON.stringify(MARKS_PATH)});</script>`;
}

function addMarker(build: Build): void {
  const file = join(build.dir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(/<script>\(.*?<\/script>/s, '');
  writeFileSync(file, html.replace(/<head>/, `<head>${markerScript(build.milestones)}`));
}

/** The build served, and the page's posted figures handed to whoever waits for them. */
type Served = { server: Server; url: string; posted: () => Promise<Posted> };

async function serve(dir: string): Promise<Served> {
  const server = await serveWeb(dir, 0);
  let waiting: ((posted: Posted) => void) | undefined;
  server.on('request', (req: IncomingMessage) => {
    if (new URL(req.url ?? '/', 'http://x').pathname !== MARKS_PATH) return;
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => waiting?.(JSON.parse(body) as Posted));
  });
  const posted = () =>
    new Promise<Posted>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error(`no figures from ${dir} within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
      waiting = (figures) => {
        clearTimeout(timer);
        waiting = undefined;
        ok(figures);
      };
    });
  return { server, url: `http://localhost:${(server.address() as AddressInfo).port}/`, posted };
}

function coldLoad(chromium: RawChromium, served: Served, cpuRate: number): Promise<Load> {
  return chromium.coldLoad(served.url, cpuRate, served.posted());
}

type Sizes = { raw: number; gzip: number; files: number; modules: Map<string, number> };

function sizesOf(dir: string, scripts: string[]): Sizes {
  const modules = new Map<string, number>();
  const sizes: Sizes = { raw: 0, gzip: 0, files: 0, modules };
  for (const path of new Set(scripts)) {
    const file = join(dir, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const code = readFileSync(file);
    sizes.raw += code.length;
    sizes.gzip += gzipSync(code).length;
    sizes.files += 1;
    if (!existsSync(`${file}.map`)) continue;
    for (const [source, bytes] of decodeMappings(readFileSync(`${file}.map`, 'utf8'), code.toString('utf8'))) {
      modules.set(source, (modules.get(source) ?? 0) + bytes);
    }
  }
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
};
/** "351 ms (322–410)": the median and the range over the runs. */
function spread(values: number[]): string {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return 'n/a';
  return `${median(finite).toFixed(0)} ms (${Math.min(...finite).toFixed(0)}–${Math.max(...finite).toFixed(0)})`;
}
const verdict = (ratio: number, budget: number) => `${ratio.toFixed(2)} ×   budget ≤ ${budget} ×: ${ratio <= budget ? 'within' : 'OVER'}`;

function shortName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at + 'node_modules/'.length);
  return source.replace(/^.*?\/(src|assets)\//, '$1/');
}

/** The marks of all runs in the order they come, each as its median. */
function breakdown(loads: Load[]): string {
  const labels = [...new Set(loads.flatMap((l) => Object.keys(l.marks)))];
  const at = (label: string) => median(loads.map((l) => l.marks[label] ?? NaN));
  return labels
    .sort((a, b) => at(a) - at(b))
    .map((label) => `${label} ${at(label).toFixed(0)}`)
    .join(' · ');
}

mkdirSync(WORK, { recursive: true });
if (!process.argv.includes('--skip-build')) {
  exportWeb(ROOT, builds[0]!.dir);
  exportWeb(floorApp(WORK), builds[1]!.dir);
  exportWeb(blankApp(WORK), builds[2]!.dir);
}
for (const build of builds) addMarker(build);

const served = await Promise.all(builds.map((b) => serve(b.dir)));
const chromium = await RawChromium.launch();
try {
  for (const cpuRate of [1, 4]) {
    const loads: Load[][] = builds.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [i] of builds.entries()) loads[i]!.push(await coldLoad(chromium, served[i]!, cpuRate));
    }
    if (cpuRate === 1) {
      const sizes = builds.map((b, i) => sizesOf(b.dir, loads[i]!.flatMap((l) => l.scripts)));
      const [app, floor, blank] = sizes as [Sizes, Sizes, Sizes];
      process.stdout.write('web JavaScript fetched before the first screen is ready (every script request)\n');
      for (const [i, label] of ['Lumivo', 'floor ', 'blank '].entries()) {
        const s = sizes[i]!;
        process.stdout.write(`  ${label}  ${String(s.files).padStart(2)} files  raw ${kb(s.raw).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}\n`);
      }
      process.stdout.write(`  Lumivo's files: ${[...new Set(loads[0]!.flatMap((l) => l.scripts))].map((p) => p.split('/').pop()).join(', ')}\n`);
      process.stdout.write(`  Lumivo gzip ${(app.gzip / blank.gzip).toFixed(2)} × blank, ${(app.gzip / floor.gzip).toFixed(2)} × floor\n`);
      process.stdout.write('  ten largest modules of Lumivo at start (generated bytes):\n');
      for (const [source, bytes] of [...app.modules].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
        process.stdout.write(`    ${kb(bytes).padStart(9)}  ${shortName(source)}\n`);
      }
    }
    const ready = loads.map((l) => median(l.map((x) => x.marks.ready ?? NaN)));
    const fcp = loads.map((l) => median(l.map((x) => x.marks.FCP ?? NaN)));
    process.stdout.write(`cold start, ${cpuRate === 1 ? 'no throttling' : `${cpuRate} × CPU throttling`}, ${RUNS} interleaved runs: median (range)\n`);
    for (const [i, build] of builds.entries()) {
      const l = loads[i]!;
      const heap = median(l.map((x) => x.heap ?? NaN));
      process.stdout.write(`  ${build.name.padEnd(20)} ready ${spread(l.map((x) => x.marks.ready ?? NaN)).padEnd(22)} FCP ${spread(l.map((x) => x.marks.FCP ?? NaN)).padEnd(22)} heap ${Number.isFinite(heap) ? kb(heap) : 'n/a'}\n`);
      process.stdout.write(`    where the time goes (ms, medians): ${breakdown(l)}\n`);
    }
    process.stdout.write(`  ready: Lumivo ${verdict(ready[0]! / ready[1]!, BUDGET_READY_FLOOR)} the floor (floor ${(ready[1]! / ready[2]!).toFixed(2)} × blank)\n`);
    process.stdout.write(`  first contentful paint: Lumivo ${verdict(fcp[0]! / fcp[2]!, BUDGET_FCP_BLANK)} the blank app\n`);
  }
} finally {
  await chromium.close();
  for (const s of served) s.server.close();
}
