/** A lot of the personal playlist, or a demo video (reported by its video id). */
export type ViewReportKind = 'lot' | 'demo';

/** One watched and checked video waiting for the backend's answer. */
export interface ViewReport {
  readonly id: string;
  /** The signed-in viewer it was watched by; only their session may send it. */
  readonly viewer: string;
  readonly kind: ViewReportKind;
  /** The lot id, or the demo video's id. */
  readonly targetId: number;
  /** Local calendar day of the view, "YYYY-MM-DD". */
  readonly day: string;
  readonly queuedAt: number;
  readonly attempts: number;
}

/** What became of a reported video, for the feed and the history. */
export type ViewStatus = 'credited' | 'pending' | 'refused';

export type ViewReportOutcome =
  | {
      readonly status: 'credited';
      readonly amount: number | null;
      /** The backend had credited this lot today already. */
      readonly alreadyViewed: boolean;
      /** The answer came to a later try, after an earlier one got none. */
      readonly retried: boolean;
    }
  | { readonly status: 'pending'; readonly reason: 'network' | 'server' }
  | {
      readonly status: 'refused';
      readonly reason: string;
      /** The backend found the report came before the video could have been watched to its end. */
      readonly tooEarly?: boolean;
    };

/** A report that got its final answer. */
export interface SettledViewReport {
  readonly report: ViewReport;
  readonly outcome: ViewReportOutcome;
}

export interface ViewStatusRecord {
  readonly status: Exclude<ViewStatus, 'pending'>;
  readonly day: string;
  readonly amount?: number | null;
  readonly reason?: string;
}
