/*
 * Represents a like as an immutable value with optional fields, translating between the backend's
 * snake case keys and the app's names. The creation time is a `Date` in memory and a text in JSON,
 * which is why writing and comparing treat it apart from the ids.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, isoOrNull, recordText, sameDate } from './record_support';

export type LikedVideoResponseFields = {
  /** The like's id, used to take the like back. */
  id?: number;
  userId?: number;
  auctionId?: number;
  lotId?: number;
  createdAt?: Date;
};

/** The backend's like of a video by the viewer. */
export class LikedVideoResponse {
  readonly id?: number;
  readonly userId?: number;
  readonly auctionId?: number;
  readonly lotId?: number;
  readonly createdAt?: Date;

  constructor(fields: LikedVideoResponseFields = {}) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.auctionId = fields.auctionId;
    this.lotId = fields.lotId;
    this.createdAt = fields.createdAt;
    // The freeze is shallow: the `Date` is the caller's own object and its setters still work, so
    // it must not be changed after being passed in.
    Object.freeze(this);
  }

  static fromJson(json: unknown): LikedVideoResponse {
    // A missing or null `created_at` is accepted, but a text that does not read as a date-time
    // makes the whole like fail.
    const r = JsonReader.of(json, 'LikedVideoResponse');
    return new LikedVideoResponse({
      id: r.int('id'),
      userId: r.int('user_id'),
      auctionId: r.int('auction_id'),
      lotId: r.int('lot_id'),
      createdAt: r.isoDate('created_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      auction_id: this.auctionId ?? null,
      lot_id: this.lotId ?? null,
      created_at: isoOrNull(this.createdAt),
    };
  }

  copyWith(changes: Changes<LikedVideoResponseFields> = {}): LikedVideoResponse {
    // Falls back on null as well as undefined, so passing null for `createdAt` keeps the old date.
    // The copy shares that `Date` object with the original.
    return new LikedVideoResponse({
      id: changes.id ?? this.id,
      userId: changes.userId ?? this.userId,
      auctionId: changes.auctionId ?? this.auctionId,
      lotId: changes.lotId ?? this.lotId,
      createdAt: changes.createdAt ?? this.createdAt,
    });
  }

  equals(other: unknown): boolean {
    // Dates go through `sameDate`, because `===` on two `Date` objects compares identity and would
    // tell apart two likes parsed from the same answer.
    return (
      other instanceof LikedVideoResponse &&
      this.id === other.id &&
      this.userId === other.userId &&
      this.auctionId === other.auctionId &&
      this.lotId === other.lotId &&
      sameDate(this.createdAt, other.createdAt)
    );
  }

  toString(): string {
    return recordText('LikedVideoResponse', [
      ['id', this.id],
      ['userId', this.userId],
      ['auctionId', this.auctionId],
      ['lotId', this.lotId],
      ['createdAt', this.createdAt],
    ]);
  }
}
