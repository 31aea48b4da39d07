import type { TransactionModel } from '@/domain/models/transaction_model';

/** One consecutive stretch of transfers that share a key. */
export type ChartRun = {
  key: number;
  total: number;
  /** The run's last transfer, whose date names the run. */
  last: TransactionModel;
};

/**
 * Cuts the transfers, in their order, into runs of equal keys. A key that comes back after
 * another one opens a second run. The maximum is the largest run total, never below 0.
 */
export function chartRuns(
  transfers: readonly TransactionModel[],
  keyOf: (transfer: TransactionModel) => number,
  amountOf: (transfer: TransactionModel) => number,
): { runs: ChartRun[]; max: number } {
  const runs: ChartRun[] = [];
  let max = 0;
  let current: ChartRun | undefined;
  for (const transfer of transfers) {
    const key = keyOf(transfer);
    const amount = amountOf(transfer);
    if (current && current.key === key) {
      current.total += amount;
      current.last = transfer;
      continue;
    }
    if (current) {
      max = Math.max(max, current.total);
      runs.push(current);
    }
    current = { key, total: amount, last: transfer };
  }
  if (current) {
    max = Math.max(max, current.total);
    runs.push(current);
  }
  return { runs, max };
}
