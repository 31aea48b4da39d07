import type { BoxBackend } from '@/foundation/storage/box_backend';
import type { KeyValueEngine } from '@/foundation/storage/key_value_engine';
import { MemorySecureBox } from './memory_secure_box';

/** Without protected storage the token boxes are never written anywhere: they last for the run. */
export function createSecureBox(_engine: KeyValueEngine): BoxBackend {
  return new MemorySecureBox();
}
