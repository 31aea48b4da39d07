import type { DayChartModel } from '@/domain/models/day_chart_model';

export type ChartSlot = {
  /** The position on the horizontal axis (an hour, a day of the month). */
  readonly position: number;
  readonly amount: number;
  /** Shown under the slot, or "" between labels. */
  readonly label: string;
};

/**
 * One slot per position from `first` to `last`, each holding the entries of its position, with a
 * label every `labelEvery` positions from the first. Two runs of the same hour land on one bar.
 */
export function chartSlots(series: readonly DayChartModel[], first: number, last: number, labelEvery: number): ChartSlot[] {
  const amounts = new Map<number, number>();
  for (const entry of series) amounts.set(entry.position, (amounts.get(entry.position) ?? 0) + entry.amount);
  const end = Math.max(last, ...amounts.keys());
  return Array.from({ length: end - first + 1 }, (_, i) => {
    const position = first + i;
    return { position, amount: amounts.get(position) ?? 0, label: i % labelEvery === 0 ? String(position) : '' };
  });
}

/** The tallest slot, for an axis that must hold every bar. */
export function tallestSlot(slots: readonly { amount: number }[]): number {
  return slots.reduce((max, slot) => Math.max(max, slot.amount), 0);
}
