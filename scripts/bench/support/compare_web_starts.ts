// Cold start of several exports of the app side by side (interleaved, so a busy moment of the
// machine hits all alike), to tell whether a change helps before it goes in.
// Usage: node scripts/bench/support/compare_web_starts.ts [--runs N] [--cpu RATE] DIR...
import type { AddressInfo } from 'node:net';

import { launchBrowser } from '../../../e2e/support/browser.ts';
import { serveWeb } from '../../serve_web.ts';
import { breakdown, coldStart, type Milestone, median, type StartFigures } from './cold_start.ts';

const MILESTONES: readonly Milestone[] = [
  ['splash', '[data-testid="splash-screen"]'],
  // The blank app's text ends its load, so it can run alongside as the yardstick.
  ['welcome', '[data-testid="welcome-sign-in"], [data-testid="blank-text"]'],
];

const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const [value] = args.splice(at, 2).slice(1);
  return Number(value) || fallback;
};
const runs = option('--runs', 9);
const cpuRate = option('--cpu', 1);
if (args.length === 0) throw new Error('name the export folders to compare');

const servers = await Promise.all(args.map((dir) => serveWeb(dir, 0)));
const urls = servers.map((s) => `http://localhost:${(s.address() as AddressInfo).port}/`);
const browser = await launchBrowser();
try {
  const figures: StartFigures[][] = args.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const [i, url] of urls.entries()) figures[i]!.push(await coldStart(browser, url, MILESTONES, cpuRate));
  }
  process.stdout.write(`cold start to the welcome page, CPU × ${cpuRate}, median of ${runs}\n`);
  for (const [i, dir] of args.entries()) {
    const f = figures[i]!;
    process.stdout.write(`  ${dir}\n    ${median(f.map((x) => x.ms)).toFixed(0)} ms, heap ${(median(f.map((x) => x.heap)) / 1024).toFixed(0)} KB: ${breakdown(f, MILESTONES)}\n`);
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
