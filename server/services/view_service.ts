/*
 * Records what viewers watched and pays for it. A report runs in one transaction: each lot goes
 * through #creditLot, which writes the view, history, wallet and transaction rows, and the new
 * balance is read at the end. Amounts stay in integer milli units until formatLv turns them into
 * the answer. Demo views take a separate path that touches no wallet.
 */
import type { Clock } from '../core/clock.ts';
import { badRequest, conflict, notFound } from '../core/http_error.ts';
import { formatLv } from '../core/money.ts';
import type { Store } from '../db/store.ts';

type LotRow = { id: number; video_id: number; price_milli: number; active: number; company_id: number | null };

/** Reported views: a watched lot credits the viewer once a day; demo views only count. */
export class ViewService {
  readonly #store: Store;
  readonly #clock: Clock;

  constructor(store: Store, clock: Clock) {
    this.#store = store;
    this.#clock = clock;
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
   * userId may be null for a viewer who is not signed in, and repeated views each add a row.
   */
  recordDemoView(videoId: number, userId: number | null): void {
    if (!this.#store.one('SELECT video_id FROM demo_videos WHERE video_id = ?', videoId)) throw notFound(`demo video ${videoId}`);
    this.#store.run('INSERT INTO demo_views (video_id, user_id, created_at) VALUES (?, ?, ?)', videoId, userId, this.#clock.iso());
  }

  #creditLot(userId: number, lotId: number, now: string, day: string): number {
    const lot = this.#store.one<LotRow>(
      'SELECT l.id, l.video_id, l.price_milli, l.active, v.company_id FROM lots l JOIN videos v ON v.id = l.video_id WHERE l.id = ?',
      lotId,
    );
    if (!lot) throw notFound(`lot ${lotId}`);
    if (!lot.active) throw conflict(`lot ${lotId} is no longer in the auction`);
    // This insert is the once-a-day guard: a second view of the lot on the same day is ignored and
    // gives 0 changes. It comes before the payment steps, so a repeat is never paid.
    const view = this.#store.run('INSERT OR IGNORE INTO views (user_id, lot_id, day, created_at) VALUES (?, ?, ?, ?)', userId, lotId, day, now);
    if (view.changes === 0) throw conflict(`lot ${lotId} was already viewed today`);
    // The first view of a video starts at count 1; a later one, even through another lot, makes it
    // 2 and refreshes updated_at from the rejected row.
    this.#store.run(
      `INSERT INTO history (user_id, video_id, count, updated_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (user_id, video_id) DO UPDATE SET count = count + 1, updated_at = excluded.updated_at`,
      userId,
      lot.video_id,
      now,
    );
    // A free lot keeps its view and history but needs no wallet and leaves no transaction.
    if (lot.price_milli === 0) return 0;
    const wallet = this.#store.run(
      'UPDATE wallets SET balance_milli = balance_milli + ?, updated_at = ? WHERE user_id = ?',
      lot.price_milli,
      now,
      userId,
    );
    // Without a wallet row the UPDATE changes nothing, so the lot fails here instead of being
    // logged as paid.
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
}
