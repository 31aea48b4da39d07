import { secureRandomIndex } from './secure_random_index';

const LENGTH = 8;
// About 4 draws in 10 pass; a source that fails this often is broken, and looping on would hang the screen.
const MAX_DRAWS = 1000;

/** Draws an index in [0, bound), uniformly. */
export type RandomIndex = (bound: number) => number;

/** Proposes passwords that pass the password rule of the sign-up and personal data screens. */
export class PasswordGenerator {
  needsRetry = true;

  // ^ * ( ) < > , . / are drawn too but do not count as specials in the rule.
  private readonly _seed = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' + 'abcdefghijklmnopqrstuvwxyz' + '1234567890' + '!@#$%^&*()<>,./';

  constructor(private readonly randomIndex: RandomIndex = secureRandomIndex) {}

  /** A new password of 8 characters with a digit, a Latin letter and one of & % = ! @ # $. */
  generateLumivoPassword(): string {
    const alphabet = [...this._seed];
    let candidate = '';
    let draws = 0;
    while (this.needsRetry) {
      if (++draws > MAX_DRAWS) throw new Error(`No password passed the rule in ${MAX_DRAWS} draws: the random source is broken.`);
      candidate = Array.from({ length: LENGTH }, () => alphabet[this.randomIndex(alphabet.length)]).join('');
      this._checkLumivoPasswordSymbols(candidate);
    }
    this.needsRetry = true;
    return candidate;
  }

  _checkLumivoPasswordSymbols(candidate: string): void {
    const passes = /[0-9]/.test(candidate) && /[a-zA-Z]/.test(candidate) && /[&%=!@#$]/.test(candidate) && candidate.length === LENGTH;
    this.needsRetry = !passes;
  }
}
