/*
 * Groups viewing entries under one date in a record that is frozen once built. JSON enters through
 * the reader and the entry parser, and both parsing and copying end in the constructor, so each
 * instance gets the same list handling and the same freeze. Writing out turns the date into UTC
 * text and lets each entry convert itself.
 */
import { toUtcIsoText } from '@/helpers/date_time';
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, frozenList, recordText, sameDate, sameList } from './record_support';
import { VideoHistoryModel } from './video_history_model';

export type SortedVideoHistoryFields = {
  /** The `updatedAt` of the group's first entry. */
  date: Date;
  /** The entries of that calendar day, in the order received. */
  history: readonly VideoHistoryModel[];
};

/** One day of the viewing history, built on the device. */
export class SortedVideoHistory {
  readonly date: Date;
  readonly history: readonly VideoHistoryModel[];

  constructor(fields: SortedVideoHistoryFields) {
    this.date = fields.date;
    this.history = frozenList(fields.history) ?? [];
    Object.freeze(this);
  }

  static fromJson(json: unknown): SortedVideoHistory {
    const r = JsonReader.of(json, 'SortedVideoHistory');
    return new SortedVideoHistory({
      date: r.requiredIsoDate('date'),
      history: r.recordList('history', VideoHistoryModel.fromJson) ?? [],
    });
  }

  toJson(): JsonObject {
    return { date: toUtcIsoText(this.date), history: this.history.map((entry) => entry.toJson()) };
  }

  copyWith(changes: Changes<SortedVideoHistoryFields> = {}): SortedVideoHistory {
    // An empty list is not nullish, so `history: []` replaces the entries, while undefined keeps
    // them.
    return new SortedVideoHistory({ date: changes.date ?? this.date, history: changes.history ?? this.history });
  }

  equals(other: unknown): boolean {
    // The class check stands first because it narrows `other` before its date and entries are
    // read.
    return (
      other instanceof SortedVideoHistory &&
      sameDate(this.date, other.date) &&
      sameList(this.history, other.history, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('SortedVideoHistory', [
      ['date', this.date],
      ['history', this.history],
    ]);
  }
}
