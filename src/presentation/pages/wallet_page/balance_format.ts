const DECIMALS = 3;
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Every LV figure the app shows, so one amount reads the same on every screen: exactly three
 * decimals, halves away from zero ("12.5" → "12.500", 1.75 → "1.750"); "—" when it is no number.
 * Absent reads as 0. A text is rounded on its decimal digits, so "1.0005" gives 1.001 where binary
 * floating point would give 1.000.
 */
export function lvFigure(amount: number | string | undefined): string {
  const text = typeof amount === 'number' ? String(amount) : (amount ?? '0').trim();
  const number = Number(text);
  if (text === '' || !Number.isFinite(number)) return '—';
  const match = PLAIN_DECIMAL.exec(text);
  return match ? roundDecimalText(match[1] ?? '', match[2] ?? '', match[3] ?? '') : number.toFixed(DECIMALS);
}

/** The balance as the wallet shows it: its figure and " LV" ("12.5" → "12.500 LV"). */
export function formatBalance(balance: string | undefined): string {
  return `${lvFigure(balance)} LV`;
}

function roundDecimalText(sign: string, whole: string, fraction: string): string {
  const padded = fraction.padEnd(DECIMALS + 1, '0');
  // All kept digits as one integer, so carrying through "9.9995" needs no special case.
  let digits = BigInt(`${whole || '0'}${padded.slice(0, DECIMALS)}`);
  if (Number(padded[DECIMALS]) >= 5) digits += 1n;
  const all = digits.toString().padStart(DECIMALS + 1, '0');
  const result = `${all.slice(0, -DECIMALS)}.${all.slice(-DECIMALS)}`;
  return sign === '-' && digits !== 0n ? `-${result}` : result;
}
