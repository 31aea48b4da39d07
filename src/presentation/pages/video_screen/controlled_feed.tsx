import { useEffect, useReducer, useRef, useState } from 'react';

import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { useObservable } from '@/foundation/kit/controller_hooks';
import { useBloc, useBlocListener, useBlocState } from '@/foundation/kit/bloc_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type { Video } from '@/domain/models/video';
import { ControllerBloc } from './bloc/controller_bloc';
import { VideoActive, VideoLike } from './bloc/controller_event';
import type { ControllerState } from './bloc/controller_state';
import type { InitializedPlayer } from './bloc/playlist_state';
import { VideoProgress } from './end_of_playlist';
import { VideoFeed } from './video_feed';

export type ControlledFeedProps = {
  playlistState: InitializedPlayer;
};

/** Whether the backend holds a like of the viewer for this video; a failed check counts as not liked. */
async function isLikedOnBackend(users: UserController, video: Video): Promise<boolean> {
  // A demo video cannot be liked, so there is nothing to ask.
  if (video.isDemo) return false;
  try {
    return await users.checkLike(video.auctionId ?? 0, video.lotId ?? 0);
  } catch (error) {
    LumivoLogger.log.e('checkLike', error);
    return false;
  }
}

function createBloc(playlistState: InitializedPlayer): ControllerBloc {
  return new ControllerBloc(playlistState.controller, playlistState.videos, {
    userController: controllerRegistry.find(UserController),
    settingController: controllerRegistry.find(SettingController),
    walletController: controllerRegistry.find(WalletController),
  });
}

const likeKey = (video: Video) => `${video.auctionId ?? 0}:${video.lotId ?? 0}`;

/**
 * The feed of one ready player: builds its player controller, keeps the shown video and the heart
 * in step with the backend, and draws each controller state.
 */
export function ControlledFeed({ playlistState }: ControlledFeedProps) {
  const bloc = useBloc(() => createBloc(playlistState));
  // The player stays on its loading look for the frame before the controller is made.
  if (!bloc) return <VideoProgress />;
  return <Feed playlistState={playlistState} bloc={bloc} />;
}

function Feed({ playlistState, bloc }: ControlledFeedProps & { bloc: ControllerBloc }) {
  const [users] = useState(() => controllerRegistry.find(UserController));
  const videos = playlistState.videos;
  // Refs for the handlers, state for the drawing.
  const currentIndex = useRef(0);
  const [shownIndex, setShownIndex] = useState(0);
  const likeInProgress = useRef(false);
  // The backend's answer per video, asked once; a new video becoming active clears the heart, and this puts it back.
  const likes = useRef(new Map<string, boolean>());
  const asking = useRef(new Set<string>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useBlocState(bloc);
  const credit = useObservable(bloc.credit);

  const askLike = (video: Video) => {
    const key = likeKey(video);
    if (asking.current.has(key)) return;
    asking.current.add(key);
    void isLikedOnBackend(users, video).then((liked) => {
      asking.current.delete(key);
      likes.current.set(key, liked);
      if (videos[currentIndex.current] === video) void bloc.add(new VideoLike(liked));
      redraw();
    });
  };

  const syncLike = (next: ControllerState) => {
    const video = videos[currentIndex.current];
    if (!video) return;
    const known = likes.current.get(likeKey(video));
    if (known === undefined) askLike(video);
    else if (known !== next.isLiked) void bloc.add(new VideoLike(known));
  };

  useEffect(() => {
    void bloc.add(new VideoActive());
    // The first video's start state equals the initial one, so no emitted state would check it.
    syncLike(bloc.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (next: ControllerState) => {
    if (next.isNextVideo) {
      currentIndex.current = next.index;
      setShownIndex(next.index);
    }
    syncLike(next);
  });

  const onLike = async () => {
    // A second press while the first request runs is dropped.
    if (likeInProgress.current) return;
    const video = videos[currentIndex.current];
    if (!video) return;
    likeInProgress.current = true;
    redraw();
    const key = likeKey(video);
    const wasLiked = bloc.state.isLiked;
    try {
      if (wasLiked) await users.dislikeVideo(video.auctionId ?? 0, video.lotId ?? 0);
      else await users.likeVideo(video.auctionId ?? 0, video.id ?? 0, video.lotId ?? 0);
    } catch (error) {
      LumivoLogger.log.e('likeVideo', error);
    }
    // The heart turns at once; the one look-up after the press sets it back if the request failed.
    likes.current.delete(key);
    void bloc.add(new VideoLike());
    askLike(video);
    likeInProgress.current = false;
    redraw();
  };

  return (
    <VideoFeed
      playlistState={playlistState}
      controllerState={state}
      bloc={bloc}
      video={videos[shownIndex]}
      credit={credit}
      onLike={() => void onLike()}
      onReport={(reason) => {
        const video = videos[currentIndex.current];
        return video ? users.reportVideo(video, reason) : Promise.resolve(false);
      }}
    />
  );
}
