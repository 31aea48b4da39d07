import { useEffect, useReducer } from 'react';
import { AppState } from 'react-native';

import { useBlocListener, useBlocState } from '@/foundation/kit/bloc_hooks';
import type { PlaylistBloc } from './bloc/playlist_bloc';
import { InitializePlayer } from './bloc/playlist_event';
import { EmptyVideoList, GotVideoPlaylist, InitializedPlayer } from './bloc/playlist_state';
import { ControlledFeed } from './controlled_feed';
import { EndOfPlaylist, VideoProgress } from './end_of_playlist';

export type VideoPlayerCardProps = {
  playlistBloc: PlaylistBloc;
};

/** Pauses the current player when the app goes to the background, and redraws on every change. */
function usePauseInBackground(playlistBloc: PlaylistBloc): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') playlistBloc.state.controller?.pause();
      redraw();
    });
    return () => subscription.remove();
  }, [playlistBloc]);
}

/** The feed of the current video, once the playlist has arrived and its player is built. */
export function VideoPlayerCard({ playlistBloc }: VideoPlayerCardProps) {
  const playlistState = useBlocState(playlistBloc);
  useBlocListener(playlistBloc, (state) => {
    if (state instanceof GotVideoPlaylist) void playlistBloc.add(new InitializePlayer(state.videos, state.isDemo));
  });
  usePauseInBackground(playlistBloc);

  if (playlistState instanceof EmptyVideoList) return <EndOfPlaylist />;
  if (playlistState instanceof InitializedPlayer) {
    return <ControlledFeed playlistState={playlistState} />;
  }
  return <VideoProgress />;
}
