/*
 * Drives the playlist player through platform doubles and a hand-run scheduler, then checks its
 * reports, the order of sources and what happens to each replaced player. A test emits platform
 * events on the current double, the player turns them into playlist events, and the end of a video
 * puts an advance into a queue. Nothing moves to the next source until the test runs that queue.
 * The last test leaves the scheduler out and uses Jest's fake clock to cover the default timer.
 */
import type { VideoPlayerEvents, VideoPlayerStatus } from 'expo-video';

import { at } from '@/test_support/at';
import type { PlaylistPlayerEvent, PlaylistSource } from '../i_playlist_player';
import type { PlatformVideoPlayer } from '../platform_video_player';
import { PlaylistPlayer, type Schedule } from '../playlist_player';

type Handlers = { [E in keyof VideoPlayerEvents]?: VideoPlayerEvents[E][] };

/** Stands in for expo-video's native player: records commands, lets the test emit its events. */
class PlatformPlayerDouble implements PlatformVideoPlayer {
  playing = false;
  status: VideoPlayerStatus = 'loading';
  duration = 0;
  currentTime = 0;
  volume = 1;
  muted = false;
  loop = false;
  timeUpdateEventInterval = 0;
  released = false;
  playCalls = 0;
  private readonly handlers: Handlers = {};

  constructor(readonly source: PlaylistSource) {}

  play(): void {
    this.playCalls += 1;
  }
  pause(): void {}
  release(): void {
    this.released = true;
  }
  addListener<E extends keyof VideoPlayerEvents>(event: E, listener: VideoPlayerEvents[E]) {
    // The list is created on the first subscription to an event and shared with the remove
    // function, so removing a listener also lowers listenerCount.
    const list = (this.handlers[event] ??= []) as VideoPlayerEvents[E][];
    list.push(listener);
    return { remove: () => list.splice(list.indexOf(listener), 1) };
  }
  emit<E extends keyof VideoPlayerEvents>(event: E, ...args: Parameters<VideoPlayerEvents[E]>): void {
    // Iterates over a copy because a handler may remove subscriptions while it runs, which would
    // shift the live array and skip a handler.
    for (const handler of [...(this.handlers[event] ?? [])]) (handler as (...a: unknown[]) => void)(...args);
  }
  get listenerCount(): number {
    return Object.values(this.handlers).reduce((n, list) => n + (list?.length ?? 0), 0);
  }
  becomeReady(): void {
    // The status changes before the event goes out, so a handler that reads the player sees the
    // same state as the event carries.
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
  }
}

const SOURCES: PlaylistSource[] = [0, 1, 2].map((i) => ({ uri: `https://videos.test/${i}.mp4` }));

function setUp(sources: PlaylistSource[] = SOURCES) {
  const created: PlatformPlayerDouble[] = [];
  const scheduled: { task: () => void; delayMs: number; cancelled: boolean }[] = [];
  // Cancelling only marks the entry and leaves it in the queue, so a test can still inspect its
  // delay.
  const schedule: Schedule = (task, delayMs) => {
    const entry = { task, delayMs, cancelled: false };
    scheduled.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  // The constructor loads the first source at once, so one double exists before any test step
  // runs.
  const player = new PlaylistPlayer(sources, {
    createPlayer: (source) => {
      const double = new PlatformPlayerDouble(source);
      created.push(double);
      return double;
    },
    schedule,
  });
  const events: PlaylistPlayerEvent[] = [];
  player.addListener((e) => events.push(e));
  // Looked up on each call because every advance adds a double; a saved result keeps pointing at
  // the replaced player.
  const current = () => at(created, -1);
  const runScheduled = () => {
    // Emptying the queue first means a task scheduled during the run waits for the next call.
    // Cancelled entries are skipped, as a cleared timer would be.
    for (const entry of scheduled.splice(0)) if (!entry.cancelled) entry.task();
  };
  const finish = () => {
    current().emit('playToEnd');
    runScheduled();
  };
  return { player, created, scheduled, events, current, runScheduled, finish };
}

describe('PlaylistPlayer', () => {
  it('starts paused at the first source and reports ready, play and pause', () => {
    const { player, created, events, current } = setUp();
    expect(player.currentIndex).toBe(0);
    expect(created.map((p) => p.source)).toEqual([SOURCES[0]]);
    expect(current().playCalls).toBe(0);

    current().becomeReady();
    // A rebuffer ends in readyToPlay again; that is not a new source.
    current().emit('statusChange', { status: 'loading', oldStatus: 'readyToPlay' });
    current().becomeReady();
    current().emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    current().emit('playingChange', { isPlaying: false, oldIsPlaying: true });

    expect(events).toEqual([
      { type: 'initialized', index: 0 },
      { type: 'play', index: 0 },
      { type: 'pause', index: 0 },
    ]);
  });

  it('reports the end, then loads the next source half a millisecond later without playing it', () => {
    const { player, created, scheduled, events, current, runScheduled } = setUp();
    // Volume 0 and muted true differ from the double's defaults of 1 and false, so finding them on
    // the second player proves they were carried over.
    player.setVolume(0);
    player.setMuted(true);
    const first = current();

    first.emit('playToEnd');
    expect(events).toEqual([{ type: 'finished', index: 0 }]);
    expect(scheduled.map((s) => s.delayMs)).toEqual([0.5]);
    // The index still names the finished video until the scheduled task runs.
    expect(player.currentIndex).toBe(0);

    runScheduled();
    const second = current();
    expect(player.currentIndex).toBe(1);
    expect(second.source).toBe(SOURCES[1]);
    expect(first.released).toBe(true);
    // No listener may stay on the old player, or its late events would be reported under the new
    // index.
    expect(first.listenerCount).toBe(0);
    expect([second.volume, second.muted, second.playCalls]).toEqual([0, true, 0]);
    expect(created).toHaveLength(2);

    second.becomeReady();
    expect(events[events.length - 1]).toEqual({ type: 'initialized', index: 1 });
  });

  it('loops from the last source back to the first', () => {
    const { player, created, finish } = setUp();
    const indexes = [player.currentIndex];
    // Four ends over three sources pass the wrap once: from index 2, (2 + 1) % 3 gives 0, and the
    // fourth end leads to 1.
    for (let i = 0; i < 4; i++) {
      finish();
      indexes.push(player.currentIndex);
    }
    expect(indexes).toEqual([0, 1, 2, 0, 1]);
    // Source 0 is loaded again after the wrap with a new double; the first one is not reused.
    expect(created.map((p) => SOURCES.indexOf(p.source))).toEqual([0, 1, 2, 0, 1]);
  });

  it('repeats the current source while looping one video, without reporting an end', () => {
    const { player, scheduled, events, current } = setUp();
    player.setLooping(true);
    current().emit('playToEnd');
    expect(current().loop).toBe(true);
    expect(events).toEqual([]);
    // An empty queue shows that looping stops the advance itself, not just the report.
    expect(scheduled).toEqual([]);
  });

  it('reads the duration as unknown until the platform has a positive one', () => {
    const { player, current } = setUp();
    // The double starts with a duration of 0, which counts as unknown just as NaN does.
    expect(player.durationSeconds).toBeNull();
    current().duration = Number.NaN;
    expect(player.durationSeconds).toBeNull();
    current().duration = 12.5;
    current().currentTime = 3;
    expect([player.positionSeconds, player.durationSeconds]).toEqual([3, 12.5]);
  });

  it('releases the platform player on dispose and ignores everything afterwards', () => {
    const { player, created, events, current, runScheduled } = setUp();
    const first = current();
    // Leaves an advance pending, so that dispose has something to cancel.
    first.emit('playToEnd');
    // Drops the "finished" report already received; whatever is in the list at the end must have
    // come after dispose.
    events.length = 0;

    player.dispose();
    // The second call must return early and not release the player again.
    player.dispose();
    runScheduled();
    player.play();
    first.emit('playingChange', { isPlaying: true });

    expect(first.released).toBe(true);
    expect(first.timeUpdateEventInterval).toBe(0);
    expect(first.playCalls).toBe(0);
    // Still one double: the cancelled advance did not load the second source.
    expect(created).toHaveLength(1);
    expect(events).toEqual([]);
    expect([player.isDisposed, player.isPlaying, player.durationSeconds]).toEqual([true, false, null]);
  });

  it('refuses an empty playlist and a volume that is not a number', () => {
    // The playlist cursor throws on a length of 0, before a platform player is created.
    expect(() => setUp([])).toThrow(RangeError);
    expect(() => setUp().player.setVolume(Number.NaN)).toThrow(RangeError);
  });

  it('advances on a real timer by default', () => {
    // The fake clock must be in place before the end is emitted, because the default schedule
    // calls setTimeout at that moment.
    jest.useFakeTimers();
    try {
      const current: PlatformPlayerDouble[] = [];
      const player = new PlaylistPlayer(SOURCES, {
        createPlayer: (s) => {
          const d = new PlatformPlayerDouble(s);
          current.push(d);
          return d;
        },
      });
      at(current, 0).emit('playToEnd');
      expect(player.currentIndex).toBe(0);
      jest.advanceTimersByTime(1);
      expect(player.currentIndex).toBe(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
