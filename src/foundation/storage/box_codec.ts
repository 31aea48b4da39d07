/*
 * Turns a box's entries into one byte array and back: a map tag, a 32-bit entry count, then each
 * key followed by its value. No entry lengths or separators are written here, so both functions
 * must keep the same order.
 */
import type { AdapterRegistry } from './adapter_registry';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { ValueTag } from './value_tag';

/** A box's entries as one map value. */
export function encodeBox(entries: ReadonlyMap<string, unknown>, registry: AdapterRegistry): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeByte(ValueTag.map);
  writer.writeUint32(entries.size);
  for (const [key, value] of entries) {
    writer.writeText(key);
    writer.write(value);
  }
  return writer.toBytes();
}

export function decodeBox(name: string, bytes: Uint8Array, registry: AdapterRegistry): Map<string, unknown> {
  const reader = new BinaryReader(bytes, registry);
  if (reader.readByte() !== ValueTag.map) throw new TypeError(`Box "${name}" does not hold a map.`);
  const count = reader.readUint32();
  const entries = new Map<string, unknown>();
  for (let i = 0; i < count; i++) {
    // The key must be consumed before the value that follows it.
    const key = reader.readText();
    entries.set(key, reader.read());
  }
  return entries;
}
