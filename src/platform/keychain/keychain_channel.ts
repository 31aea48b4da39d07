export const KEYCHAIN_CHANNEL_NAME = 'com.lumivo.app/storePassToKeychain';
export const STORE_METHOD = 'store';

/** Where the native side of the channel keeps an e-mail and password pair. */
export interface KeychainBackend {
  store(email: string, password: string): Promise<void>;
}

/** The app's channel to the system keychain, called by method name as native channels are. */
export interface KeychainChannel {
  readonly name: string;
  invokeMethod(method: string, argument?: unknown): Promise<void>;
}

/** Platforms without a keychain of ours: a saved pair is dropped. */
export const noKeychain: KeychainBackend = {
  store: async () => undefined,
};

/** The channel over one backend; anything but "store" with [e-mail, password] is refused. */
export function createKeychainChannel(backend: KeychainBackend): KeychainChannel {
  return {
    name: KEYCHAIN_CHANNEL_NAME,
    async invokeMethod(method: string, argument?: unknown): Promise<void> {
      if (method !== STORE_METHOD) throw new Error(`${KEYCHAIN_CHANNEL_NAME} has no method "${method}"`);
      const [email, password] = pairOf(argument);
      await backend.store(email, password);
    },
  };
}

function pairOf(argument: unknown): [string, string] {
  if (Array.isArray(argument) && argument.length === 2 && argument.every((part) => typeof part === 'string')) {
    return [argument[0] as string, argument[1] as string];
  }
  throw new TypeError(`${KEYCHAIN_CHANNEL_NAME}: "${STORE_METHOD}" takes a list of the e-mail and the password`);
}
