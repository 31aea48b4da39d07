// Date-times as the backend's texts give them. A text with a zone designator yields a `UtcDate`,
// whose calendar fields are read in UTC; a text without one yields a plain `Date`, read in local
// time. Both are ordinary `Date` values for everything else.

/** A date-time whose year, month, day, hour... are those of UTC. */
export class UtcDate extends Date {}

export type DateFields = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Monday = 1 to Sunday = 7. */
  weekday: number;
};

const DAY_MS = 86_400_000;

// Date, optionally time, optionally a zone (a zone needs a time); basic or extended form.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function isUtcDate(value: Date): boolean {
  return value instanceof UtcDate;
}

/** The calendar fields as the value holds them: UTC for a `UtcDate`, local time otherwise. */
export function dateFieldsOf(value: Date): DateFields {
  const utc = isUtcDate(value);
  const day = utc ? value.getUTCDay() : value.getDay();
  return {
    year: utc ? value.getUTCFullYear() : value.getFullYear(),
    month: (utc ? value.getUTCMonth() : value.getMonth()) + 1,
    day: utc ? value.getUTCDate() : value.getDate(),
    hour: utc ? value.getUTCHours() : value.getHours(),
    minute: utc ? value.getUTCMinutes() : value.getMinutes(),
    second: utc ? value.getUTCSeconds() : value.getSeconds(),
    millisecond: utc ? value.getUTCMilliseconds() : value.getMilliseconds(),
    weekday: ((day + 6) % 7) + 1,
  };
}

/** Days since 1970-01-01 of a calendar date, free of time zones and daylight saving. */
export function dayNumberOf(fields: Pick<DateFields, 'year' | 'month' | 'day'>): number {
  return Math.round(utcMillis(fields.year, fields.month, fields.day, 0, 0, 0, 0) / DAY_MS);
}

/**
 * Reads an ISO 8601 date-time text: date alone, date and time, with or without a zone.
 * Nothing when the text is not one or names a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_PATTERN.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zoneHours, zoneMinutes = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    if (Number(zoneHours) > 23 || Number(zoneMinutes) > 59) return undefined;
    offsetMinutes = (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  }
  const millis = utcMillis(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
  const utc = new UtcDate(millis);
  return Number.isNaN(utc.getTime()) ? undefined : utc;
}

/** The wire form: UTC, milliseconds and "Z", as in 1990-05-17T21:00:00.000Z. */
export function toUtcIsoText(value: Date): string {
  return value.toISOString();
}

/** year-month-day hours:minutes:seconds.milliseconds, as the value holds them. */
export function dateTimeText(value: Date): string {
  if (Number.isNaN(value.getTime())) return 'Invalid Date';
  const f = dateFieldsOf(value);
  const year = f.year < 0 ? `-${pad(-f.year, 4)}` : pad(f.year, 4);
  return `${year}-${pad(f.month, 2)}-${pad(f.day, 2)} ${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}`;
}

/** The same instant, or both absent. */
export function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.getTime() === b.getTime();
}

function utcMillis(year: number, month: number, day: number, h: number, mi: number, s: number, ms: number): number {
  // Date.UTC maps years 0 to 99 onto 1900 to 1999; setUTCFullYear does not.
  const value = new Date(0);
  value.setUTCFullYear(year, month - 1, day);
  value.setUTCHours(h, mi, s, ms);
  return value.getTime();
}

function daysInMonth(year: number, month: number): number {
  const value = new Date(0);
  value.setUTCFullYear(year, month, 0);
  return value.getUTCDate();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
