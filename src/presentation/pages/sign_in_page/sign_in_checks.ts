import type { AuthController } from '@/application/controllers/auth_controller';
import { tr } from '@/foundation/localization/localization';
import { mixesScripts } from '@/helpers/email_address';

// Searched anywhere in the text: surrounding blanks or other characters do not spoil an address.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;
const MIN_PASSWORD_LENGTH = 8;

/** A look-alike address (a Cyrillic letter among Latin ones) is refused like a malformed one. */
export function isEmailTextValid(text: string): boolean {
  return text !== '' && EMAIL_PATTERN.test(text) && !mixesScripts(text);
}

/** Says why a look-alike address is refused, rather than only switching the button off. */
export function emailWarning(text: string): string | undefined {
  return mixesScripts(text) ? tr('Use letters of one alphabet before the @ in the e-mail address') : undefined;
}

export function isPasswordTextValid(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH;
}

/** Re-checks both sign-in fields; any edit also clears an earlier refusal. */
export function checkSignInFields(auth: AuthController): void {
  auth.isEmailValid = isEmailTextValid(auth.emailController.text);
  auth.isPasswordValid = isPasswordTextValid(auth.passwordController.text);
  auth.signInFailed = false;
}

/**
 * The sign-in may start: both texts pass and the last attempt was not refused since the last edit.
 * Judged on the texts as they are now, so no flag left from an earlier form can enable an empty one.
 */
export function canSubmitSignIn(auth: Pick<AuthController, 'emailController' | 'passwordController' | 'signInFailed'>): boolean {
  return isEmailTextValid(auth.emailController.text) && isPasswordTextValid(auth.passwordController.text) && !auth.signInFailed;
}
