import type { IRepository } from '../repository/i_repository';
import type { ReceivedNotification } from '../models/received_notification';

export class GetReceivedNotifications {
  constructor(private readonly repository: IRepository) {}

  /** What was sent to the viewer; none when the backend keeps no such list. */
  execute(): Promise<ReceivedNotification[]> {
    return this.repository.getReceivedNotifications();
  }
}
