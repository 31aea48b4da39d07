import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LifeCyclesManager } from '@/presentation/lumivo_layout/life_cycles_manager';
import { useBlocListener } from '@/foundation/kit/bloc_hooks';
import { LumivoTimeFormat } from '@/foundation/utils/lumivo_time_format';
import { black, white, withOpacity } from '@/foundation/themes';
import type { PlaylistPlayerEventType } from '@/platform/video_player/i_playlist_player';
import { PlaylistVideoView } from '@/platform/video_player/playlist_video_view';
import type { ControllerBloc } from './bloc/controller_bloc';
import { NextVideo, VideoActive } from './bloc/controller_event';
import type { ControllerState } from './bloc/controller_state';
import type { InitializedPlayer } from './bloc/playlist_state';

export const VIDEO_ASPECT_RATIO = 16 / 9;
/** Shown as the length until the player knows the real one. */
export const STAND_IN_DURATION_SECONDS = 10;

export type VideoContainerProps = {
  playlistState: InitializedPlayer;
  controllerState: ControllerState;
  /** The player controller the reports go to. */
  bloc: ControllerBloc;
  onTap: () => void;
};

type LastReport = { type: PlaylistPlayerEventType | null; position: number; duration: number | null };

/** The time label: position, "/", length. */
export function durationLabel(position: number, duration: number | null): string {
  return `${LumivoTimeFormat.toDefaultFormat(position)}/${LumivoTimeFormat.toDefaultFormat(duration ?? STAND_IN_DURATION_SECONDS)}`;
}

/**
 * The player area: hands the player's reports to the player controller and shows the time. The
 * playlist bloc releases the player; starting the next video is the controller's.
 */
export function VideoContainer({ playlistState, controllerState, bloc, onTap }: VideoContainerProps) {
  // The player is the one this container was built with, whatever later inputs say.
  const [player] = useState(() => playlistState.controller);
  const [, setIndex] = useState(controllerState.index);
  const [report, setReport] = useState<LastReport>({ type: null, position: 0, duration: null });

  useEffect(() => {
    const remove = player.addListener((event) => {
      setReport({ type: event.type, position: player.positionSeconds, duration: player.durationSeconds });
      if (event.type === 'initialized') void bloc.add(new VideoActive());
      if (event.type === 'finished') void bloc.add(new NextVideo(true));
    });
    return remove;
  }, [player, bloc]);

  useBlocListener(bloc, (state) => setIndex(state.index));

  return (
    <View style={styles.stack} testID="video-container">
      <LifeCyclesManager>
        <Pressable onPress={onTap} accessible={false} style={styles.picture} testID="video-tap-area">
          <PlaylistVideoView player={player} />
        </Pressable>
      </LifeCyclesManager>
      <Text style={styles.time} pointerEvents="none" testID="video-duration-label">
        {durationLabel(report.position, report.duration)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'stretch' },
  picture: { width: '100%', aspectRatio: VIDEO_ASPECT_RATIO, backgroundColor: black },
  // The picture can be any colour: the label keeps its own dark ground.
  time: {
    position: 'absolute',
    right: 8,
    bottom: 6,
    color: white,
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: withOpacity(black, 0.7),
  },
});
