/** Texts of the biometric prompt, shown as they are in every language. */
export const BIOMETRIC_PROMPT = {
  reason: 'Пожалуйста, авторизуйтесь, чтобы продолжить просмотр видео.',
  androidTitle: 'Требуется авторизация',
  androidHint: '',
  cancel: 'Отменить',
} as const;

export interface BiometricRequest {
  /** The signed-in viewer, for platforms that keep a credential per viewer. */
  readonly viewerId?: string | null;
}

/**
 * The platform's biometric check. Resolves true when the viewer passed, false when the check was
 * refused or cancelled; rejects with `BiometricPlatformError` when the platform cannot run it.
 */
export interface BiometricAuthenticator {
  authenticate(request?: BiometricRequest): Promise<boolean>;
}

/** The platform could not run the check: no hardware, nothing enrolled, locked out and the like. */
export class BiometricPlatformError extends Error {
  constructor(
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(`Biometric authentication unavailable: ${code}`, options);
    this.name = 'BiometricPlatformError';
  }
}
