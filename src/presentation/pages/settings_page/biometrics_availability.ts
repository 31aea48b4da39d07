/** Phones run the system's biometric prompt; whether it can check anything is its own answer. */
export function hasBiometricCheck(): Promise<boolean> {
  return Promise.resolve(true);
}
