import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { base64ToBytes, bytesToBase64 } from '@/foundation/storage/base64';
import type { BoxBackend } from '@/foundation/storage/box_backend';
import { boxKey, type KeyValueEngine } from '@/foundation/storage/key_value_engine';
import { encodeUtf8 } from '@/foundation/storage/utf8';
import { loadOrCreateBoxKey } from './web_key_vault';

const IV_LENGTH = 12;

export type WebCryptoEnvironment = { crypto: Crypto; indexedDB: IDBFactory };

function pageEnvironment(): WebCryptoEnvironment {
  const { crypto, indexedDB } = globalThis as Partial<WebCryptoEnvironment>;
  if (!crypto?.subtle || !indexedDB) throw new Error('This browser offers no WebCrypto or IndexedDB for the token boxes.');
  return { crypto, indexedDB };
}

/** Token boxes as AES-GCM ciphertext in the engine, under a key that never leaves the browser. */
export class WebCryptoBox implements BoxBackend {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly engine: KeyValueEngine,
    private readonly environment: () => WebCryptoEnvironment = pageEnvironment,
  ) {}

  async load(name: string): Promise<Uint8Array | null> {
    const text = await this.engine.getItem(boxKey(name));
    if (text === null) return null;
    const sealed = base64ToBytes(text);
    const { crypto } = this.environment();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.slice(0, IV_LENGTH), additionalData: encodeUtf8(name) },
        await this.cryptoKey(),
        sealed.slice(IV_LENGTH),
      );
      return new Uint8Array(plain);
    } catch (error) {
      // Changed ciphertext, or the page's key is gone (site data partly cleared). A token nobody
      // can read is worth nothing; left in place it would stop every later sign-in from storing one.
      LumivoLogger.log.e(`Box "${name}" cannot be decrypted; it is dropped`, error);
      await this.engine.removeItem(boxKey(name));
      return null;
    }
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const { crypto } = this.environment();
    const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    // The box name is bound in, so one box's ciphertext cannot stand in for another's.
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encodeUtf8(name) },
      await this.cryptoKey(),
      new Uint8Array(bytes),
    );
    const sealed = new Uint8Array(IV_LENGTH + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_LENGTH);
    await this.engine.setItem(boxKey(name), bytesToBase64(sealed));
  }

  remove(name: string): Promise<void> {
    return this.engine.removeItem(boxKey(name));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= Promise.resolve()
      .then(() => {
        const { crypto, indexedDB } = this.environment();
        return loadOrCreateBoxKey(indexedDB, crypto.subtle);
      })
      .catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    return this.key;
  }
}
