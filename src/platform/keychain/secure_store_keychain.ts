import { SecureStoreCredentialStore, type SecureTextStore } from '../credentials/secure_store_credentials';
import type { KeychainBackend } from './keychain_channel';

/** The keychain item the pair is kept in (expo-secure-store writes to the iOS Keychain). */
export const KEYCHAIN_KEY = 'lumivo.keychain_credentials';

/** The pair in the system keychain under a key of its own, until a native module takes over. */
export function secureStoreKeychain(store: SecureTextStore): KeychainBackend {
  const slot = new SecureStoreCredentialStore(store, KEYCHAIN_KEY);
  return { store: (email, password) => slot.save({ id: email, name: email, password }) };
}
