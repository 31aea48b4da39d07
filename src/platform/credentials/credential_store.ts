/** How strongly the viewer must take part in handing out a saved pair. */
export type CredentialMediation = 'required' | 'optional';

/** A saved e-mail and password pair as the store hands it out; either part may be missing. */
export type StoredCredential = {
  readonly id?: string;
  readonly password?: string;
};

/** A pair to save: the identifier and the display name are both the e-mail address. */
export type CredentialToSave = {
  readonly id: string;
  readonly name: string;
  readonly password: string;
};

/** The device's store of e-mail and password pairs. */
export interface CredentialStore {
  /** False where the platform has no store at all; saving then goes through the keychain channel. */
  readonly isSupported: boolean;
  /** The saved pair, or null when there is none (or the viewer chose none). */
  get(mediation: CredentialMediation): Promise<StoredCredential | null>;
  save(credential: CredentialToSave): Promise<void>;
  /** After a sign-out: the next pair is handed out only when the viewer picks it, never silently. */
  preventSilentAccess?(): Promise<void>;
}

/** Platforms without a credential store. */
export const noCredentialStore: CredentialStore = {
  isSupported: false,
  get: async () => null,
  save: async () => {
    throw new Error('This platform has no credential store.');
  },
};

/** Throws a clear error unless the pair is made of texts. */
export function checkedCredential(credential: CredentialToSave): CredentialToSave {
  const { id, name, password } = credential;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof password !== 'string') {
    throw new TypeError('A credential needs a text identifier, name and password.');
  }
  return { id, name, password };
}
