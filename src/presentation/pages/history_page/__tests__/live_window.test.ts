/*
 * Checks that the visible rows are widened by one on each side and cut at both ends of the list;
 * results are sorted because their order is not part of the check.
 */
import { liveWindow } from '../live_window';

describe('the rows that may hold a player', () => {
  test.each([
    ['nothing visible: none', [], 10, []],
    ['the visible rows and one on each side', [3, 4, 5], 10, [2, 3, 4, 5, 6]],
    ['at the top, only one below', [0, 1], 10, [0, 1, 2]],
    ['at the bottom, only one above', [8, 9], 10, [7, 8, 9]],
    ['a single row', [0], 1, [0]],
  ])('%s', (_name, visible, rows, expected) => {
    expect([...liveWindow(visible, rows)].sort((a, b) => a - b)).toEqual(expected);
  });
});
