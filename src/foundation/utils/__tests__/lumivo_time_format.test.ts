/*
 * Checks the date and duration texts of LumivoTimeFormat and the calendar comparison isSameDate.
 * The formatter reads the current time itself, so each test runs on a faked clock set to NOW, in
 * English unless it switches language. Local Date values and UtcDate values are both fed in, to
 * show that each is read in the fields it holds and that results do not depend on the machine's
 * zone.
 */
import i18next from 'i18next';

import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { UtcDate } from '@/helpers/date_time';
import { isSameDate, LumivoTimeFormat } from '../lumivo_time_format';

const NOW = new Date(2024, 2, 5, 12, 0); // Tuesday 5 March 2024, local noon

beforeAll(async () => {
  await initLocalization();
});

// The language is global state and one test leaves it on German, so it is set again before each
// test. It is awaited before the timers are faked, because work waiting on a faked timer would not
// finish by itself.
beforeEach(async () => {
  await setLocale('en');
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toMonthTextFormat and toMonthTextFormatWithoutTime', () => {
  // Rows are built while the tests are being collected, before the clock is faked, so they use
  // fixed dates and not offsets from now. Missing values fall back to the current time and read
  // "Today". Only a calendar difference of -1 gives "Yesterday"; tomorrow is +1 and gets the full
  // date.
  it.each<[string, Date | null | undefined, string, string]>([
    ['nothing', undefined, 'Today', 'Today'],
    ['null', null, 'Today', 'Today'],
    ['earlier today', new Date(2024, 2, 5, 0, 1), 'Today', 'Today'],
    ['yesterday at 23:59', new Date(2024, 2, 4, 23, 59), 'Yesterday', 'Yesterday'],
    ['yesterday at 00:00', new Date(2024, 2, 4, 0, 0), 'Yesterday', 'Yesterday'],
    ['two days ago', new Date(2024, 2, 3, 9, 7), '3 March 2024 9:07', '3 March 2024'],
    ['tomorrow', new Date(2024, 2, 6, 9, 7), '6 March 2024 9:07', '6 March 2024'],
    ['1 January 2024 at 10:05', new Date(2024, 0, 1, 10, 5), '1 January 2024 10:05', '1 January 2024'],
    ['1 January 2024 at 10:00', new Date(2024, 0, 1, 10, 0), '1 January 2024 10:00', '1 January 2024'],
    ['a year 5 date', yearFive(), '9 May 0005 0:00', '9 May 0005'],
  ])('%s', (_name, value, withTime, withoutTime) => {
    expect(LumivoTimeFormat.toMonthTextFormat(value)).toBe(withTime);
    expect(LumivoTimeFormat.toMonthTextFormatWithoutTime(value)).toBe(withoutTime);
  });

  it('shows a time read with a zone in its UTC fields', () => {
    // Month index 10 is November. In a zone three hours ahead the local fields would already say 1
    // December 0:04, so the expected text proves the UTC fields are used.
    const value = new UtcDate(Date.UTC(2023, 10, 30, 21, 4));
    expect(LumivoTimeFormat.toMonthTextFormat(value)).toBe('30 November 2023 21:04');
  });

  it('says "Yesterday" for every day of a year, whatever clock changes the zone has', () => {
    for (let day = 1; day <= 366; day += 1) {
      // Day numbers run past January and the Date constructor carries them over: day 60 is 29
      // February, and 366 is 31 December because 2024 is a leap year. For day 1 the value is day
      // 0, 31 December 2023.
      jest.setSystemTime(new Date(2024, 0, day, 0, 30));
      expect(LumivoTimeFormat.toMonthTextFormatWithoutTime(new Date(2024, 0, day - 1, 0, 30))).toBe('Yesterday');
    }
  });

  it('translates the words in the current language', async () => {
    // The two true flags merge the words deeply into an existing German bundle and overwrite keys
    // already there.
    i18next.addResourceBundle('de', 'translation', { Today: 'Heute', Yesterday: 'Gestern', March: 'März', date_day_month_year: '{{day}}. {{month}} {{year}}' }, true, true);
    await setLocale('de');
    expect(LumivoTimeFormat.toMonthTextFormat(undefined)).toBe('Heute');
    expect(LumivoTimeFormat.toMonthTextFormat(new Date(2024, 2, 4, 8, 0))).toBe('Gestern');
    expect(LumivoTimeFormat.toMonthTextFormatWithoutTime(new Date(2024, 2, 1))).toBe('1. März 2024');
  });
});

describe('dateTimeToDayChartFormat', () => {
  // 4 March 2024 is a Monday, so the rows cover weekdays 1 to 7. The time 23:59 would expose a
  // slip into the next day.
  it.each<[number, string]>([
    [4, 'Mon'],
    [5, 'Tue'],
    [6, 'Wed'],
    [7, 'Thu'],
    [8, 'Fri'],
    [9, 'Sat'],
    [10, 'Sun'],
  ])('March %i 2024 is %s', (day, label) => {
    expect(LumivoTimeFormat.dateTimeToDayChartFormat(new Date(2024, 2, day, 23, 59))).toBe(label);
  });

  it('reads the weekday of a UTC value in UTC', () => {
    // In zones east of UTC this instant is already Monday locally.
    expect(LumivoTimeFormat.dateTimeToDayChartFormat(new UtcDate(Date.UTC(2024, 2, 10, 23, 59)))).toBe('Sun');
  });
});

describe('toDefaultFormat', () => {
  // Fractions are cut, not rounded, so 59.99 stays 0:59. 3725 seconds are 62 minutes and 5
  // seconds, and 62 % 60 leaves 2.
  it.each<[number, string]>([
    [0, '0:00'],
    [59, '0:59'],
    [59.99, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '2:05'],
    [Number.NaN, '0:00'],
  ])('%p seconds give %p', (seconds, text) => {
    expect(LumivoTimeFormat.toDefaultFormat(seconds)).toBe(text);
  });
});

describe('isSameDate', () => {
  it('compares the year, month and day each value holds, not the instants', () => {
    const utcMidnight = new UtcDate(Date.UTC(2024, 2, 5, 0, 0));
    // How far apart these instants are depends on the machine's zone, yet both hold 5 March 2024.
    expect(isSameDate(utcMidnight, new Date(2024, 2, 5, 23, 59))).toBe(true);
    expect(isSameDate(new UtcDate(Date.UTC(2024, 2, 6, 0, 0)), new Date(2024, 2, 5, 23, 59))).toBe(false);
    expect(isSameDate(new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59))).toBe(true);
    expect(isSameDate(new Date(2024, 2, 5), new Date(2023, 2, 5))).toBe(false);
  });
});

/**
 * The Date constructor reads years 0 to 99 as 1900 to 1999, so year 5 has to be set afterwards.
 */
function yearFive(): Date {
  const value = new Date(2000, 4, 9, 0, 0);
  value.setFullYear(5);
  return value;
}
