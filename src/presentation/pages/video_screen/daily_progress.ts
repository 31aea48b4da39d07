import type { Video } from '@/domain/models/video';
import { isInterruptVideo } from './bloc/interrupt_video';

/** Videos that pay: neither interrupt videos nor demo videos. */
export function isPaidVideo(video: Video): boolean {
  return !video.isDemo && !isInterruptVideo(video);
}

/**
 * Paid videos of the playlist and how many of them are still to be watched: the current one
 * counts as left until it has finished.
 */
export function paidVideosLeft(videos: readonly Video[], index: number, isLast: boolean): { left: number; total: number } {
  const paid = videos.map(isPaidVideo);
  const total = paid.filter(Boolean).length;
  if (isLast) return { left: 0, total };
  return { left: paid.slice(index).filter(Boolean).length, total };
}
