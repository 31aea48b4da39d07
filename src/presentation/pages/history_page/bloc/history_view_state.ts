import type { SortedVideoHistory } from '@/domain/models/sorted_video_history';

/**
 * Where the history page stands. Two states of the same kind are equal, whatever they hold, unless
 * one of them comes from a failed refresh.
 */
export abstract class HistoryViewState {
  constructor(
    /** A refresh failed: what is shown is what the last good load brought. */
    readonly refreshFailed = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof HistoryViewState && other.constructor === this.constructor && other.refreshFailed === this.refreshFailed;
  }
}

export class HistoryViewInitial extends HistoryViewState {}

export class HistoryViewLoading extends HistoryViewState {}

export class HistoryViewSuccessful extends HistoryViewState {
  constructor(
    readonly history: readonly SortedVideoHistory[],
    refreshFailed = false,
  ) {
    super(refreshFailed);
  }
}

export class HistoryViewEmpty extends HistoryViewState {}

/** The first load failed: there is nothing to show. */
export class HistoryViewError extends HistoryViewState {}
