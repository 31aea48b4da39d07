const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Invisible characters that make one address look like another: zero-width space, non-joiner,
// joiner, word joiner, byte order mark, soft hyphen.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF\u00AD]/g;

// The scripts a look-alike letter usually comes from. Japanese writing mixes three by design.
const SCRIPTS: readonly [string, RegExp][] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Japanese', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
];

/**
 * The address in the one form it is stored and looked up in: compatibility-composed (fullwidth
 * letters become plain ones, decomposed accents compose), invisible characters removed, lower
 * case, and the domain without the trailing dot that DNS allows.
 */
export function normalizeEmail(email: string): string {
  const plain = email.normalize('NFKC').replace(INVISIBLE, '').trim().toLowerCase();
  return plain.replace(/\.+$/, '');
}

/** True when the part before "@" has letters of more than one script ("pаypal" with a Cyrillic "а"). */
export function mixesScripts(email: string): boolean {
  const at = email.lastIndexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  const seen = new Set<string>();
  for (const char of local) {
    if (!/\p{L}/u.test(char)) continue;
    seen.add(SCRIPTS.find(([, pattern]) => pattern.test(char))?.[0] ?? 'Other');
    if (seen.size > 1) return true;
  }
  return false;
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_PATTERN.test(email);
}

/** True when the address's domain, or a domain it belongs to, is on the list. */
export function isBlacklisted(email: string, blacklist: readonly string[]): boolean {
  const domain = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  return blacklist.some((entry) => domain === entry || domain.endsWith(`.${entry}`));
}
