// Reuses a web build when nothing it is made from has changed: the demo's second start then takes
// seconds, not the half minute of an export.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { buildWeb } from './build_web.ts';

// What an export reads besides node_modules (whose state package-lock.json stands for).
const INPUTS = [
  'src',
  'assets',
  'plugins',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  'scripts/build_web.ts',
  'scripts/babel',
];
// Tests never reach a build.
const SKIPPED = new Set(['__tests__', 'node_modules', '.DS_Store']);

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => !SKIPPED.has(name))
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A digest of every input file's path and content and of the build's settings. */
export function buildStamp(root: string, env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => filesUnder(join(root, input)))) {
    hash.update(file.slice(root.length)).update('\0').update(readFileSync(file)).update('\0');
  }
  const settings = { ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_'))), ...env };
  hash.update(JSON.stringify(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))));
  return hash.digest('hex');
}

/** Exports the web app into `outDir` unless the last export there was made from the same inputs. */
export function buildWebUnlessUnchanged(outDir: string, env: NodeJS.ProcessEnv, root = process.cwd()): 'built' | 'reused' {
  const stampDir = join(root, 'node_modules', '.cache', 'lumivo-web-build');
  const stampFile = join(stampDir, `${basename(resolve(root, outDir))}.stamp`);
  const stamp = buildStamp(resolve(root), env);
  const last = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (last === stamp && existsSync(join(root, outDir, 'index.html'))) return 'reused';
  buildWeb(outDir, env);
  mkdirSync(stampDir, { recursive: true });
  writeFileSync(stampFile, stamp);
  return 'built';
}
