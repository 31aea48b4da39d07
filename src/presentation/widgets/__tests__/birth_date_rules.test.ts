/*
 * Pins down the date rules behind the birth-date picker: the latest day allowed, the day it opens
 * on, and the yyyy-MM-dd text form. Today is passed in as an argument, so the results do not
 * depend on when the tests run.
 */
import { formatBirthDate, initialBirthDate, lastBirthDate, parseBirthDateText } from '../birth_date_rules';

/**
 * Month numbers in the Date constructor start at 0, so 11 is December; the afternoon time shows
 * that the bound drops the hours.
 */
const TODAY = new Date(2026, 11, 20, 15, 30);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('birth-date bounds', () => {
  it('end today four years back, at the start of that day', () => {
    expect(lastBirthDate(TODAY)).toEqual(day(2022, 12, 20));
  });

  it('keep 29 February on a leap day', () => {
    expect(lastBirthDate(day(2028, 2, 29))).toEqual(day(2024, 2, 29));
  });
});

describe('initial birth date', () => {
  // Returns its argument unchanged; it only widens the column's type to Date or undefined.
  const born = (date: Date | undefined) => date;
  // The field text wins over the stored date, and the result is then held inside the bounds:
  // 1979-12-31 rises to 1980-01-01 and 2024-05-01 falls to 2022-12-20. Text that is present but
  // unreadable gives 1980-01-01 and does not fall back to the user's date.
  it.each([
    ['an empty field and a user born in 1975', '', born(day(1975, 6, 1)), day(1980, 1, 1)],
    ['an empty field and a user born in 1990', '', born(new Date(1990, 4, 17, 21, 0)), day(1990, 5, 17)],
    ['an empty field and no user', '', undefined, day(1980, 1, 1)],
    ['a field date after 1980, user ignored', '1995-03-08', born(day(1990, 5, 17)), day(1995, 3, 8)],
    ['a field date before 1980', '1979-12-31', born(day(1990, 5, 17)), day(1980, 1, 1)],
    ['a half-typed field', '1995-0', born(day(1990, 5, 17)), day(1980, 1, 1)],
    ['a field day that does not exist', '1990-02-31', undefined, day(1980, 1, 1)],
    ['a field date inside the last four years', '2024-05-01', undefined, day(2022, 12, 20)],
    ['a stored birth date inside the last four years', '', born(day(2025, 1, 1)), day(2022, 12, 20)],
  ])('%s', (_case, text, birthDate, expected) => {
    expect(initialBirthDate(text, birthDate, TODAY)).toEqual(expected);
  });
});

describe('birth-date text', () => {
  it('reads and writes yyyy-MM-dd', () => {
    expect(parseBirthDateText('2001-09-03')).toEqual(day(2001, 9, 3));
    expect(formatBirthDate(day(2001, 9, 3))).toBe('2001-09-03');
    expect(parseBirthDateText('03.09.2001')).toBeUndefined();
  });
});
