import { isSameDate } from '@/foundation/utils/lumivo_time_format';
import { SortedVideoHistory } from '@/domain/models/sorted_video_history';
import type { VideoHistoryModel } from '@/domain/models/video_history_model';

/**
 * Runs of entries of one calendar day, in the order received; a day that comes back after another
 * opens a group of its own. An entry without a valid time fails the whole grouping.
 */
export function groupByDay(entries: readonly VideoHistoryModel[]): SortedVideoHistory[] {
  const groups: { date: Date; history: VideoHistoryModel[] }[] = [];
  for (const entry of entries) {
    const at = entry.updatedAt;
    if (!at || Number.isNaN(at.getTime())) throw new Error(`history entry ${entry.id ?? '?'} has no valid updated_at`);
    const current = groups[groups.length - 1];
    if (current && isSameDate(at, current.date)) current.history.push(entry);
    else groups.push({ date: at, history: [entry] });
  }
  return groups.map((g) => new SortedVideoHistory(g));
}
