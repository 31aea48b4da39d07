import { checkedCredential, type CredentialStore, type CredentialToSave, type StoredCredential } from './credential_store';

/** The parts of expo-secure-store used here. */
export interface SecureTextStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
}

/** The one slot in protected storage that holds the saved pair. */
export const CREDENTIALS_KEY = 'lumivo.saved_credentials';

/**
 * One saved pair in the platform's protected storage (Keystore-encrypted on Android, the Keychain on
 * iOS), until the app gets a native credential module. There is no picker of its own, so both
 * mediation modes hand out the saved pair.
 */
export class SecureStoreCredentialStore implements CredentialStore {
  readonly isSupported = true;

  constructor(
    private readonly store: SecureTextStore,
    private readonly key: string = CREDENTIALS_KEY,
  ) {}

  async get(): Promise<StoredCredential | null> {
    const text = await this.store.getItemAsync(this.key);
    if (text === null) return null;
    return parseSaved(text);
  }

  async save(credential: CredentialToSave): Promise<void> {
    const { id, name, password } = checkedCredential(credential);
    await this.store.setItemAsync(this.key, JSON.stringify({ id, name, password }));
  }
}

// A slot someone else wrote, or one cut short, counts as empty rather than filling the form with junk.
function parseSaved(text: string): StoredCredential | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, password } = value as Record<string, unknown>;
  return {
    ...(typeof id === 'string' ? { id } : {}),
    ...(typeof password === 'string' ? { password } : {}),
  };
}
