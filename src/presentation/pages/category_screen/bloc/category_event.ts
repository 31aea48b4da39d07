import type { Category } from '@/domain/models/category';

export abstract class CategoryEvent {}

/** Loads all categories and the viewer's; sent once by the page, and again to refresh. */
export class GetAllCategories extends CategoryEvent {
  /** True for a pull to refresh: the lists stay on screen while they load. */
  readonly refresh: boolean;

  constructor(options: { refresh?: boolean } = {}) {
    super();
    this.refresh = options.refresh ?? false;
  }
}

/** A tap on a category row: follow it, or stop following it. */
export class ChangeStatusOfCategory extends CategoryEvent {
  constructor(readonly category: Category) {
    super();
  }
}
