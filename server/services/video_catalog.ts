/*
 * Turns a list of video references into the app's video objects. Three queries load the videos,
 * companies and categories for the whole list, and the results are joined in memory, so the query
 * count does not grow with the list.
 */
import type { Store } from '../db/store.ts';
import { videoJson, type CategoryRow, type CompanyRow, type LotRef, type VideoRow } from '../serializers/video_json.ts';

export type VideoEntry = { videoId: number; lot?: LotRef; isDemo?: boolean };

/** Builds the app's video objects, fetching companies and categories for a whole list at once. */
export class VideoCatalog {
  readonly #store: Store;

  constructor(store: Store) {
    this.#store = store;
  }

  render(entries: VideoEntry[], base: string) {
    if (entries.length === 0) return [];
    // Repeated ids are fetched once, though each entry is still rendered. Ids 4, 7, 4 give two ids
    // and the marks "?, ?".
    const ids = [...new Set(entries.map((e) => e.videoId))];
    const marks = ids.map(() => '?').join(', ');
    const videos = new Map(this.#store.all<VideoRow>(`SELECT * FROM videos WHERE id IN (${marks})`, ...ids).map((v) => [v.id, v]));
    const companies = new Map(
      this.#store
        .all<CompanyRow>(`SELECT c.id, c.title, c.description, c.avatar, c.header FROM companies c WHERE c.id IN (SELECT company_id FROM videos WHERE id IN (${marks}))`, ...ids)
        .map((c) => [c.id, c]),
    );
    const categories = this.#categoriesOf(ids, marks);
    // Walks the entries rather than the rows, because IN promises no order; the caller's order is
    // kept.
    return entries.flatMap((entry) => {
      const video = videos.get(entry.videoId);
      // An entry without a video row yields nothing, so the result can be shorter than the input.
      if (!video) return [];
      return [
        videoJson(video, {
          company: video.company_id === null ? undefined : companies.get(video.company_id),
          categories: categories.get(video.id) ?? [],
          lot: entry.lot,
          isDemo: entry.isDemo ?? false,
          base,
        }),
      ];
    });
  }

  #categoriesOf(ids: number[], marks: string): Map<number, CategoryRow[]> {
    const rows = this.#store.all<CategoryRow & { video_id: number }>(
      `SELECT vc.video_id, c.id, c.title, c.icon FROM video_categories vc JOIN categories c ON c.id = vc.category_id
       WHERE vc.video_id IN (${marks}) ORDER BY vc.video_id, vc.position`,
      ...ids,
    );
    const byVideo = new Map<number, CategoryRow[]>();
    // Rows arrive sorted by position, so appending keeps each video's category order. video_id is
    // split off to leave a plain category.
    for (const { video_id, ...category } of rows) byVideo.set(video_id, [...(byVideo.get(video_id) ?? []), category]);
    return byVideo;
  }
}
