export const LOG_MASK = '***';

// Shorter values (flags, small numbers) would mask ordinary words in the logs.
const MIN_REMEMBERED_LENGTH = 6;

const remembered = new Set<string>();

const PATTERNS: readonly [RegExp, string][] = [
  // Authorization header values.
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${LOG_MASK}`],
  // JSON web tokens wherever they appear.
  [/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, LOG_MASK],
  // key=value and "key": "value" pairs whose key names a credential, also inside escaped JSON.
  [
    /([\w-]*(?:token|password|secret|authorization)[\w-]*\\*["']?\s*[:=]\s*\\*["']?)([^\s"'&,;}\\]+)/gi,
    `$1${LOG_MASK}`,
  ],
];

/** Masks this exact value in every later log entry (the store calls it for the session tokens). */
export function rememberCredential(value: string | null | undefined): void {
  if (value && value.length >= MIN_REMEMBERED_LENGTH) remembered.add(value);
}

export function maskText(text: string): string {
  let masked = text;
  for (const secret of remembered) masked = masked.split(secret).join(LOG_MASK);
  for (const [pattern, replacement] of PATTERNS) masked = masked.replace(pattern, replacement);
  return masked;
}
