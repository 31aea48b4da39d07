import type { IRepository } from '../repository/i_repository';

export class DeleteUserSubscriptionsToNotifications {
  constructor(private readonly repository: IRepository) {}

  /** The message type as its wire text, e.g. "auction_closed". */
  execute(messageType: string): Promise<void> {
    return this.repository.deleteUserSubscriptionsNotifications(messageType);
  }
}
