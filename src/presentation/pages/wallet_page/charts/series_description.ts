import { tr } from '@/foundation/localization/localization';

/** "10:00 0.75 LV, 12:00 1 LV" for the bars that hold earnings; a short text when none does. */
export function seriesDescription<T extends { amount: number }>(columns: readonly T[], name: (column: T) => string): string {
  const earned = columns.filter((c) => c.amount !== 0);
  if (earned.length === 0) return tr('No earnings yet');
  return earned.map((c) => `${name(c)} ${Number(c.amount.toPrecision(12))} LV`).join(', ');
}
