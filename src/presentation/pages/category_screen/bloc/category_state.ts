import type { Category } from '@/domain/models/category';

/** Where the categories page stands. No value equality: every emitted state is a change. */
export abstract class CategoryState {}

export class CategoryViewInitial extends CategoryState {}

export class CategoryViewLoading extends CategoryState {}

/** The lists could not be loaded (no connection, or the backend failed). */
export class CategoryViewFailed extends CategoryState {}

export class CategoryViewSuccessful extends CategoryState {
  constructor(
    /** The platform's categories the viewer did not follow when the page loaded. */
    readonly categories: readonly Category[],
    readonly followingCategories: readonly Category[],
    readonly unFollowingCategories: readonly Category[],
    /** The categories whose change is under way. */
    readonly loadingCategoryIds: readonly (number | undefined)[],
    /** The last refresh failed: the lists are those of the last good load, with the taps since. */
    readonly refreshFailed = false,
  ) {
    super();
  }

  copyWith(
    loadingCategoryIds: readonly (number | undefined)[],
    lists: { followingCategories?: readonly Category[]; unFollowingCategories?: readonly Category[] } = {},
  ): CategoryViewSuccessful {
    return new CategoryViewSuccessful(
      this.categories,
      lists.followingCategories ?? this.followingCategories,
      lists.unFollowingCategories ?? this.unFollowingCategories,
      loadingCategoryIds,
      this.refreshFailed,
    );
  }

  isFollowing(category: Category): boolean {
    return !this.unFollowingCategories.some((c) => c.id === category.id);
  }

  isLoading(category: Category): boolean {
    return this.loadingCategoryIds.includes(category.id);
  }
}
