import type { BufferOptions, VideoPlayer, VideoViewProps } from 'expo-video';


/** The next source is loaded half a millisecond after a video ends. */
export const ADVANCE_DELAY_MS = 0.5;

/** How often, in seconds, the player reports its position while playing. */
export const PROGRESS_INTERVAL_SECONDS = 0.5;

// expo-video has one forward-buffer target (it is both the minimum and the maximum on Android) and
// one start threshold, used before first playback and after a rebuffer alike.
export const BUFFER_OPTIONS: BufferOptions = {
  preferredForwardBufferDuration: 25,
  minBufferForPlayback: 3,
};

export const FULLSCREEN_OPTIONS: NonNullable<VideoViewProps['fullscreenOptions']> = {
  enable: true,
  orientation: 'portrait',
  autoExitOnRotate: false,
};

export const CONTENT_FIT = 'contain' as const;

/** Settings every player of the feed gets before its source is shown. */
export function applyPlayerConfiguration(player: VideoPlayer): void {
  player.loop = false;
  player.showNowPlayingNotification = false;
  player.staysActiveInBackground = false;
  // The screen may sleep while a video plays, as it may in full screen.
  player.keepScreenOnWhilePlaying = false;
  player.bufferOptions = BUFFER_OPTIONS;
}
