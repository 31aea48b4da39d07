import type { AdapterLookup, RecordReader } from '@/helpers/type_adapter';
import { decodeUtf8 } from './utf8';
import { NOT_ENOUGH_BYTES, ValueTag } from './value_tag';

const TWO_32 = 2 ** 32;

/** Reads what BinaryWriter wrote; running past the end fails with "Not enough bytes available.". */
export class BinaryReader implements RecordReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterLookup,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.view.getUint8(this.offset++);
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset);
    this.offset += 4;
    return value;
  }

  readInt64(): number {
    this.need(8);
    const value = this.view.getInt32(this.offset) * TWO_32 + this.view.getUint32(this.offset + 4);
    this.offset += 8;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset);
    this.offset += 8;
    return value;
  }

  readText(): string {
    const length = this.readUint32();
    this.need(length);
    const text = decodeUtf8(this.bytes.subarray(this.offset, this.offset + length));
    this.offset += length;
    return text;
  }

  /** One value with its type tag. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.bool:
        return this.readByte() !== 0;
      case ValueTag.int:
        return this.readInt64();
      case ValueTag.double:
        return this.readFloat64();
      case ValueTag.text:
        return this.readText();
      case ValueTag.dateTime:
        return new Date(this.readInt64());
      case ValueTag.list:
        return this.readList();
      case ValueTag.map:
        return this.readMap();
      default:
        if (tag < ValueTag.recordBase) throw new TypeError(`Unknown value tag ${tag} in the store.`);
        return this.registry.forTypeId(tag - ValueTag.recordBase).read(this);
    }
  }

  private readList(): unknown[] {
    const count = this.readUint32();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) values.push(this.read());
    return values;
  }

  private readMap(): Record<string, unknown> {
    const count = this.readUint32();
    // No prototype: stored keys such as "__proto__" stay plain keys.
    const map: Record<string, unknown> = Object.create(null);
    for (let i = 0; i < count; i++) {
      const key = this.readText();
      map[key] = this.read();
    }
    return map;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }
}
