/**
 * The rows that may hold a player: the visible ones and one on each side, so the next card's
 * picture is ready as it scrolls in. Rows are the positions of the video cards in list order.
 */
export function liveWindow(visibleRows: readonly number[], rowCount: number): Set<number> {
  if (visibleRows.length === 0) return new Set();
  const first = Math.max(0, Math.min(...visibleRows) - 1);
  const last = Math.min(rowCount - 1, Math.max(...visibleRows) + 1);
  const live = new Set(visibleRows);
  if (first < rowCount) live.add(first);
  if (last >= 0) live.add(last);
  return live;
}
