/*
 * Turns database rows for videos, companies and categories into the JSON the app receives.
 * `videoJson` builds on the other two functions, and stored file paths pass through `mediaUrl`
 * with the caller's base address. Nothing is queried here, so the caller must bring the related
 * rows.
 */
import { mediaUrl } from '../core/public_url.ts';

/**
 * `duration_seconds` and `company_id` are not sent as fields of the video; the company goes out as
 * a nested object.
 */
export type VideoRow = {
  id: number;
  company_id: number | null;
  title: string | null;
  description: string | null;
  filename: string | null;
  path_480: string;
  path_720: string;
  path_1080: string;
  duration_seconds: number;
  status: string;
  email: string | null;
  url: string | null;
};
export type CompanyRow = { id: number; title: string; description: string | null; avatar: string | null; header: string | null };
export type CategoryRow = { id: number; title: string; icon: string };
export type LotRef = { lot_id: number; auction_id: number };

/**
 * The stored icon goes out under the name `avatar`, as a company's picture does.
 */
export function categoryJson(category: CategoryRow, base: string) {
  return { id: category.id, title: category.title, avatar: mediaUrl(base, category.icon) };
}

export function companyJson(company: CompanyRow, base: string) {
  return {
    id: company.id,
    title: company.title,
    description: company.description,
    avatar: mediaUrl(base, company.avatar),
    header: mediaUrl(base, company.header),
  };
}

/** A video as the app reads it; `category_id` is its first category, the one that marks interrupts. */
export function videoJson(
  video: VideoRow,
  extra: { company: CompanyRow | undefined; categories: CategoryRow[]; lot: LotRef | undefined; isDemo: boolean; base: string },
) {
  // Categories must arrive in their stored order: 5 then 1 gives a `category_id` of 5, and an
  // empty list gives null.
  const { base } = extra;
  return {
    id: video.id,
    lot_id: extra.lot?.lot_id ?? null,
    auction_id: extra.lot?.auction_id ?? null,
    title: video.title,
    description: video.description,
    filename: video.filename,
    filepath_480_p: mediaUrl(base, video.path_480),
    filepath_720_p: mediaUrl(base, video.path_720),
    filepath_1080_p: mediaUrl(base, video.path_1080),
    category_id: extra.categories[0]?.id ?? null,
    status: video.status,
    email: video.email,
    url: video.url,
    company: extra.company ? companyJson(extra.company, base) : null,
    categories: extra.categories.map((c) => categoryJson(c, base)),
    is_demo: extra.isDemo,
  };
}
