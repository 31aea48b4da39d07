import { useEffect, useReducer, useRef, useState } from 'react';

import { UserController } from '@/core/controllers/user_controller';
import { controllerRegistry } from '@/core/kit/controller';
import { useBlocListener, useBlocState } from '@/core/kit/bloc_hooks';
import { LumivoLogger } from '@/core/logger/lumivo_logger';
import type { Video } from '@/domain/models/video';
import { ControllerBloc } from './bloc/controller_bloc';
import { VideoActive, VideoLike } from './bloc/controller_event';
import type { ControllerState } from './bloc/controller_state';
import type { InitializedPlayer } from './bloc/playlist_state';
import { VideoFeed } from './video_feed';

export type ControlledFeedProps = {
  playlistState: InitializedPlayer;
  isPlaying: boolean;
};

/** Whether the backend holds a like of the viewer for this video; a failed check counts as not liked. */
async function isLikedOnBackend(users: UserController, video: Video): Promise<boolean> {
  try {
    return await users.checkLike(video.auctionId ?? 0, video.lotId ?? 0);
  } catch (error) {
    LumivoLogger.log.e('checkLike', error);
    return false;
  }
}

/**
 * The feed of one ready player: builds its player controller, keeps the shown video and the heart
 * in step with the backend, and draws each controller state.
 */
export function ControlledFeed({ playlistState, isPlaying }: ControlledFeedProps) {
  const [users] = useState(() => controllerRegistry.find(UserController));
  const [bloc] = useState(() => new ControllerBloc(playlistState.controller, playlistState.videos));
  const videos = playlistState.videos;
  // Refs for the handlers, state for the drawing.
  const currentIndex = useRef(0);
  const [shownIndex, setShownIndex] = useState(0);
  const likeInProgress = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useBlocState(bloc);

  const refreshLike = () => {
    const video = videos[currentIndex.current];
    if (!video) return;
    void isLikedOnBackend(users, video).then((liked) => {
      void bloc.add(new VideoLike(liked));
      redraw();
    });
  };

  useEffect(() => {
    void bloc.add(new VideoActive());
    // The first video's start state equals the initial one, so no emitted state would check it.
    refreshLike();
    return () => void bloc.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Every emitted state re-reads the like of the video shown.
  useBlocListener(bloc, (next: ControllerState) => {
    if (next.isNextVideo) {
      currentIndex.current = next.index;
      setShownIndex(next.index);
    }
    refreshLike();
  });

  const onLike = async () => {
    // A second press while the first request runs is dropped.
    if (likeInProgress.current) return;
    const video = videos[currentIndex.current];
    if (!video) return;
    likeInProgress.current = true;
    redraw();
    try {
      if (bloc.state.isLiked) await users.dislikeVideo(video.auctionId ?? 0, video.lotId ?? 0);
      else await users.likeVideo(video.auctionId ?? 0, video.id ?? 0, video.lotId ?? 0);
    } catch (error) {
      // The heart still turns; the like check that follows sets it back.
      LumivoLogger.log.e('likeVideo', error);
    }
    void bloc.add(new VideoLike());
    likeInProgress.current = false;
    redraw();
  };

  return (
    <VideoFeed
      playlistState={playlistState}
      controllerState={state}
      bloc={bloc}
      video={videos[shownIndex]}
      isPlaying={isPlaying}
      onLike={() => void onLike()}
    />
  );
}
