import type { AxiosInstance } from 'axios';

import type { ViewReport } from './view_report';

/** Sends one view report; throws the HTTP client's error when there is no 2xx answer. */
export interface ViewReportTransport {
  /** The credited amount in LV when the backend says it; null otherwise. */
  send(report: ViewReport): Promise<{ amount: number | null }>;
}

// A view report should not hold the feed for the session's full minute: an unanswered one waits in the outbox.
export const VIEW_REPORT_TIME_LIMIT_MS = 15_000;

/** The first word of a money text ("0.050 LV") as a number; null when it is none. */
export function amountOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const value = Number(text.trim().split(/\s+/)[0]);
  return text.trim() !== '' && Number.isFinite(value) ? value : null;
}

/** Lot views to "api/user/view", demo views to "auth/demo-videos/views", on the session's main client. */
export class HttpViewReportTransport implements ViewReportTransport {
  constructor(
    private readonly dio: () => AxiosInstance,
    private readonly timeLimitMs = VIEW_REPORT_TIME_LIMIT_MS,
  ) {}

  async send(report: ViewReport): Promise<{ amount: number | null }> {
    const options = { timeout: this.timeLimitMs };
    if (report.kind === 'demo') {
      await this.dio().post('auth/demo-videos/views', { demo_video_id: report.targetId }, options);
      return { amount: null };
    }
    const answer = await this.dio().post<unknown>('api/user/view', { lot_ids: [report.targetId] }, options);
    const data = answer.data;
    return { amount: data !== null && typeof data === 'object' ? amountOf((data as { credited?: unknown }).credited) : null };
  }
}
