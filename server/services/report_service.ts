import type { Clock } from '../core/clock.ts';
import { badRequest, notFound } from '../core/http_error.ts';
import type { Store } from '../db/store.ts';

export type ReportInput = { video_id: number; lot_id?: number; reason: number };
export type ReportRow = { id: number; user_id: number; video_id: number; lot_id: number | null; reason: number; created_at: string };

/** Reasons are the app's list by position: spam, sexual content, cruelty, terrorism, misleading, alcohol or tobacco. */
export const REPORT_REASON_COUNT = 6;

/** Viewers' reports of videos they found inappropriate, kept for the platform's moderators. */
export class ReportService {
  readonly #store: Store;
  readonly #clock: Clock;

  constructor(store: Store, clock: Clock) {
    this.#store = store;
    this.#clock = clock;
  }

  /** Stores one report; a second report of the same video and lot by the same viewer replaces its reason. */
  report(userId: number, input: ReportInput): { report: ReportRow; created: boolean } {
    if (input.reason >= REPORT_REASON_COUNT) throw badRequest(`reason must be below ${REPORT_REASON_COUNT}`);
    if (!this.#store.one('SELECT id FROM videos WHERE id = ?', input.video_id)) throw notFound(`video ${input.video_id}`);
    const lotId = input.lot_id ?? null;
    if (lotId !== null && !this.#store.one('SELECT id FROM lots WHERE id = ? AND video_id = ?', lotId, input.video_id)) {
      throw notFound(`lot ${lotId} with video ${input.video_id}`);
    }
    const existing = this.#find(userId, input.video_id, lotId);
    if (existing) {
      this.#store.run('UPDATE video_reports SET reason = ?, created_at = ? WHERE id = ?', input.reason, this.#clock.iso(), existing.id);
      return { report: this.#find(userId, input.video_id, lotId)!, created: false };
    }
    this.#store.run(
      'INSERT INTO video_reports (user_id, video_id, lot_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      input.video_id,
      lotId,
      input.reason,
      this.#clock.iso(),
    );
    return { report: this.#find(userId, input.video_id, lotId)!, created: true };
  }

  #find(userId: number, videoId: number, lotId: number | null): ReportRow | undefined {
    return this.#store.one<ReportRow>(
      'SELECT id, user_id, video_id, lot_id, reason, created_at FROM video_reports WHERE user_id = ? AND video_id = ? AND lot_id IS ?',
      userId,
      videoId,
      lotId,
    );
  }
}
