/*
 * Wraps a Video with a view count and a last-view time as one immutable history record. Reading
 * runs from the outside in: fromJson hands the nested object to Video.fromJson, and toJson calls
 * the video's own toJson on the way back. The constructor freezes the result, so changes go
 * through copyWith.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, isoOrNull, recordText, sameDate, sameRecord } from './record_support';
import { Video } from './video';

export type VideoHistoryModelFields = {
  id?: number;
  video?: Video;
  /** How many times the video was watched. */
  count?: number;
  /** The last view, as the backend's text gives it (UTC when the text names a zone). */
  updatedAt?: Date;
};

/** One watched video of the viewing history. */
export class VideoHistoryModel {
  readonly id?: number;
  readonly video?: Video;
  readonly count?: number;
  readonly updatedAt?: Date;

  constructor(fields: VideoHistoryModelFields = {}) {
    this.id = fields.id;
    this.video = fields.video;
    this.count = fields.count;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): VideoHistoryModel {
    const r = JsonReader.of(json, 'VideoHistoryModel');
    return new VideoHistoryModel({
      id: r.int('id'),
      video: r.record('video', Video.fromJson),
      count: r.int('count'),
      updatedAt: r.isoDate('updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      video: this.video?.toJson() ?? null,
      count: this.count ?? null,
      updated_at: isoOrNull(this.updatedAt),
    };
  }

  /**
   * A count of 0 replaces the old one, while null or undefined keeps it.
   */
  copyWith(changes: Changes<VideoHistoryModelFields> = {}): VideoHistoryModel {
    return new VideoHistoryModel({
      id: changes.id ?? this.id,
      video: changes.video ?? this.video,
      count: changes.count ?? this.count,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  equals(other: unknown): boolean {
    // Two separate Date objects for the same instant are not === each other, so the time goes
    // through sameDate while id and count are compared directly.
    return (
      other instanceof VideoHistoryModel &&
      this.id === other.id &&
      sameRecord(this.video, other.video) &&
      this.count === other.count &&
      sameDate(this.updatedAt, other.updatedAt)
    );
  }

  toString(): string {
    return recordText('VideoHistoryModel', [
      ['id', this.id],
      ['video', this.video],
      ['count', this.count],
      ['updatedAt', this.updatedAt],
    ]);
  }
}
