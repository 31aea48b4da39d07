import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Video } from '@/domain/models/video';
import { useLumivoTheme } from '@/global/themes';
import type { ControllerBloc } from './bloc/controller_bloc';
import { PlayVideo, VideoMute, VideoPause } from './bloc/controller_event';
import type { ControllerState } from './bloc/controller_state';
import { isInterruptVideo } from './bloc/interrupt_video';
import type { InitializedPlayer } from './bloc/playlist_state';
import { EndOfPlaylist } from './end_of_playlist';
import { GoToSiteButton } from './go_to_site_button';
import { LikeButton } from './like_button';
import { PlayPauseButton } from './play_pause_button';
import { InappropriateContentButton } from './report/inappropriate_content_button';
import { SendMessageButton } from './send_message_button';
import { SoundButton } from './sound_button';
import { SponsorRow } from './sponsor_row';
import { VideoContainer } from './video_container';
import { hasText, mailtoAddress, openIfPossible, siteAddress } from './video_links';

const END_SPACE_SHARE_OF_SCREEN_HEIGHT = 0.02;

export type VideoFeedProps = {
  playlistState: InitializedPlayer;
  controllerState: ControllerState;
  bloc: ControllerBloc;
  /** The video whose texts are shown. */
  video: Video | undefined;
  /** The page's view of the player: it last reported play rather than pause. */
  isPlaying: boolean;
  onLike: () => void;
};

/** One controller state of the feed: the sponsor, the video, its actions and texts, or the end of the list. */
export function VideoFeed({ playlistState, controllerState, bloc, video, isPlaying, onLike }: VideoFeedProps) {
  const theme = useLumivoTheme();
  const { height } = useWindowDimensions();
  if (controllerState.isLast) return <EndOfPlaylist />;

  const player = playlistState.controller;
  const toggle = () => void bloc.add(controllerState.isPlaying ? new VideoPause() : new PlayVideo());
  // The button drives the player itself, without the controller.
  const playOrPause = () => (isPlaying ? player.pause() : player.play());
  const email = video?.email;
  const url = video?.url;

  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="video-feed">
      <SponsorRow company={video?.company} />
      <View style={styles.videoArea}>
        <VideoContainer playlistState={playlistState} controllerState={controllerState} bloc={bloc} onTap={toggle} />
        <View style={styles.overlay} pointerEvents="box-none">
          <PlayPauseButton isPlaying={isPlaying} onPress={playOrPause} />
        </View>
      </View>
      {video && isInterruptVideo(video) ? (
        <View style={styles.actions} testID="video-actions-hidden" />
      ) : (
        <View style={styles.actions} testID="video-actions">
          <LikeButton isLiked={controllerState.isLiked} onPress={onLike} />
          <InappropriateContentButton size={20} />
          <SoundButton isMuted={controllerState.isMuted} onPress={() => void bloc.add(new VideoMute())} />
        </View>
      )}
      {hasText(email) ? (
        <View style={styles.padded}>
          <SendMessageButton
            onPress={() => {
              void bloc.add(new VideoPause());
              void openIfPossible(mailtoAddress(email));
            }}
          />
        </View>
      ) : null}
      <View style={[styles.padded, styles.texts]}>
        <Text style={[theme.textTheme.titleLarge, { color: theme.primaryColor }]} testID="video-title">
          {video?.title ?? ''}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.primaryColor }]} testID="video-description">
          {video?.description ?? ''}
        </Text>
      </View>
      {hasText(url) ? (
        <View style={styles.padded}>
          <GoToSiteButton
            onPress={() => {
              void bloc.add(new VideoPause());
              void openIfPossible(siteAddress(url));
            }}
          />
        </View>
      ) : null}
      <View style={{ height: height * END_SPACE_SHARE_OF_SCREEN_HEIGHT }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { flexGrow: 1 },
  videoArea: { alignSelf: 'stretch' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20, minHeight: 44, paddingHorizontal: 16, paddingVertical: 10 },
  padded: { paddingHorizontal: 16, paddingVertical: 6 },
  texts: { gap: 6 },
});
