/*
 * Describes which kind of playlist to ask for and which slice of it, as a frozen value. Property
 * names and wire keys are the same, so decoding and encoding are direct, and changing a request
 * means building a new one through copyWith.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import type { Changes } from '../record_support';

export type PlaylistRequestParamsFields = { type: string; limit: number; offset: number };

/** The personal playlist request; the app always asks for type "common", limit 50, offset 0. */
export class PlaylistRequestParams {
  readonly type: string;
  readonly limit: number;
  readonly offset: number;

  /**
   * There are no defaults and no range check, so the caller supplies all three values and is
   * responsible for a sensible limit and offset.
   */
  constructor(fields: PlaylistRequestParamsFields) {
    this.type = fields.type;
    this.limit = fields.limit;
    this.offset = fields.offset;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlaylistRequestParams {
    const r = JsonReader.of(json, 'PlaylistRequestParams');
    return new PlaylistRequestParams({
      type: r.requiredText('type'),
      limit: r.requiredInt('limit'),
      offset: r.requiredInt('offset'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, limit: this.limit, offset: this.offset };
  }

  /**
   * Zero counts as given: offset 0 over a current offset of 50 yields 0, while an omitted limit of
   * 50 stays 50.
   */
  copyWith(changes: Changes<PlaylistRequestParamsFields> = {}): PlaylistRequestParams {
    return new PlaylistRequestParams({
      type: changes.type ?? this.type,
      limit: changes.limit ?? this.limit,
      offset: changes.offset ?? this.offset,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaylistRequestParams &&
      this.type === other.type &&
      this.limit === other.limit &&
      this.offset === other.offset
    );
  }

  toString(): string {
    return `PlaylistRequestParams(type: ${this.type}, limit: ${this.limit}, offset: ${this.offset})`;
  }
}
