/*
 * Hands a subscription request to the repository and returns its promise as it is, so a rejection
 * reaches the caller.
 */
import type { IRepository } from '../repository/i_repository';
import type { NotificationSubscribeParams } from '../models/request_models/notification_subscribe_params';

export class AddUserSubscriptionsToNotifications {
  constructor(private readonly repository: IRepository) {}

  execute(params: NotificationSubscribeParams): Promise<void> {
    return this.repository.subscribeToNotifications(params);
  }
}
