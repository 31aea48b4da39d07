/*
 * Returns the notification subscriptions the repository reports; whose they are is not a parameter
 * of the call.
 */
import type { IRepository } from '@/data/repository/repository';
import type { NotificationModel } from '../models/notification_model';

export class GetUserSubscriptionsToNotifications {
  constructor(private readonly repository: IRepository) {}

  execute(): Promise<NotificationModel[]> {
    return this.repository.getUserSubscriptionsToNotifications();
  }
}
