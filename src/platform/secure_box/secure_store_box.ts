import * as SecureStore from 'expo-secure-store';

import { base64ToBytes, bytesToBase64 } from '@/foundation/storage/base64';
import type { BoxBackend } from '@/foundation/storage/box_backend';

// Secure store keys allow letters, digits, ".", "-" and "_".
function secureKey(name: string): string {
  return `box.${name}`;
}

/** Token boxes in the platform's protected storage (Keychain on iOS, Keystore-encrypted preferences on Android). */
export class SecureStoreBox implements BoxBackend {
  async load(name: string): Promise<Uint8Array | null> {
    const text = await SecureStore.getItemAsync(secureKey(name));
    return text === null ? null : base64ToBytes(text);
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return SecureStore.setItemAsync(secureKey(name), bytesToBase64(bytes));
  }

  remove(name: string): Promise<void> {
    return SecureStore.deleteItemAsync(secureKey(name));
  }
}
