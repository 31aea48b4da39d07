import type { Video } from '@/domain/models/video';

/** Videos of this first category are shown without a check, a report or a reward. */
export const INTERRUPT_CATEGORY_ID = 18;

/** The id of a video's first category; 0 when it has none. */
export function firstCategoryId(video: Video): number {
  return video.categories?.[0]?.id ?? 0;
}

export function isInterruptVideo(video: Video): boolean {
  return firstCategoryId(video) === INTERRUPT_CATEGORY_ID;
}
