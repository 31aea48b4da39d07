import { BiometricPlatformError, type BiometricAuthenticator } from './biometric_authenticator';

export { BiometricPlatformError } from './biometric_authenticator';
export type { BiometricAuthenticator } from './biometric_authenticator';

/** Platforms without a biometric service: every check is a platform error. */
export const biometrics: BiometricAuthenticator = {
  async authenticate() {
    throw new BiometricPlatformError('not_available');
  },
};

export function isBiometricCheckAvailable(): Promise<boolean> {
  return Promise.resolve(false);
}
