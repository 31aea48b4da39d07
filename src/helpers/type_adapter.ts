// The codec's contracts in one file that imports nothing: the writer and reader hand records to
// their adapters and the adapters write through them, so naming the classes here would be a cycle.

/** What a record adapter writes with: single bytes and any value the store can hold. */
export interface RecordWriter {
  writeByte(value: number): void;
  write(value: unknown): void;
}

/** What a record adapter reads with. */
export interface RecordReader {
  readByte(): number;
  read(): unknown;
}

/** Writes and reads one record type in the store's encoding, under its own type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
  equals(other: unknown): boolean;
}

/** The registered adapters, as the writer and the reader look them up. */
export interface AdapterLookup {
  forTypeId(id: number): TypeAdapter<unknown>;
  forValue(value: unknown): TypeAdapter<unknown> | undefined;
}
