import type { SortedVideoHistory } from '@/domain/models/sorted_video_history';

/** Where the history page stands. Two states of the same kind are equal, whatever they hold. */
export abstract class HistoryViewState {
  equals(other: unknown): boolean {
    return other instanceof HistoryViewState && other.constructor === this.constructor;
  }
}

export class HistoryViewInitial extends HistoryViewState {}

export class HistoryViewLoading extends HistoryViewState {}

export class HistoryViewSuccessful extends HistoryViewState {
  constructor(readonly history: readonly SortedVideoHistory[]) {
    super();
  }
}

export class HistoryViewEmpty extends HistoryViewState {}

export class HistoryViewError extends HistoryViewState {}
