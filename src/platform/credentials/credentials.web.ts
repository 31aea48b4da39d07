import { BrowserCredentialStore, type BrowserCredentialsEnvironment } from './browser_credentials';
import type { CredentialStore } from './credential_store';

export type { CredentialMediation, CredentialStore } from './credential_store';

// Looked up on each use: the page's globals, not a copy taken at start.
const pageEnvironment: BrowserCredentialsEnvironment = {
  get credentials() {
    // Optional chaining covers an environment without a navigator: the answer is then undefined,
    // which makes the store report itself as unsupported instead of throwing.
    return globalThis.navigator?.credentials as BrowserCredentialsEnvironment['credentials'];
  },
  get PasswordCredential() {
    return (globalThis as { PasswordCredential?: BrowserCredentialsEnvironment['PasswordCredential'] }).PasswordCredential;
  },
};

export function createCredentialStore(): CredentialStore {
  return new BrowserCredentialStore(pageEnvironment);
}
