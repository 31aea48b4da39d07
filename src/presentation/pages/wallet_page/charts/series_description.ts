import { tr } from '@/foundation/localization/localization';
import { lvFigure } from '../balance_format';

/** "10:00: 0.750 LV; 12:00: 1.000 LV" for the bars that hold earnings; a short text when none does. */
export function seriesDescription<T extends { amount: number }>(columns: readonly T[], name: (column: T) => string): string {
  const earned = columns.filter((c) => c.amount !== 0);
  if (earned.length === 0) return tr('No earnings yet');
  return earned.map((c) => tr('{{label}}: {{amount}} LV', { label: name(c), amount: lvFigure(c.amount) })).join('; ');
}
