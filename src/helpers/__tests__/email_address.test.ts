/*
 * Checks the two steps that expose look-alike addresses: normalizing what was typed, and spotting
 * a local part that mixes scripts.
 */
import { mixesScripts, normalizeEmailAddress } from '../email_address';

describe('e-mail addresses', () => {
  it.each([
    ['fullwidth letters', 'ｖｉｅｗｅｒ@example.com', 'viewer@example.com'],
    ['a zero-width space', 'vie\u200Bwer@example.com', 'viewer@example.com'],
    ['a decomposed accent', 'jose\u0301@example.com', 'jos\u00E9@example.com'],
    ['an upper-case domain with a trailing dot', ' Viewer@EXAMPLE.com. ', 'Viewer@example.com'],
  ])('%s become the plain address', (_name, typed, plain) => {
    expect(normalizeEmailAddress(typed)).toBe(plain);
  });

  it.each([
    ['a Cyrillic "е" among Latin letters', 'vi\u0435wer@example.com', true],
    ['Cyrillic alone', '\u0432\u0435\u0440\u0430@example.com', false],
    ['Latin with digits and dots', 'vera.2024@example.com', false],
    ['Japanese scripts together', '\u5C71\u7530\u305F\u308D\u3046@example.jp', false],
    ['Greek among Latin in the local part only', 'ab\u03B1@example.com', true],
  ])('%s: mixed is %s', (_name, address, mixed) => {
    // The Latin domain doesn't count, so Cyrillic before "@" alone is not mixed. Digits and dots
    // are skipped as non-letters, and Han and Hiragana share one entry.
    expect(mixesScripts(address)).toBe(mixed);
  });
});
