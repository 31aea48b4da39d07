import type { Video } from '@/domain/models/video';

export abstract class PlaylistEvent {}

/** Sent by the video page right after it creates the playlist machine. */
export class GetVideoPlaylist extends PlaylistEvent {}

/** Sent by the video card once the playlist has arrived. */
export class InitializePlayer extends PlaylistEvent {
  constructor(
    readonly videos: readonly Video[],
    readonly isDemo: boolean,
  ) {
    super();
  }
}
