import type {
  IPlaylistPlayer,
  PlaylistPlayerEvent,
  PlaylistPlayerEventType,
  PlaylistPlayerListener,
  PlaylistSource,
} from '@/platform/video_player/i_playlist_player';
import { ListenerSet } from '@/platform/video_player/listener_set';
import { PlaylistCursor } from '@/platform/video_player/playlist_cursor';

/** Every command the fake received, in order, for assertions. */
export type FakePlayerCall =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'setVolume'; value: number }
  | { kind: 'setMuted'; value: boolean }
  | { kind: 'setLooping'; value: boolean }
  | { kind: 'setControlsEnabled'; value: boolean }
  | { kind: 'setControlsVisible'; value: boolean }
  | { kind: 'dispose' };

/**
 * An in-memory playlist player for tests: it keeps the same state as the real one and lets the
 * test drive what the platform would report (ready, play, pause, end of a video).
 */
export class FakePlaylistPlayer implements IPlaylistPlayer {
  readonly sources: readonly PlaylistSource[];
  readonly calls: FakePlayerCall[] = [];
  positionSeconds = 0;
  durationSeconds: number | null = null;
  private readonly cursor: PlaylistCursor;
  private readonly listeners = new ListenerSet<PlaylistPlayerEvent>();
  private _playing = false;
  private _volume = 1;
  private _muted = false;
  private _looping = false;
  private controlsEnabled = false;
  private controlsVisible = false;
  private _disposed = false;

  constructor(sources: readonly PlaylistSource[] = [{ uri: 'https://videos.test/0.mp4' }]) {
    this.cursor = new PlaylistCursor(sources.length);
    this.sources = [...sources];
  }

  get currentIndex(): number {
    return this.cursor.index;
  }

  get isPlaying(): boolean {
    return this._playing;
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

  get listenerCount(): number {
    return this.listeners.size;
  }

  play(): void {
    this.calls.push({ kind: 'play' });
    if (this._disposed || this._playing) return;
    this._playing = true;
    this.emit('play');
  }

  pause(): void {
    this.calls.push({ kind: 'pause' });
    if (this._disposed || !this._playing) return;
    this._playing = false;
    this.emit('pause');
  }

  setVolume(volume: number): void {
    this.calls.push({ kind: 'setVolume', value: volume });
    this._volume = Math.min(1, Math.max(0, volume));
  }

  setMuted(muted: boolean): void {
    this.calls.push({ kind: 'setMuted', value: muted });
    this._muted = muted;
  }

  setLooping(looping: boolean): void {
    this.calls.push({ kind: 'setLooping', value: looping });
    this._looping = looping;
  }

  setControlsEnabled(enabled: boolean): void {
    this.calls.push({ kind: 'setControlsEnabled', value: enabled });
    this.controlsEnabled = enabled;
  }

  setControlsVisible(visible: boolean): void {
    this.calls.push({ kind: 'setControlsVisible', value: visible });
    this.controlsVisible = visible;
  }

  addListener(listener: PlaylistPlayerListener): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.calls.push({ kind: 'dispose' });
    this._disposed = true;
    this._playing = false;
    this.listeners.clear();
  }

  /** The platform finished loading the current source. */
  reportInitialized(): void {
    this.emit('initialized');
  }

  /** The position moved. */
  reportProgress(positionSeconds: number, durationSeconds: number | null = this.durationSeconds): void {
    this.positionSeconds = positionSeconds;
    this.durationSeconds = durationSeconds;
    this.emit('progress');
  }

  /**
   * The current video played to its end: reports it, then moves on to the next source (looping
   * back to the first) at once, without starting it — the real player does so after its short delay.
   */
  finishCurrent(): void {
    if (this._disposed) return;
    this._playing = false;
    this.emit('pause');
    if (this._looping) return;
    this.emit('finished');
    this.cursor.advance();
    this.positionSeconds = 0;
    this.durationSeconds = null;
  }

  private emit(type: PlaylistPlayerEventType): void {
    if (this._disposed) return;
    this.listeners.emit({ type, index: this.cursor.index });
  }
}
