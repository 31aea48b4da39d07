import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoHistoryModel } from '@/domain/models/video_history_model';
import { useLumivoTheme } from '@/global/themes';
import { Artwork } from '@/presentation/widgets/artwork';
import { Icon } from '@/presentation/widgets/icon';
import { FullscreenVideoView } from '@/platform/video_player/fullscreen_video_view';
import { SingleVideoPlayer } from '@/platform/video_player/single_video_player';

export type VideoCardProps = {
  entry: VideoHistoryModel;
  /** On screen or next to it: only then does the card hold a player. */
  active: boolean;
  /** Makes the card's player; expo-video's by default. */
  createPlayer?: (uri: string) => SingleVideoPlayer;
  testID?: string;
};

const defaultPlayer = (uri: string) => new SingleVideoPlayer(uri);

/** The card's player, alive while the card is active or in full screen, released otherwise. */
function useCardPlayer(uri: string, keep: boolean, createPlayer: (uri: string) => SingleVideoPlayer) {
  const [player, setPlayer] = useState<SingleVideoPlayer | null>(null);
  useEffect(() => {
    if (!keep) return;
    const made = createPlayer(uri);
    setPlayer(made);
    return () => {
      made.release();
      setPlayer(null);
    };
  }, [uri, keep, createPlayer]);
  return player;
}

/** One watched video: its picture, title and sponsor. It plays only in full screen. */
export const VideoCard = memo(function VideoCard({ entry, active, createPlayer = defaultPlayer, testID = 'history-video-card' }: VideoCardProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const video = entry.video;
  const title = video?.title ?? t('Empty');
  const [fullscreen, setFullscreen] = useState(false);
  const [playing, setPlaying] = useState(false);
  const inFullscreen = useRef(false);
  const isFinishedInFullScreen = useRef(false);
  const player = useCardPlayer(video?.filepath480p ?? '', active || fullscreen, createPlayer);

  useEffect(() => {
    if (!player) return;
    setPlaying(player.playing);
    const offPlaying = player.onPlayingChange((isPlaying) => {
      setPlaying(isPlaying);
      // A history video plays only in full screen.
      if (isPlaying && !inFullscreen.current) player.pause();
    });
    const offEnd = player.onEnd(() => {
      if (inFullscreen.current) isFinishedInFullScreen.current = true;
    });
    return () => {
      offPlaying();
      offEnd();
    };
  }, [player]);

  const open = () => {
    if (!player || playing) return;
    inFullscreen.current = true;
    setFullscreen(true);
  };

  const leave = useCallback(() => {
    inFullscreen.current = false;
    setFullscreen(false);
    if (!player) return;
    if (player.playing) player.pause();
    if (isFinishedInFullScreen.current) {
      player.rewind();
      isFinishedInFullScreen.current = false;
    }
  }, [player]);

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={open}
        disabled={!player}
        accessibilityRole="button"
        accessibilityLabel={t('Play {{title}} in full screen', { title })}
        accessibilityState={{ disabled: !player, busy: fullscreen }}
        style={[styles.picture, { backgroundColor: theme.colorScheme.surface }]}
        testID={`${testID}-play`}
      >
        <FullscreenVideoView
          player={player}
          fullscreen={fullscreen}
          onFullscreenExit={leave}
          closeLabel={t('Close')}
          testID={`${testID}-video`}
        />
        <View style={styles.logo} pointerEvents="none">
          <Artwork name="logo_text" height={12} />
        </View>
        <View style={styles.centre} pointerEvents="none">
          <Icon name="play_border" size={22} color={theme.colorScheme.primaryContainer} />
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={theme.textTheme.labelSmall} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={[theme.textTheme.titleMedium, { color: theme.colorScheme.onError }]} numberOfLines={1}>
          {video?.company?.title ?? ''}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { flex: 10, aspectRatio: 16 / 9, borderRadius: 12, overflow: 'hidden' },
  logo: { position: 'absolute', left: 0, right: 0, bottom: 6, alignItems: 'center' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 12, gap: 4 },
});
