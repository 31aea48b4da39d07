// Amounts are kept as integer thousandths of LV so that sums never drift.
export const LV_UNIT = 'LV';
const EUR_PER_LV = 0.1;

/** 7750 → "7.75": the shortest decimal form with at most three decimals. */
export function formatAmount(milli: number): string {
  return String(milli / 1000);
}

/** The wire form of money: a number, a blank and the unit. */
export function formatLv(milli: number): string {
  return `${formatAmount(milli)} ${LV_UNIT}`;
}

export function toEur(milli: number): number {
  return Math.round((milli / 1000) * EUR_PER_LV * 10000) / 10000;
}

/** A positive LV amount with at most three decimals, as thousandths; undefined when it is not one. */
export function toMilli(amount: number): number | undefined {
  const milli = Math.round(amount * 1000);
  if (!Number.isFinite(amount) || milli <= 0 || Math.abs(milli - amount * 1000) > 1e-6) return undefined;
  return milli;
}
