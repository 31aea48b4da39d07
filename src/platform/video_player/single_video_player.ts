import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { ListenerSet } from './listener_set';
import { guardMediaPlay } from './media_play_guard';

/** The part of expo-video's player that a single history video needs. */
export interface SingleVideoSource {
  playing: boolean;
  loop: boolean;
  currentTime: number;
  staysActiveInBackground: boolean;
  showNowPlayingNotification: boolean;
  timeUpdateEventInterval: number;
  play(): void;
  pause(): void;
  release(): void;
  addListener(event: 'playingChange', listener: (e: { isPlaying: boolean }) => void): { remove(): void };
  addListener(event: 'playToEnd', listener: () => void): { remove(): void };
}

export type SingleVideoFactory = (uri: string) => SingleVideoSource;

guardMediaPlay();

let alive = 0;

/** @internal Players made and not yet released, across the app: what the tests and benchmarks count. */
export function liveSingleVideoPlayers(): number {
  return alive;
}

/**
 * One network video that starts only when told: no autoplay, no looping. Release it when its view
 * goes; a released player does nothing.
 */
export class SingleVideoPlayer {
  private source: SingleVideoSource | null;
  private readonly playingChanged = new ListenerSet<boolean>();
  private readonly ended = new ListenerSet();
  private readonly subscriptions: { remove(): void }[];

  constructor(uri: string, create: SingleVideoFactory = (u) => createVideoPlayer({ uri: u }) as unknown as SingleVideoSource) {
    const source = create(uri);
    source.loop = false;
    source.staysActiveInBackground = false;
    source.showNowPlayingNotification = false;
    source.timeUpdateEventInterval = 0;
    this.source = source;
    alive += 1;
    this.subscriptions = [
      source.addListener('playingChange', ({ isPlaying }) => this.playingChanged.emit(isPlaying)),
      source.addListener('playToEnd', () => this.ended.emit()),
    ];
  }

  /** The expo-video player to draw, or nothing once released. */
  get videoPlayer(): VideoPlayer | null {
    return this.source as unknown as VideoPlayer | null;
  }

  get playing(): boolean {
    return this.source?.playing ?? false;
  }

  play(): void {
    this.source?.play();
  }

  pause(): void {
    this.source?.pause();
  }

  /** Back to the start, paused, so a video that ended can be played again. */
  rewind(): void {
    if (!this.source) return;
    this.source.pause();
    this.source.currentTime = 0;
  }

  onPlayingChange(listener: (isPlaying: boolean) => void): () => void {
    return this.playingChanged.add(listener);
  }

  onEnd(listener: () => void): () => void {
    return this.ended.add(listener);
  }

  release(): void {
    const source = this.source;
    if (!source) return;
    this.source = null;
    for (const s of this.subscriptions) s.remove();
    this.playingChanged.clear();
    this.ended.clear();
    source.release();
    alive -= 1;
  }
}
