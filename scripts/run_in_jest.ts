// Runs one file of the app's code through Jest's "node" project, for scripts whose imports need
// Jest's transformer (React Native modules, TypeScript parameter properties).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

type JestProject = { displayName?: string; [key: string]: unknown };

export type JestRun = {
  /** Jest's exit code: 0 when the file ran without a failure. */
  status: number;
  /** Jest's own report; the file's writes to stdout go straight to this process's stdout. */
  stderr: string;
};

export type RunInJestOptions = {
  /** Added to this process's environment for the run. */
  env?: Record<string, string>;
  /** The name Jest's report gives the run. */
  displayName?: string;
};

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

function nodeProject(): JestProject {
  const { projects } = require(resolve(root, 'jest.config.js')) as { projects: JestProject[] };
  const project = projects.find((p) => p.displayName === 'node');
  if (!project) throw new Error('jest.config.js has no "node" project');
  return project;
}

/** Runs `testFile` (a path from the repository's root) in band, silently, and waits for it. */
export function runInJest(testFile: string, options: RunInJestOptions = {}): JestRun {
  // Jest reports a pattern that matches nothing as a success.
  if (!existsSync(resolve(root, testFile))) throw new Error(`runInJest: no file ${testFile}`);
  const config = {
    ...nodeProject(),
    rootDir: root,
    displayName: options.displayName ?? 'script',
    // Only this file, even though the test projects leave it out.
    testMatch: [`<rootDir>/${testFile}`],
    testPathIgnorePatterns: ['/node_modules/'],
  };
  const jest = resolve(root, 'node_modules/jest/bin/jest.js');
  const run = spawnSync(process.execPath, [jest, '--config', JSON.stringify(config), '--runInBand', '--ci', '--silent'], {
    cwd: root,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
  if (run.error) throw run.error;
  return { status: run.status ?? 1, stderr: run.stderr };
}

/**
 * Runs `testFile` like `runInJest`, naming a fresh file in `resultVariable` for it to write its JSON
 * result to, and reads that back; `result` is undefined when the file wrote none.
 */
export function runInJestForResult<T>(testFile: string, resultVariable: string, options: RunInJestOptions = {}): JestRun & { result: T | undefined } {
  const folder = mkdtempSync(join(tmpdir(), 'lumivo-run-'));
  const resultFile = join(folder, 'result.json');
  try {
    const run = runInJest(testFile, { ...options, env: { ...options.env, [resultVariable]: resultFile } });
    return { ...run, result: readResult<T>(resultFile) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function readResult<T>(file: string): T | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}
