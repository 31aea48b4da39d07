/*
 * Checks the wallet's number helpers as pure functions, without rendering anything. Tables of
 * inputs and exact outputs go through the text formatters, which must agree with each other, and
 * through the value axis; small hand-made series go through the slot builder that places the
 * chart's bars.
 */
import { DayChartModel } from '@/domain/models/day_chart_model';
import { formatBalance, lvFigure } from '../balance_format';
import { chartSlots } from '../charts/chart_slots';
import { valueAxis } from '../charts/value_axis';

describe('the balance', () => {
  test.each([
    [undefined, '0.000 LV'],
    ['0', '0.000 LV'],
    ['12.5', '12.500 LV'],
    ['1234.5678', '1234.568 LV'],
    // Halves away from zero, on the decimal text: as binary numbers these lie just below the half.
    ['1.0005', '1.001 LV'],
    ['-1.0005', '-1.001 LV'],
    ['9.9995', '10.000 LV'],
    ['-0.0004', '0.000 LV'],
    ['1e3', '1000.000 LV'],
    ['abc', '— LV'],
  ])('%s reads %s', (balance, shown) => {
    expect(formatBalance(balance)).toBe(shown);
  });
});

// The number goes through its own text: 1.2345 keeps 1234 thousandths and the next digit 5 lifts
// it to 1.235. 1e-7 prints in exponent form, so it takes the toFixed path and ends as 0.000.
test.each([
  [0, '0.000'],
  [3, '3.000'],
  [1.75, '1.750'],
  [1.2345, '1.235'],
  [-0.001, '-0.001'],
  [1e-7, '0.000'],
  [Number.NaN, '—'],
])('an earnings sum of %d shows as %s, the figure the balance would show', (sum, text) => {
  expect(lvFigure(sum)).toBe(text);
  expect(formatBalance(String(sum))).toBe(`${text} LV`);
});

describe('the value axis', () => {
  test.each([
    [0, 3, 1, ['0', '1', '2', '3']],
    [0.001, 0.0015, 0.0005, ['0', '0.0005', '0.001', '0.0015']],
    [1, 1.5, 0.5, ['0', '0.5', '1', '1.5']],
    [2, 3, 1, ['0', '1', '2', '3']],
    [7.3, 10.95, 3.65, ['0', '3.65', '7.3', '10.95']],
    [10, 15, 5, ['0', '5', '10', '15']],
  ])('a series maximum of %d runs from 0 to %d in steps of %d', (seriesMax, max, step, labels) => {
    const axis = valueAxis(seriesMax);
    expect(axis.min).toBe(0);
    // Compared loosely because halving and tripling 7.3 can leave binary noise; the labels are
    // rounded, so they must match exactly.
    expect(axis.max).toBeCloseTo(max, 12);
    expect(axis.step).toBeCloseTo(step, 12);
    expect(axis.labels).toEqual(labels);
  });
});

describe('chart slots', () => {
  const point = (position: number, amount: number) => new DayChartModel({ position, amount });

  test('the hours 0 to 24, a label every 6, each bar at its hour; two runs of one hour share it', () => {
    const slots = chartSlots([point(10, 1), point(12, 8), point(10, 4)], 0, 24, 6);
    expect(slots).toHaveLength(25);
    expect(slots.filter((s) => s.label !== '').map((s) => s.label)).toEqual(['0', '6', '12', '18', '24']);
    expect(slots.filter((s) => s.amount !== 0).map((s) => [s.position, s.amount])).toEqual([
      [10, 5],
      [12, 8],
    ]);
  });

  test('the days 1 to 30 grow to 31 for earnings on the 31st, so no bar is dropped', () => {
    expect(chartSlots([], 1, 30, 6).map((s) => s.position)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The entry on 31 moves the end from 30 to 31. Its index is 30, a multiple of 6, so the added
    // slot also gets a label.
    const slots = chartSlots([point(31, 2)], 1, 30, 6);
    expect(slots.at(-1)).toEqual({ position: 31, amount: 2, label: '31' });
  });
});
