/*
 * Draws one row of the viewing history: a picture with a play mark, the title, the company and the
 * report's status. The card swaps between a still picture and one with its own player, and keeps
 * the full-screen flag that both it and the live picture depend on. A press raises that flag and
 * the video view opens; the view's exit callback lowers it, pauses the player and rewinds a video
 * that ran to its end. Inside the live picture, refs carry the same facts to player listeners that
 * are set up once.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoHistoryModel } from '@/domain/models/video_history_model';
import { useLumivoTheme } from '@/foundation/themes';
import { Artwork } from '@/presentation/widgets/artwork';
import { Icon } from '@/presentation/widgets/icon';
import { FullscreenVideoView } from '@/platform/video_player/fullscreen_video_view';
import { SingleVideoPlayer } from '@/platform/video_player/single_video_player';
import { ViewStatusBadge } from './view_status_badge';

export type VideoCardProps = {
  entry: VideoHistoryModel;
  /** On screen or next to it: only then does the card hold a player. */
  active: boolean;
  /** Makes the card's player; expo-video's by default. */
  createPlayer?: (uri: string) => SingleVideoPlayer;
  testID?: string;
};

const defaultPlayer = (uri: string) => new SingleVideoPlayer(uri);

type PictureProps = {
  title: string;
  testID: string;
  /**
   * Left out for the still picture, which disables the press.
   */
  onPress?: () => void;
  /**
   * Reaches assistive technology only; the look of the picture does not change.
   */
  busy?: boolean;
  children?: ReactNode;
};

/** The left part of the card: the video (or its place), the logo and the play mark over it. */
function Picture({ title, testID, onPress, busy = false, children }: PictureProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t('Play {{title}} in full screen', { title })}
      accessibilityState={{ disabled, busy }}
      style={[styles.picture, { backgroundColor: theme.colorScheme.surface }]}
      testID={`${testID}-play`}
    >
      {children}
      <View style={styles.logo} pointerEvents="none">
        <Artwork name="logo_text" height={12} />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Icon name="play_border" size={22} color={theme.colorScheme.primaryContainer} />
      </View>
    </Pressable>
  );
}

/**
 * `fullscreen` is owned by the card; the live picture only asks for a change through
 * `onFullscreenChange`.
 */
type LivePictureProps = {
  uri: string;
  title: string;
  createPlayer: (uri: string) => SingleVideoPlayer;
  fullscreen: boolean;
  onFullscreenChange: (fullscreen: boolean) => void;
  testID: string;
};

/** The picture with its own player, made when it mounts and released when it goes. */
function LivePicture({ uri, title, createPlayer, fullscreen, onFullscreenChange, testID }: LivePictureProps) {
  const { t } = useTranslation();
  // The initialiser runs once per mount, so a new `uri` alone would leave the old player in place.
  // The card therefore uses the uri as key, which mounts a new picture for a new video.
  const [player] = useState(() => createPlayer(uri));
  // A ref and not the `fullscreen` prop, since the listeners below are registered once per player
  // and would keep the prop's first value.
  const inFullscreen = useRef(false);
  const isFinishedInFullScreen = useRef(false);
  // Kept stable because useSyncExternalStore subscribes again whenever it is given a new function.
  const subscribe = useCallback((changed: () => void) => player.onPlayingChange(changed), [player]);
  const playing = useSyncExternalStore(subscribe, () => player.playing);

  useEffect(() => {
    const offPlaying = player.onPlayingChange((isPlaying) => {
      // A history video plays only in full screen.
      if (isPlaying && !inFullscreen.current) player.pause();
    });
    const offEnd = player.onEnd(() => {
      // An end reached outside full screen is not noted, so it causes no rewind later.
      if (inFullscreen.current) isFinishedInFullScreen.current = true;
    });
    // The listeners go before the player is released, so neither of them can call a released
    // player.
    return () => {
      offPlaying();
      offEnd();
      player.release();
    };
  }, [player]);

  const open = () => {
    if (playing) return;
    // Set before the state change: should playback start as the view opens, the listener above
    // would otherwise pause it at once.
    inFullscreen.current = true;
    onFullscreenChange(true);
  };

  const leave = useCallback(() => {
    inFullscreen.current = false;
    onFullscreenChange(false);
    if (player.playing) player.pause();
    // Only a video that ran to its end goes back to the start, so that the next opening does not
    // begin at the last frame. One left midway is paused and not rewound. Clearing the mark keeps
    // the next exit from rewinding again.
    if (isFinishedInFullScreen.current) {
      player.rewind();
      isFinishedInFullScreen.current = false;
    }
  }, [player, onFullscreenChange]);

  return (
    <Picture title={title} testID={testID} onPress={open} busy={fullscreen}>
      <FullscreenVideoView player={player} fullscreen={fullscreen} onFullscreenExit={leave} closeLabel={t('Close')} testID={`${testID}-video`} />
    </Picture>
  );
}

/**
 * One watched video: its picture, title and sponsor. It holds a player only while active (on
 * screen or next to it) or in full screen, and plays only in full screen.
 */
export const VideoCard = memo(function VideoCard({ entry, active, createPlayer = defaultPlayer, testID = 'history-video-card' }: VideoCardProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // An entry can lack its video: the title then reads as the translated "Empty" and the company
  // line stays blank.
  const video = entry.video;
  const title = video?.title ?? t('Empty');
  const uri = video?.filepath480p ?? '';
  // Held here and not in the live picture, because it decides whether that picture stays mounted.
  const [fullscreen, setFullscreen] = useState(false);

  // A card in full screen keeps its player even when the list no longer counts it as active. Once
  // both flags are false the live picture unmounts, which releases the player.
  return (
    <View style={styles.row} testID={testID}>
      {active || fullscreen ? (
        <LivePicture
          key={uri}
          uri={uri}
          title={title}
          createPlayer={createPlayer}
          fullscreen={fullscreen}
          onFullscreenChange={setFullscreen}
          testID={testID}
        />
      ) : (
        <Picture title={title} testID={testID} />
      )}
      <View style={styles.texts}>
        <Text style={theme.textTheme.labelSmall} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={[theme.textTheme.titleMedium, { color: theme.colorScheme.onError }]} numberOfLines={1}>
          {video?.company?.title ?? ''}
        </Text>
        <ViewStatusBadge lotId={video?.lotId} testID={`${testID}-status`} />
      </View>
    </View>
  );
});

/**
 * Picture and texts share the width 10 to 12 after the gap: a row 342 wide leaves 330, so 150 for
 * the picture and 180 for the texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { flex: 10, aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  logo: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 12, gap: 4 },
});
