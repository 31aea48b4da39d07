import { isSameDate } from '@/foundation/utils/lumivo_time_format';
import type { NotificationModel } from '@/domain/models/notification_model';

/** The notifications of one calendar day, newest first. */
export type NotificationDay = { day: Date; notifications: NotificationModel[] };

/** Groups by the local calendar day of creation, newest day and newest entry first. */
export function notificationDays(list: readonly NotificationModel[]): NotificationDay[] {
  const sorted = [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
  const days: NotificationDay[] = [];
  for (const notification of sorted) {
    const last = days[days.length - 1];
    if (last && isSameDate(last.day, notification.createdAt)) last.notifications.push(notification);
    else days.push({ day: notification.createdAt, notifications: [notification] });
  }
  return days;
}
