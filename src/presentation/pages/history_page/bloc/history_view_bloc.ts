/*
 * Turns a request for the viewing history into the states the page draws. The handler fetches the
 * entries, groups them by day and emits a filled or an empty state. A first load announces itself
 * with Loading, while a refresh emits nothing until its outcome is known. When fetching or
 * grouping fails, the error is logged and the next state is chosen from the current one.
 */
import { Bloc, type Emitter } from '@/foundation/kit/bloc';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { UserViewHistoryService } from '@/application/services/user_view_history_service';
import type { SortedVideoHistory } from '@/domain/models/sorted_video_history';
import { groupByDay } from './group_by_day';
import { GetUserViewHistory, type HistoryViewEvent } from './history_view_event';
import {
  HistoryViewEmpty,
  HistoryViewError,
  HistoryViewInitial,
  HistoryViewLoading,
  type HistoryViewState,
  HistoryViewSuccessful,
} from './history_view_state';

type HistorySource = Pick<UserViewHistoryService, 'loadUserViewHistory'>;

export interface HistoryViewBlocOptions {
  /**
   * When left out, the constructor makes a UserViewHistoryService.
   */
  historyService?: HistorySource;
}

/** The viewing history, grouped by day. */
export class HistoryViewBloc extends Bloc<HistoryViewEvent, HistoryViewState> {
  private readonly historyService: HistorySource;

  constructor(options: HistoryViewBlocOptions = {}) {
    super(new HistoryViewInitial());
    this.historyService = options.historyService ?? new UserViewHistoryService();
    this.on(GetUserViewHistory, (event, emit) => this.getUserViewHistory(event, emit));
  }

  private async getUserViewHistory(event: GetUserViewHistory, emit: Emitter<HistoryViewState>): Promise<void> {
    if (!event.refresh) emit(new HistoryViewLoading());
    let groups: SortedVideoHistory[];
    try {
      // Grouping belongs inside the try: it throws on an entry without a valid time, and that must
      // end in a failed state too.
      groups = groupByDay(await this.historyService.loadUserViewHistory());
    } catch (error) {
      LumivoLogger.log.e('HistoryViewBloc', error);
      emit(this.failed(event));
      return;
    }
    if (groups.length === 0) {
      emit(new HistoryViewEmpty());
      return;
    }
    // States of one kind are equal, so a fresh list after a refresh has to pass through another kind.
    if (this.state instanceof HistoryViewSuccessful) emit(new HistoryViewLoading());
    emit(new HistoryViewSuccessful(groups));
  }

  /** A failed refresh keeps what is shown, marked; a failed load has nothing to show. */
  private failed(event: GetUserViewHistory): HistoryViewState {
    const shown = this.state;
    // The same array is passed on, and the mark makes this state unequal to the unmarked one
    // before it. A second failed refresh in a row gives an equal state.
    if (event.refresh && shown instanceof HistoryViewSuccessful) return new HistoryViewSuccessful(shown.history, true);
    if (event.refresh && shown instanceof HistoryViewEmpty) return new HistoryViewEmpty(true);
    return new HistoryViewError();
  }
}
