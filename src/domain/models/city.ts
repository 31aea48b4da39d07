import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, recordText } from './record_support';

export type CityFields = { name?: string };

/** A city of a region; only its name is used. */
export class City {
  readonly name?: string;

  constructor(fields: CityFields = {}) {
    this.name = fields.name;
    Object.freeze(this);
  }

  /** The other keys are checked for their types and dropped; the date keys are camel case here. */
  static fromJson(json: unknown): City {
    const r = JsonReader.of(json, 'City');
    r.int('id');
    for (const key of ['createdAt', 'updatedAt', 'latitude', 'longitude']) r.text(key);
    return new City({ name: r.text('name') });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }

  copyWith(changes: Changes<CityFields> = {}): City {
    return new City({ name: changes.name ?? this.name });
  }

  equals(other: unknown): boolean {
    return other instanceof City && this.name === other.name;
  }

  toString(): string {
    return recordText('City', [['name', this.name]]);
  }
}
