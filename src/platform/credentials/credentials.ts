import { type CredentialStore, noCredentialStore } from './credential_store';

export type { CredentialMediation, CredentialStore } from './credential_store';

/** iOS keeps saved passwords through the keychain channel; there is no store to read here. */
export function createCredentialStore(): CredentialStore {
  return noCredentialStore;
}
