import { tr } from '@/foundation/localization/localization';
import { dateFieldsOf, dayNumberOf } from '@/helpers/date_time';

// Translation keys, so the English names double as the keys.
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// Monday = 1 to Sunday = 7.
const SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** True when both values hold the same year, month and day (each read as it holds them). */
export function isSameDate(a: Date, b: Date): boolean {
  const x = dateFieldsOf(a);
  const y = dateFieldsOf(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/** The app's date and duration texts. */
export class LumivoTimeFormat {
  /** "Today", "Yesterday", or day, month name, year and time (5 March 2024 9:07). */
  static toMonthTextFormat(value?: Date | null): string {
    const t = value ?? new Date();
    const relative = LumivoTimeFormat.relativeDay(t);
    if (relative !== undefined) return relative;
    const f = dateFieldsOf(t);
    return `${LumivoTimeFormat.dayMonthYear(t)} ${f.hour}:${String(f.minute).padStart(2, '0')}`;
  }

  /** "Today", "Yesterday", or day, month name and year. */
  static toMonthTextFormatWithoutTime(value?: Date | null): string {
    const t = value ?? new Date();
    return LumivoTimeFormat.relativeDay(t) ?? LumivoTimeFormat.dayMonthYear(t);
  }

  /** The translated short weekday name ("Mon" to "Sun"). */
  static dateTimeToDayChartFormat(value: Date): string {
    const { weekday } = dateFieldsOf(value);
    return tr(SHORT_WEEKDAYS[weekday - 1] ?? 'Error');
  }

  /** Minutes and seconds of a duration in seconds, hours left out: 65 → 1:05, 3725 → 2:05. */
  static toDefaultFormat(seconds: number): string {
    // A player reports NaN until it knows the duration.
    const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
    const minutes = Math.trunc(whole / 60) % 60;
    return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
  }

  private static relativeDay(t: Date): string | undefined {
    const now = new Date();
    if (isSameDate(t, now)) return tr('Today');
    // Counted on the calendar, so a day shortened by a clock change is still a whole day.
    if (dayNumberOf(dateFieldsOf(t)) - dayNumberOf(dateFieldsOf(now)) === -1) return tr('Yesterday');
    return undefined;
  }

  private static dayMonthYear(t: Date): string {
    const f = dateFieldsOf(t);
    const month = MONTH_NAMES[f.month - 1];
    if (month === undefined) throw new RangeError(`No month ${f.month}.`);
    // The order and the words around the three parts are the language's ("5. März 2024", "2024. március 5.").
    return tr('date_day_month_year', { day: f.day, month: tr(month), year: String(f.year).padStart(4, '0') });
  }
}
