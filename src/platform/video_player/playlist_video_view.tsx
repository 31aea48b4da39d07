/*
 * Renders the expo-video surface of a playlist player and renders again when that player reports a
 * change of surface. Only a real PlaylistPlayer has a surface to subscribe to and a video player
 * to hand over. Any other implementation gets a subscription that never fires, and the result is
 * an empty view with the same style and test ID.
 */
import { VideoView } from 'expo-video';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IPlaylistPlayer } from './i_playlist_player';
import { CONTENT_FIT, FULLSCREEN_OPTIONS } from './player_configuration';
import { PlaylistPlayer } from './playlist_player';

export interface PlaylistVideoViewProps {
  player: IPlaylistPlayer;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const noSubscription = () => () => {};

/** Draws the current video of a playlist player, filling the space it is given. */
export function PlaylistVideoView({ player, style, testID = 'playlist-video' }: PlaylistVideoViewProps) {
  const real = player instanceof PlaylistPlayer ? player : null;
  // Memoised because useSyncExternalStore subscribes again whenever it receives a new function;
  // this way that happens just when the player changes.
  const subscribe = useCallback(
    (onChange: () => void) => (real ? real.subscribeSurface(onChange) : noSubscription()),
    [real],
  );
  const videoPlayer = useSyncExternalStore(subscribe, () => real?.videoPlayer ?? null);
  const showsControls = useSyncExternalStore(subscribe, () => player.showsControls);

  // Test doubles and disposed players have nothing to draw.
  if (!videoPlayer) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <VideoView
      testID={testID}
      player={videoPlayer}
      style={[styles.fill, style]}
      nativeControls={showsControls}
      contentFit={CONTENT_FIT}
      fullscreenOptions={FULLSCREEN_OPTIONS}
      allowsPictureInPicture={false}
      playsInline
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
