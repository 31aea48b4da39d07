// Timing of the wallet's update, run by scripts/bench/wallet_series.ts (not part of the test run).
import { TransactionModel } from '@/domain/models/transaction_model';
import { at } from '@/test_support/at';
import { useEnglish } from '@/test_support/service_session';
import { WalletController } from '../wallet_controller';
import { transactionsAnswer } from '@/test_support/transactions_answer';

const SIZES = [1_000, 10_000];
const ROUNDS = 25;

/** Median milliseconds of a few warmed-up rounds. */
async function median(run: () => unknown): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  // The default sort compares numbers as text and would put 10 before 9. With 25 rounds the index
  // is 12, the exact middle.
  times.sort((a, b) => a - b);
  return at(times, Math.floor(times.length / 2));
}

test('wallet series timings', async () => {
  await useEnglish();
  const now = new Date();
  const lines = ['updateWallet computation (median of 25 rounds)'];
  const updates: number[] = [];
  for (const n of SIZES) {
    const text = transactionsAnswer(n, now.getTime(), 'viewer@lumivo.test');
    const transactions = (JSON.parse(text) as unknown[]).map(TransactionModel.fromMap);
    // Both services answer at once from memory, so the timing leaves out network and model
    // building.
    const controller = new WalletController({
      apiService: { getTransactions: async () => transactions },
      userService: { getUserWallet: async () => undefined },
      now: () => now,
    });
    // Parsing the same text serves as a yardstick, so the ratio depends less on the machine than
    // the milliseconds do.
    const parse = await median(() => JSON.parse(text));
    const update = await median(() => controller.updateWallet());
    // An update that fails ends without throwing, and its short time would otherwise pass for a
    // good result.
    if (controller.isLoading || controller.sortedTransactions.length === 0) throw new Error('the update did not finish');
    updates.push(update);
    lines.push(
      `  ${String(n).padStart(6)} transactions: updateWallet ${update.toFixed(2)} ms, JSON.parse ${parse.toFixed(2)} ms, ratio ${(update / parse).toFixed(2)}`,
    );
  }
  // The sizes differ tenfold, so growth near 10x means linear cost and near 100x quadratic.
  lines.push(`  growth from ${SIZES[0]} to ${SIZES[1]}: ${(at(updates, 1) / at(updates, 0)).toFixed(1)}x`);
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 120_000);
