/** In a browser the check needs a platform authenticator with user verification (fingerprint, face, Windows Hello). */
export async function hasBiometricCheck(): Promise<boolean> {
  const api = globalThis.PublicKeyCredential;
  if (typeof api?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
  try {
    return await api.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}
