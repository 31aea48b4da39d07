import type { Video } from '@/domain/models/video';
import type { PlaylistSource } from '@/platform/video_player/i_playlist_player';

function nonEmpty(path: string | undefined): path is string {
  return typeof path === 'string' && path !== '';
}

/**
 * The player's sources for a playlist, one per playable video in the same order, so that source n
 * is video n. The 480p file is played; a video that only has a sharper rendition plays that one
 * rather than an empty address, which would stall the feed.
 */
export function createDataSet(videos: readonly Video[]): PlaylistSource[] {
  const sources: PlaylistSource[] = [];
  for (const video of videos) {
    const uri = playableUri(video);
    if (uri !== undefined) sources.push({ uri });
  }
  return sources;
}

/** The address the player plays for a video, or none when it has no rendition. */
export function playableUri(video: Video): string | undefined {
  return [video.filepath480p, video.filepath720p, video.filepath1080p].find(nonEmpty);
}
