/*
 * Lays out the current video with its sponsor, player, actions, texts and links, or hands over to
 * the end screen once the controller state says the list is over. It keeps no state itself:
 * playback, mute and pause requests go as events to the controller bloc, likes and reports go up
 * through callbacks, and the results come back as new props. The player comes from the playlist
 * state, and the same object is disposed here at the end of the list.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SettingController } from '@/application/controllers/setting_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import type { Video } from '@/domain/models/video';
import { useLumivoTheme } from '@/foundation/themes';
import type { ControllerBloc } from './bloc/controller_bloc';
import { PlayVideo, VideoMute, VideoPause } from './bloc/controller_event';
import type { ControllerState } from './bloc/controller_state';
import type { CreditNotice } from './bloc/credit_notice';
import { isInterruptVideo } from './bloc/interrupt_video';
import type { InitializedPlayer } from './bloc/playlist_state';
import { CreditFeedback } from './credit_feedback';
import { paidVideosLeft } from './daily_progress';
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

/**
 * Empty space below the last item as a share of the window height: 0.02 of 800 gives 16.
 */
const END_SPACE_SHARE_OF_SCREEN_HEIGHT = 0.02;

/**
 * The playlist state supplies the player and the list of videos; the controller state supplies the
 * position in that list and the playing, muted, liked and last flags.
 */
export type VideoFeedProps = {
  playlistState: InitializedPlayer;
  controllerState: ControllerState;
  bloc: ControllerBloc;
  /** The video whose texts are shown. */
  video: Video | undefined;
  /** What the last watched video earned. */
  credit: CreditNotice | null;
  onLike: () => void;
  /** Sends a report of the video on screen; true once it arrived. */
  onReport: (reason: number) => Promise<boolean>;
};

/**
 * Serves both the comparison with the current method and the value written on request, so the two
 * cannot drift apart.
 */
const CAPTCHA = 'captcha';

/** One controller state of the feed: the sponsor, the video, its actions and texts, or the end of the list. */
export function VideoFeed({ playlistState, controllerState, bloc, video, credit, onLike, onReport }: VideoFeedProps) {
  // Every hook must stay above the early return for the last video. React needs the same hooks in
  // the same order on each render, and isLast can change while this component is mounted.
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const settings = useController(SettingController);
  const { height } = useWindowDimensions();
  const { isLast } = controllerState;
  const player = playlistState.controller;
  // The list is over: its player goes now rather than with the page. Releasing twice is harmless,
  // so an effect that runs again (StrictMode) changes nothing.
  useEffect(() => {
    // Done in an effect, not during render: by then EndOfPlaylist has already taken the place of
    // the feed, so no view on screen still uses the player.
    if (isLast) player.dispose();
  }, [isLast, player]);
  if (isLast) return <EndOfPlaylist />;

  // One owner of the play state: the tap and the round button both ask the player controller.
  const toggle = () => void bloc.add(controllerState.isPlaying ? new VideoPause() : new PlayVideo());
  // Past the early return isLast is false. A total of 0 hides the progress line altogether, so no
  // "0 of 0" is shown.
  const progress = paidVideosLeft(playlistState.videos, controllerState.index, controllerState.isLast);
  // Held in constants so that the hasText checks below also narrow the type inside the press
  // handlers. Without a video both are undefined and their buttons disappear, the title and
  // description become empty, and the actions row still shows, including the like button.
  const email = video?.email;
  const url = video?.url;

  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="video-feed">
      <SponsorRow company={video?.company} />
      <View style={styles.videoArea}>
        <VideoContainer playlistState={playlistState} controllerState={controllerState} bloc={bloc} onTap={toggle} />
        <View style={styles.overlay} pointerEvents="box-none">
          <PlayPauseButton isPlaying={controllerState.isPlaying} onPress={toggle} />
        </View>
      </View>
      <CreditFeedback
        notice={credit}
        currentIndex={controllerState.index}
        titleAt={(index) => playlistState.videos[index]?.title}
        usesCaptcha={settings.verifyMethod === CAPTCHA}
        onUseCaptcha={() => settings.updateVerifyMethod(CAPTCHA)}
      />
      {progress.total > 0 ? (
        <Text style={[theme.textTheme.titleMedium, styles.progress, { color: theme.primaryColor }]} testID="paid-videos-left">
          {t('paid_videos_left', { count: progress.left, total: progress.total })}
        </Text>
      ) : null}
      {video && isInterruptVideo(video) ? (
        <View style={styles.actions} testID="video-actions-hidden" />
      ) : (
        <View style={styles.actions} testID="video-actions">
          {/* A demo video is nobody's lot: there is nothing a like could be kept for. */}
          {video?.isDemo ? null : <LikeButton isLiked={controllerState.isLiked} onPress={onLike} />}
          <InappropriateContentButton size={20} send={onReport} />
          <SoundButton isMuted={controllerState.isMuted} onPress={() => void bloc.add(new VideoMute())} />
        </View>
      )}
      {hasText(email) ? (
        <View style={styles.padded}>
          <SendMessageButton
            onPress={() => {
              // The pause is requested before the mail address is tried, so playback does not run
              // on behind another app. Neither call is awaited, and the pause is requested even if
              // the address turns out not to open.
              void bloc.add(new VideoPause());
              void openIfPossible(mailtoAddress(email));
            }}
          />
        </View>
      ) : null}
      <View style={[styles.padded, styles.texts]}>
        <Text style={[theme.textTheme.displayMedium, { color: theme.primaryColor }]} accessibilityRole="header" testID="video-title">
          {video?.title ?? ''}
        </Text>
        <Text style={[theme.textTheme.titleMedium, { color: theme.primaryColor }]} testID="video-description">
          {video?.description ?? ''}
        </Text>
      </View>
      {hasText(url) ? (
        <View style={styles.padded}>
          <GoToSiteButton
            onPress={() => {
              // Same order as for the message button: pause first, then leave for the sponsor's
              // site. Coming back does not resume playback from here; this handler sends no play
              // event.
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
  progress: { paddingHorizontal: 16, paddingTop: 8 },
  texts: { gap: 6 },
});
