import type { AuthController } from '@/application/controllers/auth_controller';
import { isEmailTextValid } from '@/presentation/pages/sign_in_page/sign_in_checks';

/** Re-checks the e-mail after an edit; any edit also clears an earlier refusal. */
export function checkSignUpEmail(auth: AuthController): void {
  auth.isEmailValid = isEmailTextValid(auth.emailController.text);
  auth.registerFailed = false;
}

/** The registration may start: every field passes, the terms are accepted, nothing was refused since the last edit. */
export function canRegister(
  auth: Pick<AuthController, 'isNewPasswordValid' | 'isEmailValid' | 'termsAccepted' | 'registerFailed'>,
): boolean {
  return auth.isNewPasswordValid && auth.isEmailValid && auth.termsAccepted && !auth.registerFailed;
}

/** An edit of a code clears the refusal of the last one. */
export function clearCodeRefusals(auth: AuthController): void {
  auth.registerFailed = false;
  auth.resetFailed = false;
}
