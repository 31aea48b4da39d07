import { isSameDate } from '@/foundation/utils/lumivo_time_format';

type Dated = { readonly id: number; readonly createdAt: Date };

/** The notifications of one calendar day, newest first. */
export type NotificationDay<T extends Dated> = { day: Date; notifications: T[] };

/** Groups by the local calendar day of creation, newest day and newest entry first. */
export function notificationDays<T extends Dated>(list: readonly T[]): NotificationDay<T>[] {
  const sorted = [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
  const days: NotificationDay<T>[] = [];
  for (const notification of sorted) {
    const last = days[days.length - 1];
    if (last && isSameDate(last.day, notification.createdAt)) last.notifications.push(notification);
    else days.push({ day: notification.createdAt, notifications: [notification] });
  }
  return days;
}
