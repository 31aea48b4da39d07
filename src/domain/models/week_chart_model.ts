/*
 * Carries one label and number pair of a chart as an immutable value, built from JSON by fromJson
 * or from an existing bar by copyWith.
 */
import { JsonReader, type JsonObject } from './json_reader';
import type { Changes } from './record_support';

export type WeekChartModelFields = {
  /** The translated short weekday name. */
  day: string;
  amount: number;
};

/** One bar of the weekly chart. */
export class WeekChartModel {
  readonly day: string;
  readonly amount: number;

  constructor(fields: WeekChartModelFields) {
    this.day = fields.day;
    this.amount = fields.amount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): WeekChartModel {
    const r = JsonReader.of(json, 'WeekChartModel');
    // Both keys go through the required readers, since this model has no absent state for either.
    return new WeekChartModel({ day: r.requiredText('day'), amount: r.requiredNumber('amount') });
  }

  toJson(): JsonObject {
    return { day: this.day, amount: this.amount };
  }

  copyWith(changes: Changes<WeekChartModelFields> = {}): WeekChartModel {
    // An amount of 0 or an empty day replaces the old value; null or undefined keeps it.
    return new WeekChartModel({ day: changes.day ?? this.day, amount: changes.amount ?? this.amount });
  }

  equals(other: unknown): boolean {
    return other instanceof WeekChartModel && this.day === other.day && this.amount === other.amount;
  }

  toString(): string {
    return `WeekChartModel(day: ${this.day}, amount: ${this.amount})`;
  }
}
