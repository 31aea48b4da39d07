/*
 * Keeps the sort order and country id of a demo playlist request in a frozen value. Decoding
 * requires both fields and encoding writes them back under the same keys; the constructor takes
 * the values as given, without checking wording or range.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import type { Changes } from '../record_support';

export type PlaylistDemoRequestParamsFields = {
  /** Always "duration desc". */
  order: string;
  /** The viewer's country id, 0 when none is known. */
  countryID: number;
};

/** The demo playlist request. */
export class PlaylistDemoRequestParams {
  readonly order: string;
  readonly countryID: number;

  constructor(fields: PlaylistDemoRequestParamsFields) {
    this.order = fields.order;
    this.countryID = fields.countryID;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlaylistDemoRequestParams {
    const r = JsonReader.of(json, 'PlaylistDemoRequestParams');
    return new PlaylistDemoRequestParams({ order: r.requiredText('order'), countryID: r.requiredInt('countryID') });
  }

  toJson(): JsonObject {
    // Here the wire key is the camel case "countryID", the spelling fromJson also reads.
    return { order: this.order, countryID: this.countryID };
  }

  /**
   * Falling back with ?? and not || lets 0 through as a real value: countryID 0 given over 7
   * yields 0, not 7.
   */
  copyWith(changes: Changes<PlaylistDemoRequestParamsFields> = {}): PlaylistDemoRequestParams {
    return new PlaylistDemoRequestParams({
      order: changes.order ?? this.order,
      countryID: changes.countryID ?? this.countryID,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof PlaylistDemoRequestParams && this.order === other.order && this.countryID === other.countryID;
  }

  toString(): string {
    return `PlaylistDemoRequestParams(order: ${this.order}, countryID: ${this.countryID})`;
  }
}
