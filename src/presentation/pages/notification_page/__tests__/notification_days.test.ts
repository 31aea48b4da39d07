/*
 * Checks that notifications are split into local calendar days and ordered newest first, with the
 * id settling ties.
 */
import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { NotificationModel } from '@/domain/models/notification_model';
import { notificationDays } from '../notification_days';

const at = (id: number, createdAt: Date) =>
  new NotificationModel({ id, userId: 1, messageType: NotificationMessageType.auctionClosed, deliveryMethod: DeliveryMethodType.email, createdAt, updatedAt: createdAt });

describe('notifications by day', () => {
  it('groups by local calendar day, newest day and newest entry first, whatever order they came in', () => {
    // Entries 1 and 2 are two minutes apart but on either side of midnight, so they fall into
    // different days. The dates are built from local parts (month 2 is March), so the expected
    // days do not depend on the machine's time zone.
    const days = notificationDays([
      at(1, new Date(2024, 2, 4, 23, 59)),
      at(2, new Date(2024, 2, 5, 0, 1)),
      at(3, new Date(2024, 2, 5, 18, 30)),
      at(4, new Date(2024, 2, 4, 8, 0)),
    ]);
    expect(days.map((d) => d.notifications.map((n) => n.id))).toEqual([
      [3, 2],
      [1, 4],
    ]);
  });

  it('keeps two made in the same instant apart, the later id first', () => {
    // Equal times compare as 0, so the ids decide and 9 precedes 7.
    const same = new Date(2024, 2, 5, 12, 0);
    expect(notificationDays([at(7, same), at(9, same)]).map((d) => d.notifications.map((n) => n.id))).toEqual([[9, 7]]);
  });
});
