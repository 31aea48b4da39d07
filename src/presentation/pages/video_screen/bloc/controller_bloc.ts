import { tr } from '@/app/localization';
import { IStoppableService } from '@/app/stoppable_service';
import { AppsFlyer } from '@/core/apps_flyer/apps_flyer';
import { SettingController } from '@/core/controllers/setting_controller';
import { UserController } from '@/core/controllers/user_controller';
import { WalletController } from '@/core/controllers/wallet_controller';
import { Bloc, type Emitter } from '@/core/kit/bloc';
import { type Controller, controllerRegistry } from '@/core/kit/controller';
import { serviceRegistry } from '@/core/kit/service_registry';
import { LumivoLogger } from '@/core/logger/lumivo_logger';
import { UserViewedVideosService } from '@/core/services/user_viewed_videos_service';
import { Storage } from '@/core/storage/storage';
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import type { Video } from '@/domain/models/video';
import { recaptchaChannel, VERIFY_WITH_RECAPTCHA } from '@/platform/captcha/captcha_channel';
import type { IPlaylistPlayer } from '@/platform/video_player/i_playlist_player';
import {
  type ControllerEvent,
  NextVideo,
  PlayVideo,
  StartFaceTracking,
  StopFaceTracking,
  VerifyVideo,
  VideoActive,
  VideoLike,
  VideoMute,
  VideoPause,
} from './controller_event';
import { ControllerState, ErrorState } from './controller_state';
import { isInterruptVideo } from './interrupt_video';

const FIRST_VIDEO_EVENT = 'First viewing video';
const NEXT_VIDEO_TAG = 'NextVideo bloc';
const CAPTCHA = 'captcha';

/** The captcha check as a method channel: one text argument, true only when passed. */
export interface CaptchaChannel {
  invokeMethod(method: string, argument: unknown): Promise<boolean | null | undefined>;
}

export interface ControllerBlocOptions {
  stoppableService?: IStoppableService;
  viewedVideosService?: Pick<UserViewedVideosService, 'postVideoViewedIds'>;
  captchaChannel?: CaptchaChannel;
}

type Emit = Emitter<ControllerState>;

/**
 * Drives one playlist: the current video, like and mute, the end of the list, and the rule that
 * credits a watched video only after the viewer has passed a check.
 */
export class ControllerBloc extends Bloc<ControllerEvent, ControllerState> {
  private readonly stoppableService: IStoppableService;
  private readonly viewedVideosService: Pick<UserViewedVideosService, 'postVideoViewedIds'>;
  private readonly userController: UserController;
  private readonly captchaChannel: CaptchaChannel;

  constructor(
    readonly controller: IPlaylistPlayer,
    readonly videos: readonly Video[],
    options: ControllerBlocOptions = {},
  ) {
    super(new ControllerState());
    this.stoppableService = options.stoppableService ?? serviceRegistry.get(IStoppableService);
    this.viewedVideosService = options.viewedVideosService ?? new UserViewedVideosService();
    this.userController = registered(UserController, () => new UserController(), true);
    this.captchaChannel = options.captchaChannel ?? recaptchaChannel;

    this.on(VideoActive, (_e, emit) => this.guarded(emit, () => this.videoActive(emit)));
    this.on(VideoLike, (e, emit) => this.videoLike(e, emit));
    this.on(VideoPause, (_e, emit) => this.guarded(emit, () => this.videoPause(emit)));
    this.on(PlayVideo, (_e, emit) => this.guarded(emit, () => this.playVideo(emit)));
    this.on(VideoMute, (_e, emit) => this.guarded(emit, () => this.videoMute(emit)));
    this.on(VerifyVideo, (_e, emit) => this.guarded(emit, () => this.verifyVideo(emit)));
    this.on(NextVideo, (_e, emit) => this.guarded(emit, () => this.nextVideo(emit)));
    this.on(StartFaceTracking, (_e, emit) =>
      this.guarded(emit, () => {
        this.controller.play();
        emit(this.state);
      }),
    );
    this.on(StopFaceTracking, (_e, emit) => emit(this.state));
  }

  /** Runs the viewer's check: the captcha when chosen in the settings, the device's biometrics otherwise. */
  private async verify(): Promise<boolean> {
    const settings = registered(SettingController, () => new SettingController(), false);
    if (settings.verifyMethod === CAPTCHA) {
      const result = await this.captchaChannel.invokeMethod(VERIFY_WITH_RECAPTCHA, tr('Please pass verification'));
      return result === true;
    }
    return (await this.stoppableService.authenticateWithBiometrics()) === true;
  }

  private async guarded(emit: Emit, handler: () => void | Promise<void>): Promise<void> {
    try {
      await handler();
    } catch {
      emit(new ErrorState());
    }
  }

  private videoActive(emit: Emit): void {
    emit(this.state.copyWith({ isLiked: false }));
    if (this.state.isLast) {
      emit(this.state);
      return;
    }
    emit(
      this.state.copyWith({
        isPlaying: this.controller.isPlaying,
        isNextVideo: false,
        isVerify: false,
        isInterruptVideo: isInterruptVideo(this.videoAt(this.state.index)),
      }),
    );
  }

  private videoLike(event: VideoLike, emit: Emit): void {
    emit(this.state.copyWith({ isLiked: event.isLiked ?? !this.state.isLiked }));
  }

  private videoPause(emit: Emit): void {
    if (this.state.isLast) {
      emit(this.state);
      return;
    }
    this.controller.pause();
    emit(this.state.copyWith({ isPlaying: false }));
  }

  private playVideo(emit: Emit): void {
    if (this.state.isLast) emit(this.state);
    // isPlaying follows only when the next VideoActive samples the player.
    this.controller.play();
  }

  private videoMute(emit: Emit): void {
    const muted = this.state.isMuted;
    this.controller.setVolume(muted ? 1 : 0);
    emit(this.state.copyWith({ isMuted: !muted }));
  }

  private async verifyVideo(emit: Emit): Promise<void> {
    if (this.state.isLast) {
      emit(this.state);
      return;
    }
    const passed = await this.verify();
    emit(this.state.copyWith({ isVerify: passed }));
  }

  private async nextVideo(emit: Emit): Promise<void> {
    const finished = this.videos[this.state.index];
    try {
      await this.reward(finished);
    } catch (error) {
      // Only the reward is lost; the feed still moves on.
      LumivoLogger.log.e(NEXT_VIDEO_TAG, error);
    }
    await this.advance(finished, emit);
  }

  /** Credits a finished video once the viewer has passed the check. */
  private async reward(finished: Video | undefined): Promise<void> {
    const video = this.videoOrFail(finished);
    const isDemo = (await Storage.getDemoMode()) || video.isDemo;
    if (isInterruptVideo(video)) return;
    if (await Storage.isNeedFirstVideoEvent()) this.logFirstVideo();
    if (!(await this.verify())) return;
    if (isDemo) {
      await this.userController.videoDemoViewed(requiredId(video.id, 'id'));
    } else {
      await this.viewedVideosService.postVideoViewedIds([requiredId(video.lotId, 'lot_id')]);
    }
    await controllerRegistry.find(WalletController).updateWallet();
  }

  private logFirstVideo(): void {
    const email = this.userController.user.value?.email ?? '';
    const event = new AppsFlyerEvent(FIRST_VIDEO_EVENT, new Date(), email);
    // Neither is waited for; their failures only reach the log.
    serviceRegistry
      .get(AppsFlyer)
      .tryLogEvent(event)
      .catch((error: unknown) => LumivoLogger.log.e(NEXT_VIDEO_TAG, error));
    Storage.clearAppsFlyerFirstVideo().catch((error: unknown) => LumivoLogger.log.e(NEXT_VIDEO_TAG, error));
  }

  /** Moves on to the next video, or marks the end of the list. */
  private async advance(finished: Video | undefined, emit: Emit): Promise<void> {
    if (this.state.index + 1 > this.videos.length - 1) {
      emit(this.state.copyWith({ isNextVideo: true, isInterruptVideo: false, isLast: true }));
      return;
    }
    const video = this.videoOrFail(finished);
    let interrupt = false;
    if (video.categories !== undefined && !(await Storage.getDemoMode())) interrupt = isInterruptVideo(video);
    const current = this.state;
    emit(current.copyWith({ isNextVideo: true, index: current.index + 1, isInterruptVideo: interrupt, isLast: false }));
  }

  private videoAt(index: number): Video {
    return this.videoOrFail(this.videos[index]);
  }

  private videoOrFail(video: Video | undefined): Video {
    if (!video) throw new RangeError(`No video at position ${this.state.index} of ${this.videos.length}`);
    return video;
  }
}

/** The registered controller of a type, registering a new one first when there is none. */
function registered<T extends Controller>(type: new () => T, create: () => T, permanent: boolean): T {
  return controllerRegistry.isRegistered(type) ? controllerRegistry.find(type) : controllerRegistry.put(create(), { permanent });
}

function requiredId(id: number | undefined, key: string): number {
  if (id === undefined) throw new Error(`The finished video has no ${key}; the view cannot be reported`);
  return id;
}
