// Times the wallet's update on 1,000 and 10,000 transactions against JSON.parse of the same answer.
// The controller's imports need Jest's transformer (React Native modules, TypeScript parameter
// properties), so the timing file runs in Jest's node project and this script passes its output on.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

type JestProject = { displayName?: string; [key: string]: unknown };

const root = resolve(import.meta.dirname, '../..');
const require = createRequire(import.meta.url);
const { projects } = require(resolve(root, 'jest.config.js')) as { projects: JestProject[] };
const nodeProject = projects.find((p) => p.displayName === 'node');
if (!nodeProject) throw new Error('jest.config.js has no "node" project');

const config = {
  ...nodeProject,
  rootDir: root,
  displayName: 'bench',
  testMatch: ['<rootDir>/src/core/controllers/__tests__/wallet_series.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
const jest = resolve(root, 'node_modules/jest/bin/jest.js');
const run = spawnSync(process.execPath, [jest, '--config', JSON.stringify(config), '--runInBand', '--ci', '--silent'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'pipe'],
  encoding: 'utf8',
});
if (run.status !== 0) {
  process.stderr.write(run.stderr);
  process.exit(run.status ?? 1);
}
