/*
 * Asks the repository for what the viewer subscribed to, not for the notifications that were sent
 * to her.
 */
import type { IRepository } from '../repository/i_repository';
import type { NotificationModel } from '../models/notification_model';

export class GetUserSubscriptionsToNotifications {
  constructor(private readonly repository: IRepository) {}

  execute(): Promise<NotificationModel[]> {
    return this.repository.getUserSubscriptionsToNotifications();
  }
}
