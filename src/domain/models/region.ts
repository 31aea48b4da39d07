/*
 * Holds a region as a frozen value with a numeric id and text for the rest. One table pairs the
 * text fields with their wire keys, and decoding, encoding, copying, comparing and printing all
 * loop over it, so they handle the same set in the same order. JSON passes through the reader into
 * a plain fields object, which the constructor copies before freezing the instance.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, recordText } from './record_support';

export type RegionFields = {
  id?: number;
  name?: string;
  stateCode?: string;
  latitude?: string;
  longitude?: string;
  /** Kept as the backend's text. */
  createdAt?: string;
  updatedAt?: string;
};

/**
 * Leaves out the one numeric field, so a table entry can only name a text field and the loops can
 * assign text without a cast. A new text field needs a table entry as well as its line in the
 * constructor.
 */
type TextField = Exclude<keyof RegionFields, 'id'>;

// Field and key, in the wire order.
const TEXT_KEYS: readonly [TextField, string][] = [
  ['name', 'name'],
  ['stateCode', 'state_code'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
];

/** A region of a country. */
export class Region {
  readonly id?: number;
  readonly name?: string;
  readonly stateCode?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: RegionFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.stateCode = fields.stateCode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Region {
    const r = JsonReader.of(json, 'Region');
    const fields: RegionFields = { id: r.int('id') };
    for (const [field, key] of TEXT_KEYS) fields[field] = r.text(key);
    return new Region(fields);
  }

  /** All seven keys, absent values as null. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null };
    for (const [field, key] of TEXT_KEYS) json[key] = this[field] ?? null;
    return json;
  }

  copyWith(changes: Changes<RegionFields> = {}): Region {
    const fields: RegionFields = { id: changes.id ?? this.id };
    // An empty string is not nullish, so it replaces the old value: changing name "North" to ""
    // gives "".
    for (const [field] of TEXT_KEYS) fields[field] = changes[field] ?? this[field];
    return new Region(fields);
  }

  /**
   * Coordinates and timestamps are compared as text, so "1.5" and "1.50" count as different.
   */
  equals(other: unknown): boolean {
    return other instanceof Region && this.id === other.id && TEXT_KEYS.every(([field]) => this[field] === other[field]);
  }

  toString(): string {
    return recordText('Region', [['id', this.id], ...TEXT_KEYS.map(([field]): [string, unknown] => [field, this[field]])]);
  }
}
