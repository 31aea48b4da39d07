/*
 * Token boxes are encrypted in the page first, so the engine gets only base64 ciphertext.
 */
import type { BoxBackend } from '@/foundation/storage/box_backend';
import type { KeyValueEngine } from '@/foundation/storage/key_value_engine';
import { WebCryptoBox } from './web_crypto_box';

export function createSecureBox(engine: KeyValueEngine): BoxBackend {
  return new WebCryptoBox(engine);
}
