const DECIMALS = 3;
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The balance with exactly three decimals and " LV" ("12.5" → "12.500 LV"); halves go away from
 * zero. Absent reads as 0. Rounded on the decimal text itself, so 1.0005 gives 1.001 where binary
 * floating point would give 1.000.
 */
export function formatBalance(balance: string | undefined): string {
  const text = (balance ?? '0').trim();
  const number = Number(text);
  if (text === '' || !Number.isFinite(number)) return '— LV';
  const match = PLAIN_DECIMAL.exec(text);
  return `${match ? roundDecimalText(match[1] ?? '', match[2] ?? '', match[3] ?? '') : number.toFixed(DECIMALS)} LV`;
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

/**
 * An earnings sum in the shortest decimal form that reads back as the same number, always with a
 * decimal point: 0 → "0.0", 1.75 → "1.75".
 */
export function formatSum(sum: number): string {
  const text = String(sum);
  return /[.eN]/.test(text) ? text : `${text}.0`;
}
