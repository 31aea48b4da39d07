/*
 * Represents a selectable time zone as a frozen value whose fields are all required when decoded.
 * The wire names differ from the property names, and only the two JSON methods deal with that
 * difference; copying, comparing and printing use the property names.
 */
import { JsonReader, type JsonObject } from './json_reader';
import type { Changes } from './record_support';

export type TimezoneModelFields = { id: number; name: string; gmtCity: string };

/** A time zone the viewer can pick. */
export class TimezoneModel {
  readonly id: number;
  readonly name: string;
  readonly gmtCity: string;

  constructor(fields: TimezoneModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.gmtCity = fields.gmtCity;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TimezoneModel {
    const r = JsonReader.of(json, 'TimezoneModel');
    return new TimezoneModel({
      id: r.requiredInt('id'),
      name: r.requiredText('timezone'),
      gmtCity: r.requiredText('gmt_city'),
    });
  }

  toJson(): JsonObject {
    // The name travels under "timezone": a name of "Europe/Paris" is written as timezone
    // "Europe/Paris". fromJson does the reverse, so a renamed key has to change in both.
    return { id: this.id, timezone: this.name, gmt_city: this.gmtCity };
  }

  copyWith(changes: Changes<TimezoneModelFields> = {}): TimezoneModel {
    return new TimezoneModel({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      gmtCity: changes.gmtCity ?? this.gmtCity,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimezoneModel && this.id === other.id && this.name === other.name && this.gmtCity === other.gmtCity
    );
  }

  toString(): string {
    return `TimezoneModel(id: ${this.id}, name: ${this.name}, gmtCity: ${this.gmtCity})`;
  }
}
