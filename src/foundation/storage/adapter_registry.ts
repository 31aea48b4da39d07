import type { AdapterLookup, TypeAdapter } from '@/helpers/type_adapter';
import { MAX_TYPE_ID } from './value_tag';

/** The record adapters known to the store, by type id. */
export class AdapterRegistry implements AdapterLookup {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0..${MAX_TYPE_ID}.`);
    }
    const known = this.byId.get(id);
    if (known && !known.equals(adapter)) throw new Error(`Another adapter is already registered for type id ${id}.`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
  }

  forTypeId(id: number): TypeAdapter<unknown> {
    const adapter = this.byId.get(id);
    if (!adapter) throw new TypeError(`No adapter is registered for type id ${id}.`);
    return adapter;
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
