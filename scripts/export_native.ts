// Exports the Android and iOS bundles as the phones run them (Hermes bytecode), offline: the export
// fails when any import of the native bundles does not resolve. Prints each bundle's size and the time.
// Usage: node scripts/export_native.ts [--keep DIR]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EXPORT_ENV } from './build_web.ts';

const ROOT = resolve(import.meta.dirname, '..');

export type NativeBundles = { android: number; ios: number };

/** Exports the project's Android and iOS bundles into `outDir`; their bytecode sizes in bytes. */
export function exportNative(outDir: string, projectDir = ROOT): NativeBundles {
  runExport(projectDir, ['-p', 'android', '-p', 'ios', '--output-dir', outDir]);
  return { android: bytecodeSize(outDir, 'android'), ios: bytecodeSize(outDir, 'ios') };
}

/** The Android bundle as plain JavaScript with its source map (what Hermes compiles), for a list of what it holds. */
export function exportAndroidSource(outDir: string, projectDir = ROOT): { code: string; map: string } {
  runExport(projectDir, ['-p', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir]);
  const dir = join(outDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`no android bundle in ${dir}`);
  return { code: readFileSync(join(dir, file), 'utf8'), map: readFileSync(join(dir, `${file}.map`), 'utf8') };
}

function runExport(projectDir: string, args: string[]): void {
  const run = spawnSync('npx', ['expo', 'export', ...args], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...EXPORT_ENV },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`native export of ${projectDir} failed (${run.status})`);
}

function bytecodeSize(outDir: string, platform: string): number {
  const dir = join(outDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no ${platform} bytecode in ${dir}`);
  return files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

if (import.meta.main) {
  const keep = process.argv.indexOf('--keep');
  const outDir = keep >= 0 ? resolve(process.argv[keep + 1] ?? 'dist-native') : mkdtempSync(join(tmpdir(), 'lumivo-native-'));
  const started = performance.now();
  try {
    const sizes = exportNative(outDir);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    process.stdout.write(`native bundles resolved: android ${mb(sizes.android)}, ios ${mb(sizes.ios)} in ${((performance.now() - started) / 1000).toFixed(0)} s\n`);
  } finally {
    if (keep < 0) rmSync(outDir, { recursive: true, force: true });
  }
}
