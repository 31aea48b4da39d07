/*
 * Binds the WebAuthn check to the browser: page credentials, host name and random bytes go in as
 * dependencies, and credential ids are kept in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';

import type { BiometricAuthenticator } from './biometric_authenticator';
import { createWebAuthnBiometrics } from './webauthn_biometrics';

export { BIOMETRIC_PROMPT, BiometricPlatformError } from './biometric_authenticator';
export type { BiometricAuthenticator, BiometricRequest } from './biometric_authenticator';

function platformAuthenticatorAvailable(): Promise<boolean> {
  const api = globalThis.PublicKeyCredential;
  // Where the class or its method is absent, the answer is false instead of a TypeError.
  if (typeof api?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return Promise.resolve(false);
  return api.isUserVerifyingPlatformAuthenticatorAvailable();
}

/** Whether the browser has a platform authenticator that verifies the user (fingerprint, face, PIN). */
export function isBiometricCheckAvailable(): Promise<boolean> {
  // A failed browser query counts as no authenticator, so a rejection never reaches the caller.
  return platformAuthenticatorAvailable().catch(() => false);
}

export const biometrics: BiometricAuthenticator = createWebAuthnBiometrics({
  // Getters put off reading the browser globals until a check runs, not at import.
  get credentials() {
    return globalThis.navigator?.credentials;
  },
  store: AsyncStorage,
  get hostname() {
    return globalThis.location?.hostname ?? '';
  },
  isPlatformAuthenticatorAvailable: platformAuthenticatorAvailable,
  randomBytes: (length) => getRandomValues(new Uint8Array(length)),
});
