import { AdapterRegistry } from './adapter_registry';
import { Box } from './box';
import type { BoxBackend } from './box_backend';
import { decodeBox } from './box_codec';
import type { TypeAdapter } from '@/helpers/type_adapter';

/** The open boxes of one store; a box is opened once and stays open. */
export class BoxStore {
  private readonly registry = new AdapterRegistry();
  private readonly open = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(
    private readonly plain: BoxBackend,
    private readonly secure: BoxBackend,
    private readonly secureNames: ReadonlySet<string>,
  ) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /** The box if it is open already. */
  openedBox(name: string): Box | undefined {
    return this.open.get(name);
  }

  openBox(name: string): Promise<Box> {
    const box = this.open.get(name);
    if (box) return Promise.resolve(box);
    let pending = this.opening.get(name);
    if (!pending) {
      pending = this.load(name).finally(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending;
  }

  /** Opens the box and re-reads it from its backend, for a box that more than one process writes. */
  async reloadBox(name: string): Promise<Box> {
    const box = await this.openBox(name);
    await box.reload(() => this.readEntries(name));
    return box;
  }

  private backendOf(name: string): BoxBackend {
    return this.secureNames.has(name) ? this.secure : this.plain;
  }

  private async readEntries(name: string): Promise<Map<string, unknown>> {
    const bytes = await this.backendOf(name).load(name);
    return bytes === null ? new Map<string, unknown>() : decodeBox(name, bytes, this.registry);
  }

  private async load(name: string): Promise<Box> {
    const backend = this.backendOf(name);
    const entries = await this.readEntries(name);
    const box = new Box(name, entries, backend, this.registry);
    this.open.set(name, box);
    return box;
  }
}
