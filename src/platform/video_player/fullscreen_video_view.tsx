import { VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { CONTENT_FIT } from './player_configuration';
import type { FullscreenVideoViewProps } from './fullscreen_video_view_props';

export type { FullscreenVideoViewProps } from './fullscreen_video_view_props';

const FULLSCREEN = { enable: true, orientation: 'portrait', autoExitOnRotate: false } as const;

/** A small picture of the video that plays only in the platform's own full screen. */
export function FullscreenVideoView({ player, fullscreen, onFullscreenExit, style, testID }: FullscreenVideoViewProps) {
  const view = useRef<VideoView>(null);
  const videoPlayer = player?.videoPlayer ?? null;

  useEffect(() => {
    // A player that cannot go full screen must not leave the card waiting for it.
    if (fullscreen && view.current) view.current.enterFullscreen().catch(onFullscreenExit);
  }, [fullscreen, onFullscreenExit]);

  if (!videoPlayer) return null;
  return (
    <VideoView
      ref={view}
      player={videoPlayer}
      style={[StyleSheet.absoluteFill, style]}
      nativeControls={fullscreen}
      contentFit={CONTENT_FIT}
      fullscreenOptions={FULLSCREEN}
      allowsPictureInPicture={false}
      onFullscreenEnter={() => player?.play()}
      onFullscreenExit={onFullscreenExit}
      testID={testID}
    />
  );
}
