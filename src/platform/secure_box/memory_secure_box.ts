import type { BoxBackend } from '@/foundation/storage/box_backend';

/** Token boxes that live only as long as the process: tests, tools and platforms without protected storage. */
export class MemorySecureBox implements BoxBackend {
  private readonly boxes = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    const bytes = this.boxes.get(name);
    return bytes ? bytes.slice() : null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.boxes.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.boxes.delete(name);
  }
}
