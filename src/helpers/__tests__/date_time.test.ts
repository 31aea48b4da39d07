/*
 * Checks the reading of ISO texts and the way back from a date to its fields and its text. Texts
 * with a zone are compared as exact instants, since their result is fixed in UTC. Texts without
 * one are compared field by field, because the instant behind them shifts with the machine's zone.
 */
import { dateFieldsOf, dateTimeText, isUtcDate, parseIsoDateTime, UtcDate } from '../date_time';

describe('parseIsoDateTime', () => {
  it.each<[string, string]>([
    ['2024-03-05T09:07:30.125Z', '2024-03-05T09:07:30.125Z'],
    ['2024-03-05T09:07:30.125456Z', '2024-03-05T09:07:30.125Z'],
    ['2024-03-05 09:07:30,5z', '2024-03-05T09:07:30.500Z'],
    ['2024-03-05T09:07:30+02:00', '2024-03-05T07:07:30.000Z'],
    ['2024-03-05T01:00-0530', '2024-03-05T06:30:00.000Z'],
    ['2024-03-05T09Z', '2024-03-05T09:00:00.000Z'],
    ['20240305T090730Z', '2024-03-05T09:07:30.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['+012345-01-01T00:00:00.000Z', '+012345-01-01T00:00:00.000Z'],
  ])('reads %p with a zone as the UTC instant %s', (text, iso) => {
    // An offset is subtracted to reach UTC: 01:00 at -05:30 is 60 + 330 = 390 minutes, so 06:30.
    // Fractions are cut to three digits, not rounded, and short ones are padded, so ",5" is 500
    // ms.
    const value = parseIsoDateTime(text)!;
    expect(value.toISOString()).toBe(iso);
    expect(isUtcDate(value)).toBe(true);
  });

  it.each<[string, number[]]>([
    ['2024-03-05', [2024, 3, 5, 0, 0]],
    ['2024-03-05T09:07', [2024, 3, 5, 9, 7]],
    ['2024-02-29 23:59:59.999', [2024, 2, 29, 23, 59]],
  ])('reads %p without a zone in local time', (text, [year, month, day, hour, minute]) => {
    const value = parseIsoDateTime(text)!;
    expect(isUtcDate(value)).toBe(false);
    expect(dateFieldsOf(value)).toMatchObject({ year, month, day, hour, minute });
  });

  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31T10:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05Z',
    '2024-03-05T10:00:00+25:00',
    ' 2024-03-05',
    '+275761-01-01T00:00:00Z',
  ])('refuses %p', (text) => {
    // Some texts fail the pattern ("2024-3-5", a zone without a time), others a range check
    // (February 29 in 2023, hour 24). The last passes both but lies beyond the largest instant a
    // Date can hold.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('dateFieldsOf', () => {
  it('reads a UtcDate in UTC and a plain date in local time', () => {
    // 23:30 UTC on a Sunday; the local fields of the same instant depend on the machine's zone.
    const instant = Date.UTC(2024, 2, 3, 23, 30);
    // Date.UTC counts months from 0 while the fields count from 1, so 2 comes back as 3. Sunday is
    // day 0 to JavaScript: (0 + 6) % 7 + 1 = 7.
    expect(dateFieldsOf(new UtcDate(instant))).toEqual({
      year: 2024,
      month: 3,
      day: 3,
      hour: 23,
      minute: 30,
      second: 0,
      millisecond: 0,
      weekday: 7,
    });
    const local = new Date(instant);
    expect(dateFieldsOf(local)).toMatchObject({ day: local.getDate(), hour: local.getHours() });
  });
});

describe('dateTimeText', () => {
  it('writes the fields as held, with milliseconds', () => {
    expect(dateTimeText(new UtcDate(Date.UTC(2024, 2, 5, 9, 7, 30, 125)))).toBe('2024-03-05 09:07:30.125');
    expect(dateTimeText(new Date(2024, 0, 9, 8, 0, 0, 5))).toBe('2024-01-09 08:00:00.005');
  });
});
