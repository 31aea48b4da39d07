import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** Writes and reads one record type in the store's encoding, under its own type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
  equals(other: unknown): boolean;
}
