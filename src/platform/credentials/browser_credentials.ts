/*
 * Puts the browser's password credentials behind the CredentialStore interface. The container and
 * the constructor are injected, and either may be undefined: reading then gives null, while saving
 * rejects. Whatever the browser returns is treated as unknown until isPasswordCredential has
 * narrowed it.
 */
import { checkedCredential, type CredentialMediation, type CredentialStore, type CredentialToSave, type StoredCredential } from './credential_store';

/** What a browser's password credential carries (not in TypeScript's DOM types). */
export interface PasswordCredentialLike {
  readonly type: string;
  readonly id: string;
  readonly password?: string;
}

export type PasswordCredentialConstructor = new (data: { id: string; name: string; password: string }) => unknown;

/** The parts of `navigator.credentials` used here. */
export interface CredentialsContainerLike {
  get(options: { password: true; mediation: CredentialMediation }): Promise<unknown>;
  store(credential: unknown): Promise<unknown>;
  preventSilentAccess?(): Promise<void>;
}

export type BrowserCredentialsEnvironment = {
  credentials: CredentialsContainerLike | undefined;
  PasswordCredential: PasswordCredentialConstructor | undefined;
};

/**
 * Password credentials of the browser's Credential Management API. Browsers without it (Firefox,
 * Safari) have no store: nothing is read and saving goes elsewhere.
 */
export class BrowserCredentialStore implements CredentialStore {
  constructor(private readonly environment: BrowserCredentialsEnvironment) {}

  get isSupported(): boolean {
    const { credentials, PasswordCredential } = this.environment;
    // Both parts are needed, because a browser can offer the container for other credential types,
    // such as passkeys, without having PasswordCredential.
    return credentials !== undefined && typeof PasswordCredential === 'function';
  }

  async get(mediation: CredentialMediation): Promise<StoredCredential | null> {
    const { credentials } = this.environment;
    // The second test is for the type checker, which cannot narrow `credentials` through the
    // getter.
    if (!this.isSupported || !credentials) return null;
    const found = await credentials.get({ password: true, mediation });
    if (!isPasswordCredential(found)) return null;
    // A missing password leaves the key out altogether instead of setting it to undefined; an
    // empty string is kept.
    return { id: found.id, ...(typeof found.password === 'string' ? { password: found.password } : {}) };
  }

  async save(credential: CredentialToSave): Promise<void> {
    const { credentials, PasswordCredential } = this.environment;
    if (!credentials || typeof PasswordCredential !== 'function') throw new Error('This browser has no password credential store.');
    // The pair is checked before the constructor runs, so a part that is not text rejects with a
    // TypeError and nothing is stored.
    await credentials.store(new PasswordCredential(checkedCredential(credential)));
  }

  async preventSilentAccess(): Promise<void> {
    // Resolves without doing anything when the container or its optional method is absent.
    await this.environment.credentials?.preventSilentAccess?.();
  }
}

function isPasswordCredential(value: unknown): value is PasswordCredentialLike {
  // The null test matters because typeof null is also 'object', and destructuring null would
  // throw.
  if (typeof value !== 'object' || value === null) return false;
  const { type, id } = value as Record<string, unknown>;
  return type === 'password' && typeof id === 'string';
}
