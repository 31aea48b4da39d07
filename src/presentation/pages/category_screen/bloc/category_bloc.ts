import { Bloc, type Emitter } from '@/foundation/kit/bloc';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { categoryPictures, type CategoryPictureService } from '@/application/services/category_picture_service';
import { tell } from '@/application/services/service_feedback';
import { UserService } from '@/application/services/user_service';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { IRepository } from '@/data/repository/repository';
import type { Category } from '@/domain/models/category';
import { GetCategories } from '@/domain/use_cases/get_categories';
import { ChangeStatusOfCategory, type CategoryEvent, GetAllCategories } from './category_event';
import {
  CategoryViewFailed,
  CategoryViewInitial,
  CategoryViewLoading,
  type CategoryState,
  CategoryViewSuccessful,
} from './category_state';

type Id = number | undefined;
type CategoryUserService = Pick<UserService, 'loadUserCategories' | 'addUserCategory' | 'deleteUserCategory'>;

export interface CategoryBlocOptions {
  userService?: CategoryUserService;
  /** All categories of the platform, or nothing. */
  getCategories?: () => Promise<Category[] | undefined>;
  /** The SVG texts of the category pictures. */
  pictures?: Pick<CategoryPictureService, 'picture' | 'cached'>;
  /** Tells the viewer that a change did not reach the backend. */
  tellRefused?: () => void;
}

function without(list: readonly Category[], id: Id): Category[] {
  return list.filter((c) => c.id !== id);
}

/**
 * The categories page: all categories, split into those the viewer follows and the others. A tap
 * keeps its row in place, busy, until the backend answered; only then does the category move to the
 * other list. A refused change leaves it where it was, and the viewer is told.
 */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private readonly userService: CategoryUserService;
  private readonly getCategories: () => Promise<Category[] | undefined>;
  private readonly tellRefused: () => void;
  readonly pictures: Pick<CategoryPictureService, 'picture' | 'cached'>;

  constructor(options: CategoryBlocOptions = {}) {
    super(new CategoryViewInitial());
    this.userService = options.userService ?? new UserService(serviceRegistry.get(RestApiSettings)._dio);
    this.getCategories = options.getCategories ?? (() => new GetCategories(serviceRegistry.get(IRepository)).execute());
    this.pictures = options.pictures ?? categoryPictures();
    this.tellRefused = options.tellRefused ?? (() => tell('Error', 'The category could not be changed. Try again.'));
    this.on(GetAllCategories, (event, emit) => this.getAllCategories(event, emit));
    this.on(ChangeStatusOfCategory, (event, emit) => this.changeStatus(event.category, emit));
  }

  private async getAllCategories(event: GetAllCategories, emit: Emitter<CategoryState>): Promise<void> {
    if (!event.refresh || !(this.state instanceof CategoryViewSuccessful)) emit(new CategoryViewLoading());
    try {
      const all = (await this.getCategories()) ?? [];
      // A failure here must not read as "follows nothing": her taps would then send the wrong changes.
      const followed = await this.userService.loadUserCategories();
      const others = all.filter((c) => !followed.some((f) => f.id === c.id));
      // Changes still under way stay busy; each moves its row once it is answered.
      const loading = this.state instanceof CategoryViewSuccessful ? this.state.loadingCategoryIds : [];
      emit(new CategoryViewSuccessful(others, followed, others, loading));
    } catch (error) {
      LumivoLogger.log.e('CategoryBloc', error);
      const shown = this.state;
      // A failed refresh keeps the lists as they stand.
      emit(event.refresh && shown instanceof CategoryViewSuccessful ? this.withRefreshFailed(shown) : new CategoryViewFailed());
    }
  }

  private withRefreshFailed(state: CategoryViewSuccessful): CategoryViewSuccessful {
    return new CategoryViewSuccessful(state.categories, state.followingCategories, state.unFollowingCategories, state.loadingCategoryIds, true);
  }

  private async changeStatus(category: Category, emit: Emitter<CategoryState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof CategoryViewSuccessful)) return;
    // A busy row ignores taps: the second click of a double click is not a second change.
    if (state.isLoading(category)) return;
    const id = category.id;
    const follow = !state.followingCategories.some((c) => c.id === id);
    emit(state.copyWith([...state.loadingCategoryIds, id]));
    const accepted = await this.send(id, follow);
    const current = this.state;
    if (!(current instanceof CategoryViewSuccessful)) return;
    const loading = current.loadingCategoryIds.filter((x) => x !== id);
    emit(accepted ? this.moved(current, category, follow, loading) : current.copyWith(loading));
    if (!accepted) this.tellRefused();
  }

  private send(id: Id, follow: boolean): Promise<boolean> {
    if (id === undefined) return Promise.resolve(false);
    return follow ? this.userService.addUserCategory(id) : this.userService.deleteUserCategory(id);
  }

  /** The category at the end of the list it now belongs to. */
  private moved(state: CategoryViewSuccessful, category: Category, follow: boolean, loading: readonly Id[]): CategoryViewSuccessful {
    const following = without(state.followingCategories, category.id);
    const others = without(state.unFollowingCategories, category.id);
    return state.copyWith(loading, {
      followingCategories: follow ? [...following, category] : following,
      unFollowingCategories: follow ? others : [...others, category],
    });
  }
}
