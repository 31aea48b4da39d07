import type { AuthController } from '@/application/controllers/auth_controller';

const MIN_LENGTH = 8;
// Only these count as specials: the backend and the generator agree on the same seven.
const SPECIAL = /[&%=!@#$]/;
const DIGIT = /[0-9]/;
const LATIN_LETTER = /[a-zA-Z]/;

/** At least 8 characters with a digit, a Latin letter and one of & % = ! @ # $. */
export function passesPasswordRule(text: string): boolean {
  return text.length >= MIN_LENGTH && DIGIT.test(text) && LATIN_LETTER.test(text) && SPECIAL.test(text);
}

/**
 * Re-checks the new password after an edit of either field and clears the refusal that the edit
 * answers: the sign-up screen's registration or the reset screen's request.
 */
export function applyPasswordRule(auth: AuthController, edited: string, clears: 'registerFailed' | 'resetFailed'): void {
  auth.isNewPasswordValid = passesPasswordRule(edited) && auth.passwordController.text === auth.confirmPasswordController.text;
  auth[clears] = false;
}

/** Puts a generated password into both fields; it always passes the rule. */
export function fillGeneratedPassword(auth: AuthController, password: string, clears: 'registerFailed' | 'resetFailed'): void {
  auth.passwordController.text = password;
  auth.confirmPasswordController.text = password;
  auth.isNewPasswordValid = true;
  auth[clears] = false;
}
