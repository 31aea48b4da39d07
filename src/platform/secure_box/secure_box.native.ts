/*
 * Token boxes go straight to the platform's protected storage, so the engine passed in receives
 * nothing.
 */
import type { BoxBackend } from '@/foundation/storage/box_backend';
import type { KeyValueEngine } from '@/foundation/storage/key_value_engine';
import { SecureStoreBox } from './secure_store_box';

export function createSecureBox(_engine: KeyValueEngine): BoxBackend {
  return new SecureStoreBox();
}
