import type { IRepository } from '../repository/i_repository';
import type { User } from '../models/user';

export class UpdateUserImage {
  constructor(private readonly repository: IRepository) {}

  /** Sends the user's gender, avatar (base64 picture) and extension only. */
  execute(user: User): Promise<User> {
    return this.repository.updateUserImage(user);
  }
}
