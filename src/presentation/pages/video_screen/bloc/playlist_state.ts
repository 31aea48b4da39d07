import type { Video } from '@/domain/models/video';
import type { IPlaylistPlayer } from '@/platform/video_player/i_playlist_player';

/**
 * Where loading the day's videos stands. States have no value equality: every emitted state is a
 * change, even one equal in content to the last.
 */
export abstract class PlaylistState<C extends IPlaylistPlayer | null = IPlaylistPlayer | null> {
  constructor(
    /** The ready player, only in `InitializedPlayer`. */
    readonly controller: C,
    readonly videos: readonly Video[],
    readonly isDemo: boolean,
  ) {}
}

/** The start, and the beginning of every event. */
export class VideoLoading extends PlaylistState<null> {
  constructor() {
    super(null, [], false);
  }
}

/** A non-empty playlist arrived; no player yet. */
export class GotVideoPlaylist extends PlaylistState<null> {
  constructor(videos: readonly Video[], isDemo: boolean) {
    super(null, videos, isDemo);
  }
}

export class EmptyVideoList extends PlaylistState<null> {
  constructor() {
    super(null, [], false);
  }
}

export class VideoError extends PlaylistState<null> {
  constructor() {
    super(null, [], false);
  }
}

/** The player is built and the feed can be shown. */
export class InitializedPlayer extends PlaylistState<IPlaylistPlayer> {}
