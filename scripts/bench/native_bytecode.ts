// The phones' Hermes bytecode of the app against the blank Expo app and the stack's floor, all
// three exported alike (tree shaking on, offline), with the budget of 2 × the floor's.
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportNative, type NativeBundles } from '../export_native.ts';
import { blankApp, floorApp } from './support/reference_apps.ts';

const WORK = join(tmpdir(), 'lumivo-bench-native');
const BUDGET_FLOOR = 2;

rmSync(WORK, { recursive: true, force: true });
mkdirSync(WORK, { recursive: true });
try {
  const app = exportNative(join(WORK, 'lumivo-dist'));
  const floor = exportNative(join(WORK, 'floor-dist'), floorApp(WORK));
  const blank = exportNative(join(WORK, 'blank-dist'), blankApp(WORK));
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  process.stdout.write('Hermes bytecode of the native bundles\n');
  for (const platform of ['android', 'ios'] as const) {
    const of = (b: NativeBundles) => b[platform];
    const toFloor = of(app) / of(floor);
    process.stdout.write(
      `  ${platform.padEnd(8)} Lumivo ${mb(of(app))}   floor ${mb(of(floor))}   blank ${mb(of(blank))}   ` +
        `${(of(app) / of(blank)).toFixed(2)} × blank, ${toFloor.toFixed(2)} × floor   budget ≤ ${BUDGET_FLOOR} × floor: ${toFloor <= BUDGET_FLOOR ? 'within' : 'OVER'}\n`,
    );
  }
} finally {
  rmSync(WORK, { recursive: true, force: true });
}
