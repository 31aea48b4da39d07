// Invisible characters that make one address look like another: zero-width space, non-joiner,
// joiner, word joiner, byte order mark, soft hyphen.
const INVISIBLE = /[\u200B-\u200D\u2060\uFEFF\u00AD]/g;

// The scripts a look-alike letter usually comes from; Japanese writing mixes three by design.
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
 * The address as the backend keeps it: fullwidth letters made plain and accents composed (NFKC),
 * invisible characters removed, the domain in lower case and without a trailing dot.
 */
export function normalizeEmailAddress(text: string): string {
  const plain = text.normalize('NFKC').replace(INVISIBLE, '').trim();
  const at = plain.lastIndexOf('@');
  if (at < 0) return plain;
  return `${plain.slice(0, at)}@${plain.slice(at + 1).toLowerCase().replace(/\.+$/, '')}`;
}

/** True when the part before "@" has letters of more than one script ("pаypal" with a Cyrillic "а"). */
export function mixesScripts(text: string): boolean {
  const at = text.lastIndexOf('@');
  const local = at < 0 ? text : text.slice(0, at);
  const seen = new Set<string>();
  for (const char of local) {
    if (!/\p{L}/u.test(char)) continue;
    seen.add(SCRIPTS.find(([, pattern]) => pattern.test(char))?.[0] ?? 'Other');
    if (seen.size > 1) return true;
  }
  return false;
}
