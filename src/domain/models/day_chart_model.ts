import { JsonReader, type JsonObject } from './json_reader';
import type { Changes } from './record_support';

export type DayChartModelFields = {
  /** The hour (0 to 23) in the daily series, the day of the month (1 to 31) in the monthly one. */
  position: number;
  /** The sum of the transactions of that hour or day. */
  amount: number;
};

/** One point of the daily or the monthly chart. */
export class DayChartModel {
  readonly position: number;
  readonly amount: number;

  constructor(fields: DayChartModelFields) {
    this.position = fields.position;
    this.amount = fields.amount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DayChartModel {
    const r = JsonReader.of(json, 'DayChartModel');
    return new DayChartModel({ position: r.requiredInt('position'), amount: r.requiredNumber('amount') });
  }

  toJson(): JsonObject {
    return { position: this.position, amount: this.amount };
  }

  copyWith(changes: Changes<DayChartModelFields> = {}): DayChartModel {
    return new DayChartModel({ position: changes.position ?? this.position, amount: changes.amount ?? this.amount });
  }

  equals(other: unknown): boolean {
    return other instanceof DayChartModel && this.position === other.position && this.amount === other.amount;
  }

  toString(): string {
    return `DayChartModel(position: ${this.position}, amount: ${this.amount})`;
  }
}
