import type { AdapterRegistry } from './adapter_registry';
import type { BoxBackend } from './box_backend';
import { encodeBox } from './box_codec';

/** One named box: its entries in memory, every change written through to its backend in call order. */
export class Box {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly backend: BoxBackend,
    private readonly registry: AdapterRegistry,
  ) {}

  /** The entry under key, or null. */
  get(key: string): unknown {
    return this.entries.has(key) ? this.entries.get(key) : null;
  }

  /** Readers see the new value at once; the promise settles when it is written. */
  put(key: string, value: unknown): Promise<void> {
    const next = new Map(this.entries).set(key, value);
    // Encoding first: a value the store cannot hold fails here and changes nothing.
    const bytes = encodeBox(next, this.registry);
    this.entries.set(key, value);
    return this.enqueue(() => this.backend.save(this.name, bytes));
  }

  /** Takes the entries another writer (another tab) left in the backend; waits for this box's own writes first. */
  async reload(load: () => Promise<Map<string, unknown>>): Promise<void> {
    await this.writes;
    const entries = await load();
    this.entries.clear();
    for (const [key, value] of entries) this.entries.set(key, value);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.enqueue(() => this.backend.remove(this.name));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
