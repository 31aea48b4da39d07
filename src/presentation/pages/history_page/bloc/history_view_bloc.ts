import { Bloc, type Emitter } from '@/foundation/kit/bloc';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { UserViewHistoryService } from '@/application/services/user_view_history_service';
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

export interface HistoryViewBlocOptions {
  historyService?: Pick<UserViewHistoryService, 'getUserViewHistory'>;
}

/** The viewing history, grouped by day. */
export class HistoryViewBloc extends Bloc<HistoryViewEvent, HistoryViewState> {
  private readonly historyService: Pick<UserViewHistoryService, 'getUserViewHistory'>;

  constructor(options: HistoryViewBlocOptions = {}) {
    super(new HistoryViewInitial());
    this.historyService = options.historyService ?? new UserViewHistoryService();
    this.on(GetUserViewHistory, (event, emit) => this.getUserViewHistory(event, emit));
  }

  private async getUserViewHistory(event: GetUserViewHistory, emit: Emitter<HistoryViewState>): Promise<void> {
    if (!event.refresh) emit(new HistoryViewLoading());
    try {
      const entries = await this.historyService.getUserViewHistory();
      if (entries.length === 0) {
        emit(new HistoryViewEmpty());
        return;
      }
      const groups = groupByDay(entries);
      // States of one kind are equal, so a fresh list after a refresh has to pass through another kind.
      if (this.state instanceof HistoryViewSuccessful) emit(new HistoryViewLoading());
      emit(new HistoryViewSuccessful(groups));
    } catch (error) {
      LumivoLogger.log.e('HistoryViewBloc', error);
      emit(new HistoryViewError());
    }
  }
}
