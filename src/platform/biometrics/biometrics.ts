import { BiometricPlatformError, type BiometricAuthenticator } from './biometric_authenticator';

export { BIOMETRIC_PROMPT, BiometricPlatformError } from './biometric_authenticator';
export type { BiometricAuthenticator, BiometricRequest } from './biometric_authenticator';

/** Platforms without a biometric service: every check is a platform error. */
export const biometrics: BiometricAuthenticator = {
  async authenticate() {
    throw new BiometricPlatformError('not_available');
  },
};
