export abstract class HistoryViewEvent {}

/** Loads the history; the page sends 50 and 0 (the request itself does not change with them). */
export class GetUserViewHistory extends HistoryViewEvent {
  constructor(
    readonly limit: number,
    readonly offset: number,
    /** True for a pull to refresh: the list stays on screen while it loads. */
    readonly refresh = false,
  ) {
    super();
  }
}
