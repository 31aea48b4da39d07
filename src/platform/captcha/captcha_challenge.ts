import { getRandomValues } from 'expo-crypto';

export const CAPTCHA_LENGTH = 5;
const MAX_TILT_DEGREES = 18;
const MAX_LIFT = 6;

export type RandomBytes = (length: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (length) => getRandomValues(new Uint8Array(length));

/** How one digit is drawn: turned and lifted a little so that it is not plain text. */
export interface DigitGlyph {
  readonly digit: string;
  readonly tiltDegrees: number;
  readonly lift: number;
}

/** Five digits drawn from a secure random source, answered by typing them. */
export class CaptchaChallenge {
  private constructor(readonly glyphs: readonly DigitGlyph[]) {}

  static create(random: RandomBytes = secureRandomBytes): CaptchaChallenge {
    const glyphs: DigitGlyph[] = [];
    while (glyphs.length < CAPTCHA_LENGTH) {
      // A short answer counts as a dropped draw.
      const [value = 255, tilt = 0, lift = 0] = random(3);
      // 250 is the largest multiple of 10 below 256: dropping the rest keeps every digit equally likely.
      if (value >= 250) continue;
      glyphs.push({
        digit: String(value % 10),
        tiltDegrees: Math.round(((tilt / 255) * 2 - 1) * MAX_TILT_DEGREES),
        lift: Math.round(((lift / 255) * 2 - 1) * MAX_LIFT),
      });
    }
    return new CaptchaChallenge(glyphs);
  }

  /** Blanks between the digits are forgiven; anything else must match exactly. */
  isAnsweredBy(answer: string): boolean {
    const typed = answer.replace(/\s+/g, '');
    return typed.length === CAPTCHA_LENGTH && typed === this.glyphs.map((g) => g.digit).join('');
  }

  // The answer must never end up in a log line.
  toString(): string {
    return 'CaptchaChallenge(*****)';
  }
}
