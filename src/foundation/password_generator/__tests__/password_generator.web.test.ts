/*
 * Tests the generator with the real random source and with scripted ones, then the index drawing
 * beneath it. A scripted source turns chosen texts into alphabet positions, so a test decides
 * which candidates the generator sees and in what order.
 */
import { PasswordGenerator } from '../password_generator';
import { secureRandomIndex } from '../secure_random_index';

// The screens' password rule.
const passesRule = (p: string) => p.length === 8 && /[0-9]/.test(p) && /[a-zA-Z]/.test(p) && /[&%=!@#$]/.test(p);

/**
 * Must keep the generator's own order: scripted positions are looked up here but turned back into
 * characters there.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz1234567890!@#$%^&*()<>,./';

/** A random source that hands out the alphabet positions of the given texts, in order. */
function scripted(...texts: string[]) {
  const indices = texts.flatMap((t) => [...t].map((c) => ALPHABET.indexOf(c)));
  return (bound: number) => {
    // 26 capitals, 26 small letters, 10 digits and 15 specials make 77.
    expect(bound).toBe(77);
    const next = indices.shift();
    if (next === undefined) throw new Error('script exhausted');
    return next;
  };
}

describe('PasswordGenerator', () => {
  test('every one of many passwords from the secure source passes the rule, and they differ', () => {
    const generator = new PasswordGenerator();
    const passwords = Array.from({ length: 2000 }, () => generator.generateLumivoPassword());
    expect(passwords.filter((p) => !passesRule(p))).toEqual([]);
    expect(passwords.every((p) => [...p].every((c) => ALPHABET.includes(c)))).toBe(true);
    expect(new Set(passwords).size).toBeGreaterThan(1990);
    // The flag must be set again after each password; left false, the next call would skip its
    // loop and return an empty text.
    expect(generator.needsRetry).toBe(true);
  });

  test('a candidate whose only specials are uncounted ones is drawn again; they may stay beside a counted one', () => {
    const generator = new PasswordGenerator(scripted('abc^*(1)', 'Ab1^*<>!'));
    expect(generator.generateLumivoPassword()).toBe('Ab1^*<>!');
  });

  test.each([
    ['abcdefg!', 'no digit'],
    ['1234567!', 'no letter'],
    ['abcd1234', 'no special'],
  ])('%s is rejected (%s)', (rejected) => {
    const generator = new PasswordGenerator(scripted(rejected, 'zZ9$zZ9$'));
    expect(generator.generateLumivoPassword()).toBe('zZ9$zZ9$');
  });

  test('a source that never yields a passing candidate ends with an error instead of hanging', () => {
    // Index 0 gives "AAAAAAAA" each time, which has no digit, so the draw limit ends the loop.
    expect(() => new PasswordGenerator(() => 0).generateLumivoPassword()).toThrow(/random source is broken/);
  });

  test('the rule also checks the length', () => {
    const generator = new PasswordGenerator();
    generator._checkLumivoPasswordSymbols('a1!');
    expect(generator.needsRetry).toBe(true);
    generator._checkLumivoPasswordSymbols('a1!a1!a1');
    expect(generator.needsRetry).toBe(false);
  });
});

describe('secureRandomIndex', () => {
  test('words in the uneven tail above the last multiple of the bound are drawn again', () => {
    // 2^32 % 77 is 4, so the limit is 2^32 - 4. The first word lies above it and the second equals
    // it, so both are refused; 78 % 77 gives 1.
    const words = [2 ** 32 - 1, 2 ** 32 - (2 ** 32 % 77), 78];
    const fill = (w: Uint32Array) => {
      w[0] = words.shift()!;
    };
    expect(secureRandomIndex(77, fill)).toBe(1);
    expect(words).toEqual([]);
  });

  test('bad bounds are refused', () => {
    // Without the check, the remainder by 0 is NaN, no word compares below it, and the loop would
    // not end.
    expect(() => secureRandomIndex(0)).toThrow(RangeError);
    expect(() => secureRandomIndex(2.5)).toThrow(RangeError);
  });
});
