// Small pieces every record shares: copy arguments, equality and the text form.
import { dateTimeText, sameInstant, toUtcIsoText } from '@/helpers/date_time';

/** copyWith arguments: a field not given, or given as nothing, keeps its value. */
export type Changes<T> = { [K in keyof T]?: T[K] | null };

type Equatable = { equals(other: unknown): boolean };

/** The wire form of an optional date: UTC ISO text, or null. */
export function isoOrNull(value: Date | undefined): string | null {
  return value === undefined ? null : toUtcIsoText(value);
}

export function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return sameInstant(a, b);
}

export function sameRecord(a: Equatable | undefined, b: Equatable | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

export function sameList<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  same: (x: T, y: T) => boolean,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.length !== b.length) return false;
  return a.every((item, index) => {
    const other = b[index];
    return other !== undefined && same(item, other);
  });
}

/** Structural equality of decoded JSON values. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && sameList(a, b, sameJson);
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameJson((a as Record<string, unknown>)[key], other[key]))
  );
}

/** Frozen copy of a list, so a record cannot be changed through the list it was built from. */
export function frozenList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze([...list]);
}

/** "Name(field: value, ...)", absent values as null and dates as they are held. */
export function recordText(name: string, fields: [string, unknown][]): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${valueText(value)}`).join(', ')})`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return dateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object' && isPlainObject(value)) return JSON.stringify(value);
  return String(value);
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}
