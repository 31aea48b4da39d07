import { getRandomValues } from 'expo-crypto';

// The largest multiple of the bound below 2^32 cuts off the uneven tail, so every index is equally likely.
const RANGE = 2 ** 32;

/** A uniformly drawn index in [0, bound) from the platform's cryptographically secure generator. */
export function secureRandomIndex(bound: number, fill: (words: Uint32Array) => unknown = getRandomValues): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) throw new RangeError(`bound must be an integer in 1..2^32, got ${bound}`);
  const limit = RANGE - (RANGE % bound);
  const word = new Uint32Array(1);
  for (;;) {
    fill(word);
    const value = word[0] ?? RANGE;
    if (value < limit) return value % bound;
  }
}
