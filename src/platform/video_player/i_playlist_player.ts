/** One network video of a playlist. */
export interface PlaylistSource {
  readonly uri: string;
}

/**
 * What the player reports: a source is ready, playback started or stopped, the current video
 * reached its end, or the position moved.
 */
export type PlaylistPlayerEventType = 'initialized' | 'play' | 'pause' | 'finished' | 'progress';

export interface PlaylistPlayerEvent {
  readonly type: PlaylistPlayerEventType;
  /** Playlist position of the source the report is about. */
  readonly index: number;
}

export type PlaylistPlayerListener = (event: PlaylistPlayerEvent) => void;

/** A player of network sources in sequence, looping back to the first after the last. */
export interface IPlaylistPlayer {
  readonly sources: readonly PlaylistSource[];
  /** Position of the current source; 0 at start. */
  readonly currentIndex: number;
  readonly isPlaying: boolean;
  /** Seconds into the current source. */
  readonly positionSeconds: number;
  /** Length of the current source in seconds, or null until the player knows it. */
  readonly durationSeconds: number | null;
  /** 0 to 1. */
  readonly volume: number;
  readonly isMuted: boolean;
  /** Repeat the current source instead of moving on. */
  readonly isLooping: boolean;
  /** Whether the platform's own controls are drawn (never in this app, but configurable). */
  readonly showsControls: boolean;
  readonly isDisposed: boolean;

  play(): void;
  pause(): void;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  setLooping(looping: boolean): void;
  setControlsEnabled(enabled: boolean): void;
  setControlsVisible(visible: boolean): void;
  /** Returns the function that removes the listener. */
  addListener(listener: PlaylistPlayerListener): () => void;
  /** Releases the platform player; every later call is ignored. Safe to call twice. */
  dispose(): void;
}
