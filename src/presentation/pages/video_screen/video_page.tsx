import { useEffect, useRef } from 'react';

import { UserController } from '@/application/controllers/user_controller';
import { walletController } from '@/application/controllers/wallet_controller';
import { useBloc, useBlocState } from '@/foundation/kit/bloc_hooks';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { ViewReportOutbox } from '@/application/services/view_report_outbox';
import { Storage } from '@/foundation/storage/storage';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoCleanBehavior } from '@/presentation/lumivo_layout/lumivo_clean_behavior';
import { PlaylistBloc } from './bloc/playlist_bloc';
import { GetVideoPlaylist } from './bloc/playlist_event';
import { setCurrentPlayer } from './current_player';
import { VideoProgress } from './end_of_playlist';
import { showPermissionsDialog } from './permissions_dialog';
import { VideoPlayerCard } from './video_player_card';

const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

export type VideoPageProps = {
  /** Builds the page's playlist machine; a plain one by default. */
  createPlaylistBloc?: () => PlaylistBloc;
};

function logged(label: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => LumivoLogger.log.e(label, error));
}

/** What the page does once when it opens: the first-visit consent, the wallet, the balance. */
function openPage(): void {
  logged(
    'isFirstLogin',
    Storage.isFirstLogin().then((first) => {
      if (!first) return;
      // The flag is stored at once: a dialog left open still counts as shown.
      logged('permissionsDialog', showPermissionsDialog());
      logged('setFirsLogIn', Storage.setFirsLogIn());
    }),
  );
  // The way here (sign-in or the splash) has just loaded the wallet: both take that answer.
  walletController(controllerRegistry.find(UserController).walletForFeed());
  // Reports left without an answer in an earlier run go out now, before this run's.
  logged('ViewReportOutbox.start', serviceRegistry.get(ViewReportOutbox).start());
}

/** The home screen: the day's videos, one at a time. */
export function VideoPage({ createPlaylistBloc = () => new PlaylistBloc() }: VideoPageProps) {
  const playlistBloc = useBloc(createPlaylistBloc);
  const playlistState = useBlocState(playlistBloc);

  // Once per visit, though StrictMode and Fast Refresh run effects again: a second run would
  // open the consent dialog twice.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openPage();
  }, []);

  useEffect(() => {
    void playlistBloc?.add(new GetVideoPlaylist());
  }, [playlistBloc]);

  // The top bar pauses the player before it leaves the page.
  const player = playlistState?.controller;
  useEffect(() => {
    if (!player) return;
    setCurrentPlayer(player);
    return () => setCurrentPlayer(null);
  }, [player]);

  return (
    <LumivoLayout key="Video Page" appBarType={AppBarType.profile} padding={NO_PADDING} needBottomNavigationBar testID="video-page">
      <LumivoCleanBehavior>{playlistBloc ? <VideoPlayerCard playlistBloc={playlistBloc} /> : <VideoProgress />}</LumivoCleanBehavior>
    </LumivoLayout>
  );
}
