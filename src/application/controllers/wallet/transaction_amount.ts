import { amountNumberText } from '@/helpers/amounts';

// A plain decimal number, optionally signed and with an exponent: no "NaN", "Infinity", hex or
// blanks, which would turn the sums into nonsense.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number of a transaction's sum ("0.5 LV" → 0.5); 0 when its first word is not a number. */
export function transactionAmount(sum: string): number {
  const text = amountNumberText(sum);
  if (!DECIMAL.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}
