/*
 * Drives a playlist through one expo-video player at a time and tells two sets of listeners: one
 * hears playback reports, the other hears when the view must redraw. Platform events enter through
 * the subscriptions made in load and leave through report, stamped with the cursor's index. The
 * end of a source schedules advance, which releases the old player and loads the next. Volume,
 * mute and looping are held here, so they carry over to each new player.
 */
import type { VideoPlayer } from 'expo-video';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type {
  IPlaylistPlayer,
  PlaylistPlayerEvent,
  PlaylistPlayerEventType,
  PlaylistPlayerListener,
  PlaylistSource,
} from './i_playlist_player';
import { ListenerSet } from './listener_set';
import {
  createPlatformVideoPlayer,
  type PlatformVideoPlayer,
  type PlatformVideoPlayerFactory,
} from './platform_video_player';
import { ADVANCE_DELAY_MS, PROGRESS_INTERVAL_SECONDS } from './player_configuration';
import { PlaylistCursor } from './playlist_cursor';

/**
 * Returns the function that cancels the task; passing another one in the options controls when the
 * next source loads.
 */
export type Schedule = (task: () => void, delayMs: number) => () => void;

export interface PlaylistPlayerOptions {
  createPlayer?: PlatformVideoPlayerFactory;
  schedule?: Schedule;
}

const defaultSchedule: Schedule = (task, delayMs) => {
  const handle = setTimeout(task, delayMs);
  return () => clearTimeout(handle);
};

/**
 * Plays network sources one after another over expo-video. Each source gets a fresh platform
 * player: swapping sources on one player starts playback on its own on some platforms, and the
 * next video must wait until the viewer has been checked.
 */
export class PlaylistPlayer implements IPlaylistPlayer {
  readonly sources: readonly PlaylistSource[];
  private readonly cursor: PlaylistCursor;
  private readonly createPlayer: PlatformVideoPlayerFactory;
  private readonly schedule: Schedule;
  private readonly listeners = new ListenerSet<PlaylistPlayerEvent>();
  private readonly surfaceListeners = new ListenerSet();
  private player: PlatformVideoPlayer;
  private subscriptions: { remove(): void }[] = [];
  private cancelAdvance: (() => void) | null = null;
  private initializedReported = false;
  private _volume = 1;
  private _muted = false;
  private _looping = false;
  private controlsEnabled = false;
  private controlsVisible = false;
  private _disposed = false;

  constructor(sources: readonly PlaylistSource[], options: PlaylistPlayerOptions = {}) {
    this.cursor = new PlaylistCursor(sources.length);
    // A copy, so a caller that later changes its array cannot make the list disagree with the
    // cursor's fixed length.
    this.sources = [...sources];
    this.createPlayer = options.createPlayer ?? createPlatformVideoPlayer;
    this.schedule = options.schedule ?? defaultSchedule;
    this.player = this.load(this.sourceAt(0));
  }

  /**
   * Still the finished source's position until advance has run.
   */
  get currentIndex(): number {
    return this.cursor.index;
  }

  get isPlaying(): boolean {
    return !this._disposed && this.player.playing;
  }

  get positionSeconds(): number {
    return this._disposed ? 0 : this.player.currentTime;
  }

  get durationSeconds(): number | null {
    if (this._disposed) return null;
    const duration = this.player.duration;
    // Zero, NaN and Infinity count as unknown, so a stream without a fixed end also gives null.
    return Number.isFinite(duration) && duration > 0 ? duration : null;
  }

  get volume(): number {
    return this._volume;
  }

  get isMuted(): boolean {
    return this._muted;
  }

  get isLooping(): boolean {
    return this._looping;
  }

  get showsControls(): boolean {
    return this.controlsEnabled && this.controlsVisible;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The expo-video player of the current source, for the view; null once disposed. */
  get videoPlayer(): VideoPlayer | null {
    // The cast holds for the default factory, which returns a VideoPlayer; a factory from the
    // options may return less, and its player is not fit for a view.
    return this._disposed ? null : (this.player as VideoPlayer);
  }

  play(): void {
    if (!this._disposed) this.player.play();
  }

  pause(): void {
    if (!this._disposed) this.player.pause();
  }

  setVolume(volume: number): void {
    // NaN would pass through Math.min and Math.max, so it is refused first, as is Infinity. Finite
    // values are clamped: 1.7 becomes 1 and -0.2 becomes 0.
    if (!Number.isFinite(volume)) throw new RangeError(`Volume must be a number from 0 to 1, got ${volume}`);
    this._volume = Math.min(1, Math.max(0, volume));
    if (!this._disposed) this.player.volume = this._volume;
  }

  setMuted(muted: boolean): void {
    this._muted = muted;
    if (!this._disposed) this.player.muted = muted;
  }

  setLooping(looping: boolean): void {
    this._looping = looping;
    if (!this._disposed) this.player.loop = looping;
  }

  setControlsEnabled(enabled: boolean): void {
    this.controlsEnabled = enabled;
    this.notifySurface();
  }

  setControlsVisible(visible: boolean): void {
    this.controlsVisible = visible;
    this.notifySurface();
  }

  addListener(listener: PlaylistPlayerListener): () => void {
    return this.listeners.add(listener);
  }

  /** Told when the view must redraw: a new source's player, or the controls switched. */
  subscribeSurface(listener: () => void): () => void {
    return this.surfaceListeners.add(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before the teardown, so report drops late events and the surface listeners told below
    // already read videoPlayer as null.
    this._disposed = true;
    this.cancelAdvance?.();
    this.cancelAdvance = null;
    this.unload(this.player);
    this.listeners.clear();
    this.notifySurface();
    this.surfaceListeners.clear();
  }

  // The cursor keeps the index inside the list, which it refuses to be empty.
  private sourceAt(index: number): PlaylistSource {
    const source = this.sources[index];
    if (!source) throw new RangeError(`No source at ${index} of ${this.sources.length}.`);
    return source;
  }

  private load(source: PlaylistSource): PlatformVideoPlayer {
    const player = this.createPlayer(source);
    player.volume = this._volume;
    player.muted = this._muted;
    player.loop = this._looping;
    player.timeUpdateEventInterval = PROGRESS_INTERVAL_SECONDS;
    this.initializedReported = false;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.reportInitialized();
        if (status === 'error') LumivoLogger.log.e(`Video ${this.cursor.index} failed to load`, error?.message);
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.report(isPlaying ? 'play' : 'pause')),
      player.addListener('timeUpdate', () => this.report('progress')),
      player.addListener('playToEnd', () => this.onPlayToEnd()),
    ];
    // A source that was ready before the listeners were in place still gets its report.
    if (player.status === 'readyToPlay') this.reportInitialized();
    return player;
  }

  private unload(player: PlatformVideoPlayer): void {
    // The listeners go first, so nothing the release sets off is reported as an event of this
    // source.
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    // On web the position ticker is an interval that outlives release().
    player.timeUpdateEventInterval = 0;
    player.release();
  }

  private onPlayToEnd(): void {
    // A looping source replays by itself and never counts as finished.
    if (this._looping) return;
    this.report('finished');
    // A second end before the timer fires replaces the first, so the list moves one step and not
    // two.
    this.cancelAdvance?.();
    this.cancelAdvance = this.schedule(() => this.advance(), ADVANCE_DELAY_MS);
  }

  private advance(): void {
    this.cancelAdvance = null;
    // A listener of 'finished' may dispose the player before onPlayToEnd has set the timer, when
    // dispose has nothing to cancel. This check keeps that timer from loading a source afterwards.
    if (this._disposed) return;
    const previous = this.player;
    // Must come before load, which overwrites the subscriptions field: in the other order the new
    // player's listeners would be removed and the old ones left in place.
    this.unload(previous);
    // The cursor moves before load runs, so reports made while loading carry the new index. With
    // two sources, index 1 gives (1 + 1) % 2 = 0, the first again. Nothing here calls play(); that
    // is left to the caller.
    this.player = this.load(this.sourceAt(this.cursor.advance()));
    this.notifySurface();
  }

  private reportInitialized(): void {
    // Readiness can arrive both from the status event and from the direct check in load, and can
    // be repeated; load resets the flag, so each source reports it once.
    if (this.initializedReported) return;
    this.initializedReported = true;
    this.report('initialized');
  }

  private report(type: PlaylistPlayerEventType): void {
    if (this._disposed) return;
    this.listeners.emit({ type, index: this.cursor.index });
  }

  private notifySurface(): void {
    this.surfaceListeners.emit();
  }
}
