import type { IPlaylistPlayer } from '@/platform/video_player/i_playlist_player';

// The player of the video screen's current playlist, so the top bar can pause it before leaving.
let player: Pick<IPlaylistPlayer, 'pause'> | null = null;

/** The video screen sets its ready player here, and null when it drops it. */
export function setCurrentPlayer(next: Pick<IPlaylistPlayer, 'pause'> | null): void {
  player = next;
}

export function currentPlayer(): Pick<IPlaylistPlayer, 'pause'> | null {
  return player;
}
