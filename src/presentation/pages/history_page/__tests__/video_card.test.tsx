/*
 * Tests the history card with a real SingleVideoPlayer over a fake source, so no native video is
 * needed. The fake notifies its listeners synchronously, and the created sources are collected so
 * a test can drive the newest one and inspect it even after release. Full screen is simulated: the
 * native call is mocked, and the tests fire the enter and exit events themselves, in the order a
 * device would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VideoView } from 'expo-video';

import { initLocalization, setLocale, tr } from '@/foundation/localization/localization';
import { Video } from '@/domain/models/video';
import { VideoHistoryModel } from '@/domain/models/video_history_model';
import { liveSingleVideoPlayers, type SingleVideoSource, SingleVideoPlayer } from '@/platform/video_player/single_video_player';
import { VideoCard } from '../video_card';

/** expo-video's player as far as a card uses it, driven by the test. */
class FakeSource implements SingleVideoSource {
  playing = false;
  /**
   * Starts at the opposite of what the card needs, as does staysActiveInBackground, so finding
   * false later proves that the value was set and not merely left alone.
   */
  loop = true;
  currentTime = 0;
  staysActiveInBackground = true;
  showNowPlayingNotification = true;
  timeUpdateEventInterval = 1;
  released = false;
  private readonly listeners = { playingChange: new Set<(e: { isPlaying: boolean }) => void>(), playToEnd: new Set<() => void>() };

  constructor(readonly uri: string) {}

  play(): void {
    this.setPlaying(true);
  }
  pause(): void {
    this.setPlaying(false);
  }
  release(): void {
    this.released = true;
  }
  /**
   * The two events have listeners of different shapes; typing the parameter as never lets one
   * signature accept both, and the cast lets one set operation serve both.
   */
  addListener(event: 'playingChange' | 'playToEnd', listener: never): { remove(): void } {
    const set = this.listeners[event] as Set<unknown>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** The video runs to its end: it stops there. */
  end(): void {
    // A position other than 0, so that a later 0 can only come from a rewind. Listeners hear that
    // playing stopped before they hear that the end was reached.
    this.currentTime = 3;
    this.setPlaying(false);
    for (const l of this.listeners.playToEnd) l();
  }

  private setPlaying(isPlaying: boolean): void {
    // A pause while already paused tells nobody, as a change event needs a change. This also ends
    // the recursion when a listener pauses from within playingChange: play notifies true, the
    // pause notifies false, and a further pause stops here.
    if (this.playing === isPlaying) return;
    this.playing = isPlaying;
    for (const l of this.listeners.playingChange) l({ isPlaying });
  }
}

let sources: FakeSource[];
const createPlayer = (uri: string) =>
  new SingleVideoPlayer(uri, (u) => {
    // Kept at creation, so the length of the list tells how many players were made.
    const source = new FakeSource(u);
    sources.push(source);
    return source;
  });

const entry = (title?: string) =>
  new VideoHistoryModel({ id: 1, count: 1, updatedAt: new Date(), video: new Video({ id: 7, title, filepath480p: 'http://media/7_480.mp4' }) });

beforeAll(async () => {
  await initLocalization();
  await setLocale('en');
});
beforeEach(() => {
  sources = [];
  // The test renderer has no native view to take full screen.
  jest.spyOn(VideoView.prototype, 'enterFullscreen').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Null stands for "no title", because passing undefined would bring in the default "Morning run".
 * It is turned into undefined before it reaches the Video.
 */
function card(active: boolean, title: string | null = 'Morning run') {
  return <VideoCard entry={entry(title ?? undefined)} active={active} createPlayer={createPlayer} />;
}

const fullscreenView = () => screen.getByTestId('history-video-card-video');
const source = () => {
  // The newest source, since a card that becomes active again makes another player.
  const s = sources[sources.length - 1];
  if (!s) throw new Error('no player made');
  return s;
};

describe('a history card', () => {
  test('holds a player only while active, and releases it when it scrolls away', async () => {
    // The count covers every live player in the module, so the test compares with the value at its
    // start: one more while active, the same again after release.
    const before = liveSingleVideoPlayers();
    const { rerender, unmount } = await render(card(false));
    expect(sources).toHaveLength(0);
    expect(screen.getByTestId('history-video-card-play')).toBeDisabled();

    await rerender(card(true));
    expect(sources.map((s) => s.uri)).toEqual(['http://media/7_480.mp4']);
    expect(source()).toMatchObject({ loop: false, staysActiveInBackground: false });
    expect(liveSingleVideoPlayers()).toBe(before + 1);

    await rerender(card(false));
    expect(source().released).toBe(true);
    expect(liveSingleVideoPlayers()).toBe(before);
    await unmount();
  });

  test('does not play on the list: a start outside full screen is paused at once', async () => {
    await render(card(true));
    // The start comes from the source itself, not from a press, so the card has to notice it
    // through the playing state and stop it.
    await act(() => source().play());
    expect(source().playing).toBe(false);
  });

  test('plays in full screen, keeps its player there even when it leaves the list\'s window, and can replay after the end', async () => {
    const { rerender } = await render(card(true));
    await fireEvent.press(screen.getByTestId('history-video-card-play'));
    expect(fullscreenView().props.nativeControls).toBe(true);
    // The press asks for full screen; playback is expected once the enter event has arrived.
    await act(() => fireEvent(fullscreenView(), 'onFullscreenEnter'));
    expect(source().playing).toBe(true);

    // Inactive would normally mean release, but the video is still on the full screen. The release
    // has to wait for the exit event below.
    await rerender(card(false));
    expect(source().released).toBe(false);
    await act(() => source().end());
    await act(() => fireEvent(fullscreenView(), 'onFullscreenExit'));

    // Back at the start and still, so the next tap plays it again; out of the window now, so released.
    expect(source()).toMatchObject({ currentTime: 0, playing: false, released: true });
  });

  test('leaving full screen mid-way pauses the video where it was', async () => {
    await render(card(true));
    await fireEvent.press(screen.getByTestId('history-video-card-play'));
    await act(() => fireEvent(fullscreenView(), 'onFullscreenEnter'));
    // Short of the end, so leaving must keep the position at 1.5, unlike the finished video above,
    // which goes from 3 back to 0.
    source().currentTime = 1.5;
    await act(() => fireEvent(fullscreenView(), 'onFullscreenExit'));
    expect(source()).toMatchObject({ currentTime: 1.5, playing: false });
    expect(fullscreenView().props.nativeControls).toBe(false);
  });

  test('a video without a title shows "Empty"', async () => {
    // An inactive card is enough, as the title does not depend on a player.
    await render(card(false, null));
    expect(screen.getByTestId('history-video-card-title')).toHaveTextContent(tr('Empty'));
  });
});
