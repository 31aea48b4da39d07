import type { IRepository } from '../repository/i_repository';
import type { User } from '../models/user';

export class UpdateUser {
  constructor(private readonly repository: IRepository) {}

  /** Sends the whole user; gives back the user as the backend stored it. */
  execute(user: User): Promise<User> {
    return this.repository.updateUser(user);
  }
}
