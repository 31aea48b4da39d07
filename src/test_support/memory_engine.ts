import type { KeyValueEngine } from '@/foundation/storage/key_value_engine';

/** An engine that keeps everything in memory: for tests and tools. */
export class MemoryEngine implements KeyValueEngine {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** What the engine holds right now, as stored. */
  entries(): ReadonlyMap<string, string> {
    return new Map(this.items);
  }
}
