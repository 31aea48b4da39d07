import { tr } from '@/foundation/localization/localization';

/** Translation keys of the weekly chart's bars, Monday first. */
export const WEEK_DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The seven translated labels, Monday to Sunday, each at 0. */
export function emptyWeekDays(): Map<string, number> {
  return new Map(WEEK_DAY_LABELS.map((label) => [tr(label), 0]));
}
