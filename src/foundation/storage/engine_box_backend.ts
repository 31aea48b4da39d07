/*
 * Stores box bytes as text under the key boxKey builds, so load, save and remove of box "demo" all
 * meet at "box:demo".
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import type { BoxBackend } from './box_backend';
import { boxKey, type KeyValueEngine } from './key_value_engine';

/** Plain boxes: their bytes as base64 text in the engine. */
export class EngineBoxBackend implements BoxBackend {
  constructor(private readonly engine: KeyValueEngine) {}

  async load(name: string): Promise<Uint8Array | null> {
    const text = await this.engine.getItem(boxKey(name));
    // Null passes through undecoded; BoxStore takes it as a box with no entries.
    return text === null ? null : base64ToBytes(text);
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return this.engine.setItem(boxKey(name), bytesToBase64(bytes));
  }

  remove(name: string): Promise<void> {
    return this.engine.removeItem(boxKey(name));
  }
}
