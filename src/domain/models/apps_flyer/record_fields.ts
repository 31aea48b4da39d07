import type { RecordReader } from '@/helpers/type_adapter';

/** Reads a record's count and its (field number, value) pairs, which may come in any order. */
export function readFields(reader: RecordReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields.set(number, reader.read());
  }
  return fields;
}

export function requireField<T>(
  record: string,
  fields: Map<number, unknown>,
  number: number,
  accepts: (value: unknown) => value is T,
): T {
  const value = fields.get(number);
  if (!fields.has(number)) throw new TypeError(`${record} record has no field ${number}.`);
  if (!accepts(value)) throw new TypeError(`${record} record field ${number} has the wrong type.`);
  return value;
}
