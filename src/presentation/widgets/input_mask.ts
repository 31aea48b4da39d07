import { formatWithMask, type MaskArray } from 'react-native-mask-input';

const DIGIT = /\d/;

/**
 * An input mask written as a pattern where "#" takes one digit and every other character is
 * inserted by the mask, e.g. "+##(###)###-##-##".
 */
export class InputMask {
  readonly mask: MaskArray;

  constructor(readonly pattern: string) {
    if (!pattern.includes('#')) throw new Error(`Input mask "${pattern}" has no "#" position`);
    this.mask = [...pattern].map((c) => (c === '#' ? DIGIT : c));
  }

  /** The text placed into the mask; characters that fit no "#" position are dropped. */
  apply(text: string): string {
    return formatWithMask({ text, mask: this.mask }).masked;
  }

  /** Only the characters typed at "#" positions. */
  unmask(text: string): string {
    return formatWithMask({ text, mask: this.mask }).unmasked;
  }
}
