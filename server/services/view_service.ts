import type { Clock } from '../core/clock.ts';
import { badRequest, conflict, notFound, tooEarly } from '../core/http_error.ts';
import { formatLv } from '../core/money.ts';
import type { Store } from '../db/store.ts';
import { PLAYABLE } from './feed_service.ts';

type LotRow = {
  id: number;
  video_id: number;
  price_milli: number;
  active: number;
  company_id: number | null;
  playable: number;
  duration_seconds: number;
};

// A playlist answer older than this no longer vouches for a view: the next day's playlist hands the lot out again.
const HANDOUT_LIFETIME_MS = 24 * 3600 * 1000;
// Demo views count once per address, video, viewer and day; this bounds one address's rows a day.
export const DEMO_VIEWS_PER_ADDRESS_AND_DAY = 50;

export type ViewRules = { toleranceSeconds: number };

/**
 * Reported views: a watched lot credits the viewer once a day, and only once its video could have
 * been watched since the playlist handed it out; demo views only count.
 */
export class ViewService {
  readonly #store: Store;
  readonly #clock: Clock;
  readonly #toleranceMs: number;

  constructor(store: Store, clock: Clock, rules: ViewRules) {
    this.#store = store;
    this.#clock = clock;
    this.#toleranceMs = Math.round(rules.toleranceSeconds * 1000);
  }

  /**
   * Credits every lot of the report, all or nothing: balance, transaction, view and history change
   * together, and one bad lot leaves the wallet as it was.
   */
  report(userId: number, lotIds: number[]): { credited: string; balance: string } {
    if (new Set(lotIds).size !== lotIds.length) throw badRequest('lot_ids holds the same lot twice');
    // Read once, so all lots of a report share the same stamp and day.
    const now = this.#clock.iso();
    const day = this.#clock.day();
    return this.#store.transaction(() => {
      let credited = 0;
      // A throw for one lot leaves the loop and the transaction. Lots worth 1500 and 2500 milli
      // give 4000 in `credited`; an empty list gives 0.
      for (const lotId of lotIds) credited += this.#creditLot(userId, lotId, now, day);
      const wallet = this.#store.one<{ balance_milli: number }>('SELECT balance_milli FROM wallets WHERE user_id = ?', userId);
      return { credited: formatLv(credited), balance: formatLv(wallet?.balance_milli ?? 0) };
    });
  }

  /**
   * Counts a demo view once per address, video, viewer and day, and at most
   * DEMO_VIEWS_PER_ADDRESS_AND_DAY from one address a day; true when this one was counted.
   */
  recordDemoView(videoId: number, userId: number | null, address: string): boolean {
    if (!this.#store.one('SELECT video_id FROM demo_videos WHERE video_id = ?', videoId)) throw notFound(`demo video ${videoId}`);
    const day = this.#clock.day();
    return this.#store.transaction(() => {
      const counted = this.#store.one<{ n: number }>('SELECT COUNT(*) AS n FROM demo_view_days WHERE address = ? AND day = ?', address, day);
      if ((counted?.n ?? 0) >= DEMO_VIEWS_PER_ADDRESS_AND_DAY) return false;
      const mark = this.#store.run(
        'INSERT OR IGNORE INTO demo_view_days (address, day, video_id, viewer) VALUES (?, ?, ?, ?)',
        address,
        day,
        videoId,
        userId ?? 0,
      );
      if (mark.changes === 0) return false;
      this.#store.run('INSERT INTO demo_views (video_id, user_id, created_at) VALUES (?, ?, ?)', videoId, userId, this.#clock.iso());
      return true;
    });
  }

  #creditLot(userId: number, lotId: number, now: string, day: string): number {
    const lot = this.#store.one<LotRow>(
      `SELECT l.id, l.video_id, l.price_milli, l.active, v.company_id, v.duration_seconds, ${PLAYABLE} AS playable
       FROM lots l JOIN videos v ON v.id = l.video_id WHERE l.id = ?`,
      lotId,
    );
    if (!lot) throw notFound(`lot ${lotId}`);
    if (!lot.active) throw conflict(`lot ${lotId} is no longer in the auction`);
    if (!lot.playable) throw conflict(`lot ${lotId} has no playable video`);
    const view = this.#store.run('INSERT OR IGNORE INTO views (user_id, lot_id, day, created_at) VALUES (?, ?, ?, ?)', userId, lotId, day, now);
    // Before the timing: a repeat of a credited report (a lost answer) must still read as the earlier credit.
    if (view.changes === 0) throw conflict(`lot ${lotId} was already viewed today`);
    this.#checkWatchTime(userId, lot, now);
    this.#store.run(
      `INSERT INTO history (user_id, video_id, count, updated_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (user_id, video_id) DO UPDATE SET count = count + 1, updated_at = excluded.updated_at`,
      userId,
      lot.video_id,
      now,
    );
    if (lot.price_milli === 0) return 0;
    const wallet = this.#store.run(
      'UPDATE wallets SET balance_milli = balance_milli + ?, updated_at = ? WHERE user_id = ?',
      lot.price_milli,
      now,
      userId,
    );
    if (wallet.changes !== 1) throw notFound('wallet');
    this.#store.run(
      "INSERT INTO transactions (user_id, type, sum_milli, company_id, lot_id, created_at) VALUES (?, 'transfer', ?, ?, ?, ?)",
      userId,
      lot.price_milli,
      lot.company_id,
      lot.id,
      now,
    );
    return lot.price_milli;
  }

  /** The video must have had time to play since a playlist first handed the lot to this viewer. */
  #checkWatchTime(userId: number, lot: LotRow, now: string): void {
    const nowMs = Date.parse(now);
    const handout = this.#store.one<{ handed_at: string }>(
      'SELECT handed_at FROM handouts WHERE user_id = ? AND lot_id = ? AND handed_at > ? ORDER BY handed_at LIMIT 1',
      userId,
      lot.id,
      new Date(nowMs - HANDOUT_LIFETIME_MS).toISOString(),
    );
    if (!handout) throw conflict(`lot ${lot.id} was not handed out to this viewer in a playlist of the last 24 hours`);
    const watchedMs = nowMs - Date.parse(handout.handed_at);
    const neededMs = Math.round(lot.duration_seconds * 1000) - this.#toleranceMs;
    if (watchedMs < neededMs) {
      throw tooEarly(
        `view reported too early: lot ${lot.id} takes ${lot.duration_seconds} s to watch, ` +
          `${(Math.max(0, watchedMs) / 1000).toFixed(1)} s passed since the playlist handed it out`,
      );
    }
  }
}
