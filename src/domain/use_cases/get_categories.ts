import type { IRepository } from '@/data/repository/repository';
import type { Category } from '../models/category';

export class GetCategories {
  constructor(private readonly repository: IRepository) {}

  /** Nothing when the backend answered without a body. */
  execute(): Promise<Category[] | undefined> {
    return this.repository.getCategories();
  }
}
