import { createVideoPlayer, type VideoPlayer, type VideoPlayerEvents, type VideoPlayerStatus } from 'expo-video';

import { guardMediaPlay } from './media_play_guard';
import { applyPlayerConfiguration } from './player_configuration';
import type { PlaylistSource } from './i_playlist_player';

/** The part of expo-video's player that the playlist drives. */
export interface PlatformVideoPlayer {
  readonly playing: boolean;
  readonly status: VideoPlayerStatus;
  readonly duration: number;
  readonly currentTime: number;
  volume: number;
  muted: boolean;
  loop: boolean;
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  release(): void;
  addListener<E extends keyof VideoPlayerEvents>(event: E, listener: VideoPlayerEvents[E]): { remove(): void };
}

guardMediaPlay();

export type PlatformVideoPlayerFactory = (source: PlaylistSource) => PlatformVideoPlayer;

/** A configured expo-video player for one network source; it does not start on its own. */
export function createPlatformVideoPlayer(source: PlaylistSource): VideoPlayer {
  const player = createVideoPlayer({ uri: source.uri });
  applyPlayerConfiguration(player);
  return player;
}
