import type { Clock } from '../core/clock.ts';
import { notFound } from '../core/http_error.ts';
import type { Store } from '../db/store.ts';
import { categoryJson, type CategoryRow } from '../serializers/video_json.ts';
import type { VideoCatalog } from './video_catalog.ts';

export type Page = { limit: number; offset: number };
export type DemoOrder = 'duration desc' | 'duration asc';

/** A video the app can play: one of its files is named (the app's own test). */
export const PLAYABLE = "(v.path_480 <> '' OR v.path_720 <> '' OR v.path_1080 <> '')";

type HistoryRow = { id: number; video_id: number; count: number; updated_at: string };

/** Categories and what a viewer watches: the day's playlist, the demo playlist and the history. */
export class FeedService {
  readonly #store: Store;
  readonly #clock: Clock;
  readonly #catalog: VideoCatalog;

  constructor(store: Store, clock: Clock, catalog: VideoCatalog) {
    this.#store = store;
    this.#clock = clock;
    this.#catalog = catalog;
  }

  categories(base: string) {
    return this.#store.all<CategoryRow>('SELECT id, title, icon FROM categories ORDER BY id').map((c) => categoryJson(c, base));
  }

  followedCategories(userId: number, base: string) {
    // The earliest follow comes first; c.id settles follows that share a created_at stamp, so the
    // order stays stable between calls.
    return this.#store
      .all<CategoryRow>(
        `SELECT c.id, c.title, c.icon FROM user_categories uc JOIN categories c ON c.id = uc.category_id
         WHERE uc.user_id = ? ORDER BY uc.created_at, c.id`,
        userId,
      )
      .map((c) => categoryJson(c, base));
  }

  /** Follows a category; false when it was followed already. */
  follow(userId: number, categoryId: number): boolean {
    // Looked up first so that an unknown category ends in a not-found error before any row is
    // written.
    if (!this.#store.one('SELECT id FROM categories WHERE id = ?', categoryId)) throw notFound(`category ${categoryId}`);
    const { changes } = this.#store.run(
      'INSERT OR IGNORE INTO user_categories (user_id, category_id, created_at) VALUES (?, ?, ?)',
      userId,
      categoryId,
      this.#clock.iso(),
    );
    // OR IGNORE skips a row that breaks a uniqueness rule and reports 0 changes, which is how a
    // repeated follow becomes false instead of an error.
    return changes === 1;
  }

  unfollow(userId: number, categoryId: number): void {
    const { changes } = this.#store.run('DELETE FROM user_categories WHERE user_id = ? AND category_id = ?', userId, categoryId);
    if (changes === 0) throw notFound(`followed category ${categoryId}`);
  }

  /**
   * Today's playable lots in auction order, minus those this viewer has already watched today. Each
   * lot handed out is remembered with the time it was first handed out today: the view report is
   * checked against it.
   */
  playlist(userId: number, page: Page, base: string) {
    const day = this.#clock.day();
    const lots = this.#store.all<{ lot_id: number; auction_id: number; video_id: number }>(
      `SELECT l.id AS lot_id, l.auction_id, l.video_id FROM lots l JOIN videos v ON v.id = l.video_id
       WHERE l.active = 1 AND ${PLAYABLE}
         AND NOT EXISTS (SELECT 1 FROM views w WHERE w.user_id = ? AND w.lot_id = l.id AND w.day = ?)
       ORDER BY l.position, l.id LIMIT ? OFFSET ?`,
      userId,
      day,
      page.limit,
      page.offset,
    );
    const now = this.#clock.iso();
    this.#store.transaction(() => {
      for (const lot of lots) {
        this.#store.run('INSERT OR IGNORE INTO handouts (user_id, lot_id, day, handed_at) VALUES (?, ?, ?, ?)', userId, lot.lot_id, day, now);
      }
    });
    return this.#catalog.render(
      lots.map((l) => ({ videoId: l.video_id, lot: { lot_id: l.lot_id, auction_id: l.auction_id } })),
      base,
    );
  }

  /** Demo videos for everyone plus those aimed at the given country. */
  demoPlaylist(countryId: number, order: DemoOrder, base: string) {
    // A sort direction cannot be a bound parameter, so it is chosen from two literals and the
    // caller's text never enters the SQL. A value other than 'duration asc' sorts descending.
    const direction = order === 'duration asc' ? 'ASC' : 'DESC';
    const rows = this.#store.all<{ video_id: number }>(
      `SELECT d.video_id FROM demo_videos d JOIN videos v ON v.id = d.video_id
       WHERE d.country_id IS NULL OR d.country_id = ? ORDER BY v.duration_seconds ${direction}, v.id`,
      countryId,
    );
    return this.#catalog.render(
      rows.map((r) => ({ videoId: r.video_id, isDemo: true })),
      base,
    );
  }

  /** The videos this viewer has watched, the last watched first. */
  history(userId: number, page: Page, base: string) {
    // id DESC separates rows with equal stamps, which occur when one report credits several lots
    // with a single `now`.
    const rows = this.#store.all<HistoryRow>(
      'SELECT id, video_id, count, updated_at FROM history WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?',
      userId,
      page.limit,
      page.offset,
    );
    const videos = this.#catalog.render(
      rows.map((r) => ({ videoId: r.video_id })),
      base,
    );
    return rows.map((row, i) => ({ id: row.id, video: videos[i] ?? null, count: row.count, updated_at: row.updated_at }));
  }
}
