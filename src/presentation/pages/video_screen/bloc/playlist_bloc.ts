import { Bloc, type Emitter } from '@/foundation/kit/bloc';
import { controllerRegistry } from '@/foundation/kit/controller';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { PlaylistService } from '@/application/services/playlist_service';
import { Storage } from '@/foundation/storage/storage';
import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import type { Country } from '@/domain/models/country';
import { PlaylistDemoRequestParams } from '@/domain/models/request_models/playlist_demo_request_params';
import type { Video } from '@/domain/models/video';
import type { IPlaylistPlayer, PlaylistSource } from '@/platform/video_player/i_playlist_player';
import { PlaylistPlayer } from '@/platform/video_player/playlist_player';
import { createDataSet, playableUri } from './create_data_set';
import { isInterruptVideo } from './interrupt_video';
import { GetVideoPlaylist, InitializePlayer, type PlaylistEvent } from './playlist_event';
import {
  EmptyVideoList,
  GotVideoPlaylist,
  InitializedPlayer,
  type PlaylistState,
  VideoError,
  VideoLoading,
} from './playlist_state';

const DEMO_ORDER = 'duration desc';

export type PlayerFactory = (sources: readonly PlaylistSource[]) => IPlaylistPlayer | null | undefined;

export interface PlaylistBlocOptions {
  playlistService?: Pick<PlaylistService, 'getPlaylist' | 'getDemoPlaylist'>;
  /** The country that picks the demo playlist; by default the user controller's. */
  selectedCountry?: () => Country | null | undefined;
  /** Builds the playlist player; by default the one over expo-video. */
  createPlayer?: PlayerFactory;
  /** Whether the viewer was credited today; by default the wallet controller's sum of today. */
  earnedToday?: () => boolean;
}

function walletEarnedToday(): boolean {
  return controllerRegistry.isRegistered(WalletController) && controllerRegistry.find(WalletController).todaySum > 0;
}

/**
 * The day's paid videos are used up: what is left of the personal list pays nothing (interrupt
 * videos only), or nothing is left after she earned today. The demo videos would only replay.
 */
function dayIsOver(personal: readonly Video[], earnedToday: () => boolean): boolean {
  if (personal.some((video) => !isInterruptVideo(video))) return false;
  return personal.length > 0 || earnedToday();
}

/** Fetches the day's videos and builds the player that plays them. One per video page. */
export class PlaylistBloc extends Bloc<PlaylistEvent, PlaylistState> {
  private readonly playlistService: Pick<PlaylistService, 'getPlaylist' | 'getDemoPlaylist'>;
  private readonly selectedCountry: () => Country | null | undefined;
  private readonly createPlayer: PlayerFactory;
  private readonly earnedToday: () => boolean;
  private _videos: readonly Video[] = [];
  // The bloc owns the player it made: a view that mounts twice (StrictMode, Fast Refresh) or
  // goes and comes back keeps using it, and it is released with the bloc or its successor.
  private player: IPlaylistPlayer | null = null;

  constructor(options: PlaylistBlocOptions = {}) {
    super(new VideoLoading());
    this.playlistService = options.playlistService ?? new PlaylistService();
    this.selectedCountry = options.selectedCountry ?? (() => controllerRegistry.find(UserController).selectedCountry);
    this.createPlayer = options.createPlayer ?? ((sources) => new PlaylistPlayer(sources));
    this.earnedToday = options.earnedToday ?? walletEarnedToday;
    this.on(GetVideoPlaylist, (_event, emit) => this.getVideoPlaylist(emit));
    this.on(InitializePlayer, (event, emit) => this.initializePlayer(event, emit));
  }

  override async close(): Promise<void> {
    await super.close();
    this.player?.dispose();
    this.player = null;
  }

  /** The last list of videos given to the player. */
  get videos(): readonly Video[] {
    return this._videos;
  }

  createDataSet(videos: readonly Video[]): PlaylistSource[] {
    return createDataSet(videos);
  }

  private async getVideoPlaylist(emit: Emitter<PlaylistState>): Promise<void> {
    emit(new VideoLoading());
    try {
      const isDemo = await Storage.getDemoMode();
      LumivoLogger.log.i(`isDemo => ${isDemo}`);
      let videos: Video[];
      if (isDemo) {
        videos = await this.demoPlaylist();
      } else {
        const personal = await this.playlistService.getPlaylist();
        if (dayIsOver(personal, this.earnedToday)) {
          emit(new EmptyVideoList());
          return;
        }
        videos = [...personal, ...(await this.demoPlaylist())];
      }
      emit(videos.length === 0 ? new EmptyVideoList() : new GotVideoPlaylist(videos, isDemo));
    } catch {
      emit(new VideoError());
    }
  }

  private demoPlaylist(): Promise<Video[]> {
    // Without a selected country the request carries id 0.
    const countryID = this.selectedCountry()?.id ?? 0;
    return this.playlistService.getDemoPlaylist(new PlaylistDemoRequestParams({ order: DEMO_ORDER, countryID }));
  }

  private initializePlayer(event: InitializePlayer, emit: Emitter<PlaylistState>): void {
    emit(new VideoLoading());
    this._videos = event.videos;
    if (event.videos.length === 0) {
      emit(new EmptyVideoList());
      return;
    }
    let controller: IPlaylistPlayer | null | undefined;
    try {
      // Source n must be video n, or a finished video would be credited as another.
      const videos = event.videos.filter((video) => playableUri(video) !== undefined);
      controller = this.createPlayer(this.createDataSet(videos));
      if (!controller) throw new Error('The playlist player was not created');
      this.player?.dispose();
      this.player = controller;
      controller.setControlsEnabled(false);
      controller.setControlsVisible(false);
      controller.setLooping(false);
      emit(new InitializedPlayer(controller, videos, event.isDemo));
    } catch {
      controller?.dispose();
      if (this.player === controller) this.player = null;
      emit(new VideoError());
    }
  }
}
