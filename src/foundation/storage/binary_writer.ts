import type { AdapterLookup, RecordWriter } from '@/helpers/type_adapter';
import { encodeUtf8 } from './utf8';
import { valueKind } from './value_kind';
import { ValueTag } from './value_tag';

const TWO_32 = 2 ** 32;

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Builds the store's binary form: fixed-size numbers big-endian, every value behind its type tag. */
export class BinaryWriter implements RecordWriter {
  private bytes: number[] = [];
  private readonly scratch = new DataView(new ArrayBuffer(8));

  constructor(private readonly registry: AdapterLookup) {}

  toBytes(): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(this.bytes);
  }

  writeByte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  writeUint32(value: number): void {
    this.scratch.setUint32(0, value);
    this.pushScratch(4);
  }

  /** Safe integers as 64-bit two's complement. */
  writeInt64(value: number): void {
    const high = Math.floor(value / TWO_32);
    this.scratch.setInt32(0, high);
    this.scratch.setUint32(4, value - high * TWO_32);
    this.pushScratch(8);
  }

  writeFloat64(value: number): void {
    this.scratch.setFloat64(0, value);
    this.pushScratch(8);
  }

  /** A length-prefixed UTF-8 text, without a tag. */
  writeText(text: string): void {
    const encoded = encodeUtf8(text);
    this.writeUint32(encoded.length);
    for (const byte of encoded) this.bytes.push(byte);
  }

  /** Any storable value with its type tag. */
  write(value: unknown): void {
    if (value === null || value === undefined) this.writeByte(ValueTag.null);
    else if (typeof value === 'boolean') this.writeBool(value);
    else if (typeof value === 'number') this.writeNumber(value);
    else if (typeof value === 'string') this.writeTagged(ValueTag.text, () => this.writeText(value));
    else if (value instanceof Date) this.writeDate(value);
    else if (Array.isArray(value)) this.writeList(value);
    else if (typeof value === 'object') this.writeObject(value);
    else throw new TypeError(`The store cannot hold ${valueKind(value)}.`);
  }

  private writeBool(value: boolean): void {
    this.writeByte(ValueTag.bool);
    this.writeByte(value ? 1 : 0);
  }

  private writeNumber(value: number): void {
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) this.writeTagged(ValueTag.int, () => this.writeInt64(value));
    else this.writeTagged(ValueTag.double, () => this.writeFloat64(value));
  }

  private writeDate(value: Date): void {
    const time = value.getTime();
    if (Number.isNaN(time)) throw new TypeError('The store cannot hold an invalid date-time.');
    this.writeTagged(ValueTag.dateTime, () => this.writeInt64(time));
  }

  private writeList(values: readonly unknown[]): void {
    this.writeByte(ValueTag.list);
    this.writeUint32(values.length);
    for (const item of values) this.write(item);
  }

  private writeObject(value: object): void {
    const adapter = this.registry.forValue(value);
    if (adapter) {
      this.writeByte(ValueTag.recordBase + adapter.typeId);
      adapter.write(this, value);
    } else if (isPlainObject(value)) {
      const entries = Object.entries(value);
      this.writeByte(ValueTag.map);
      this.writeUint32(entries.length);
      for (const [key, item] of entries) {
        this.writeText(key);
        this.write(item);
      }
    } else {
      throw new TypeError(`The store cannot hold ${valueKind(value)}: no adapter is registered for it.`);
    }
  }

  private writeTagged(tag: number, body: () => void): void {
    this.writeByte(tag);
    body();
  }

  private pushScratch(length: number): void {
    for (let i = 0; i < length; i++) this.bytes.push(this.scratch.getUint8(i));
  }
}
