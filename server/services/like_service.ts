/*
 * Stores and removes a viewer's likes, each tied to one lot in one auction. Liking first checks
 * that lot, auction and video belong together, then inserts, then reads the row back through
 * `find`, so new and repeated likes return the same shape.
 */
import type { Clock } from '../core/clock.ts';
import { notFound } from '../core/http_error.ts';
import type { Store } from '../db/store.ts';

export type LikeRow = { id: number; user_id: number; auction_id: number; lot_id: number; created_at: string };
export type LikeInput = { video_id: number; auction_id: number; lot_id: number };

const COLUMNS = 'id, user_id, auction_id, lot_id, created_at';

/** A viewer's likes of lots (a video in an auction). */
export class LikeService {
  readonly #store: Store;
  readonly #clock: Clock;

  constructor(store: Store, clock: Clock) {
    this.#store = store;
    this.#clock = clock;
  }

  find(userId: number, auctionId: number, lotId: number): LikeRow | undefined {
    return this.#store.one<LikeRow>(`SELECT ${COLUMNS} FROM likes WHERE user_id = ? AND auction_id = ? AND lot_id = ?`, userId, auctionId, lotId);
  }

  /** Likes a lot; an existing like is given back unchanged (`created` false). */
  like(userId: number, input: LikeInput): { like: LikeRow; created: boolean } {
    // All three ids must match a single lot row; a real lot paired with another auction or video
    // counts as not found.
    const lot = this.#store.one('SELECT id FROM lots WHERE id = ? AND auction_id = ? AND video_id = ?', input.lot_id, input.auction_id, input.video_id);
    if (!lot) throw notFound(`lot ${input.lot_id} of auction ${input.auction_id} with video ${input.video_id}`);
    const { changes } = this.#store.run(
      'INSERT OR IGNORE INTO likes (user_id, auction_id, lot_id, video_id, created_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      input.auction_id,
      input.lot_id,
      input.video_id,
      this.#clock.iso(),
    );
    // The read-back runs whether or not the insert added a row: a repeat gives 0 changes,
    // `created` false and the earlier row with its first created_at.
    return { like: this.find(userId, input.auction_id, input.lot_id)!, created: changes === 1 };
  }

  unlike(userId: number, likeId: number): void {
    // The user_id condition keeps a viewer from deleting someone else's like; such an id gets the
    // same not-found error as a missing one.
    const { changes } = this.#store.run('DELETE FROM likes WHERE id = ? AND user_id = ?', likeId, userId);
    if (changes === 0) throw notFound(`like ${likeId}`);
  }
}
