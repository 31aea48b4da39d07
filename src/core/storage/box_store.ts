/*
 * Keeps one shared Box per name, whichever caller asks first. A request goes from the open map to
 * the opening map and only then to a backend, whose bytes are decoded with the registered
 * adapters. Adapters are therefore registered before the first box that needs them is opened.
 */
import { AdapterRegistry } from './adapter_registry';
import { Box } from './box';
import type { BoxBackend } from './box_backend';
import { decodeBox } from './box_codec';
import type { TypeAdapter } from './type_adapter';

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
      // Callers that arrive during a load share its promise, so a name never gets two Box objects.
      // A failed load is dropped here too, and the next call tries again.
      pending = this.load(name).finally(() => this.opening.delete(name));
      this.opening.set(name, pending);
    }
    return pending;
  }

  private async load(name: string): Promise<Box> {
    const backend = this.secureNames.has(name) ? this.secure : this.plain;
    const bytes = await backend.load(name);
    const entries = bytes === null ? new Map<string, unknown>() : decodeBox(name, bytes, this.registry);
    const box = new Box(name, entries, backend, this.registry);
    this.open.set(name, box);
    return box;
  }
}
