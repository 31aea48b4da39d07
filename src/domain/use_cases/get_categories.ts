import type { IRepository } from '../repository/i_repository';
import type { Category } from '../models/category';

export class GetCategories {
  constructor(private readonly repository: IRepository) {}

  /** Nothing when the backend answered without a body. */
  execute(): Promise<Category[] | undefined> {
    return this.repository.getCategories();
  }
}
