// The phones' Hermes bytecode of the app against the blank Expo app and the stack's floor, all
// three exported alike (tree shaking on, offline), with the budget of 2 × the floor's, and what the
// app's bundle holds (the JavaScript Hermes compiles, by package or source folder).
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportAndroidSource, exportNative, type NativeBundles } from '../export_native.ts';
import { decodeMappings } from './support/source_map_sizes.ts';
import { blankApp, floorApp } from './support/reference_apps.ts';

const WORK = join(tmpdir(), 'lumivo-bench-native');
const BUDGET_FLOOR = 2;

// The path is the same on every run, so whatever an interrupted run left is cleared first; force
// lets this pass when there is nothing to remove.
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
    // The verdict uses the unrounded ratio: exactly 2 is within, while 2.004 prints as 2.00 and is
    // still over.
    const toFloor = of(app) / of(floor);
    process.stdout.write(
      `  ${platform.padEnd(8)} Lumivo ${mb(of(app))}   floor ${mb(of(floor))}   blank ${mb(of(blank))}   ` +
        `${(of(app) / of(blank)).toFixed(2)} × blank, ${toFloor.toFixed(2)} × floor   budget ≤ ${BUDGET_FLOOR} × floor: ${toFloor <= BUDGET_FLOOR ? 'within' : 'OVER'}\n`,
    );
  }
  // A separate export, as JavaScript with its source map; the sizes below are of this text and
  // don't add up to the bytecode sizes above.
  const { code, map } = exportAndroidSource(join(WORK, 'lumivo-source'));
  const groups = new Map<string, number>();
  for (const [source, bytes] of decodeMappings(map, code)) {
    // Takes the outermost package, with its scope if it has one, so a package nested inside
    // another counts towards the outer one.
    const pkg = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
    // The app's own files are grouped by folder: /app/src/ui/card.ts becomes src/ui/.
    const key = pkg ? pkg[1]! : source.replace(/^.*?\/(src|assets)\//, '$1/').replace(/\/[^/]+$/, '/');
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  const total = [...groups.values()].reduce((a, b) => a + b, 0);
  // Shares are taken of the whole bundle, unmapped bytes included, so even all the groups together
  // can stay below 100 %.
  const whole = Buffer.byteLength(code);
  process.stdout.write(
    `  where the bytes go: the app's Android JavaScript before compiling, ${mb(whole)}, of which ${mb(whole - total)} without a source mapping (module wrappers, JSON data such as the 22 translations); fifteen largest mapped parts:\n`,
  );
  for (const [key, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    process.stdout.write(`    ${mb(bytes).padStart(8)}  ${((100 * bytes) / whole).toFixed(1).padStart(4)} %  ${key}\n`);
  }
} finally {
  // Runs after a failed export as well, so no bundles are left in the temporary directory.
  rmSync(WORK, { recursive: true, force: true });
}
