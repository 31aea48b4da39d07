// Times the wallet's update on 1,000 and 10,000 transactions against JSON.parse of the same answer.
// The timing file runs in Jest's node project and this script passes its output on.
import { runInJest } from '../run_in_jest.ts';

const run = runInJest('src/application/controllers/__tests__/wallet_series.bench.ts', { displayName: 'bench' });
if (run.status !== 0) {
  process.stderr.write(run.stderr);
  process.exit(run.status);
}
