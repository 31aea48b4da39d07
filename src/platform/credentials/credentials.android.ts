/*
 * Saves and reads one credential pair through expo-secure-store; the module object itself serves
 * as the injected text store.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './credential_store';
import { SecureStoreCredentialStore } from './secure_store_credentials';

export type { CredentialMediation, CredentialStore } from './credential_store';

export function createCredentialStore(): CredentialStore {
  return new SecureStoreCredentialStore(SecureStore);
}
