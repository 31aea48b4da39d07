import { tr } from '@/foundation/localization/localization';
import { type BiometricCheck, IStoppableService } from '@/application/services/stoppable_service';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import type { SettingController } from '@/application/controllers/setting_controller';
import type { UserController } from '@/application/controllers/user_controller';
import type { WalletController } from '@/application/controllers/wallet_controller';
import { Bloc, type Emitter } from '@/foundation/kit/bloc';
import { Observable } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type { SettledViewReport, ViewReportKind, ViewReportOutcome } from '@/application/services/view_report';
import { ViewReportOutbox } from '@/application/services/view_report_outbox';
import { Storage } from '@/foundation/storage/storage';
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import type { Video } from '@/domain/models/video';
import { recaptchaChannel, VERIFY_WITH_RECAPTCHA } from '@/platform/captcha/captcha_channel';
import type { IPlaylistPlayer, PlaylistPlayerEvent } from '@/platform/video_player/i_playlist_player';
import {
  type ControllerEvent,
  NextVideo,
  PlayerReported,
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
import { type CreditNotice, refusedNotice } from './credit_notice';
import { isInterruptVideo } from './interrupt_video';

const FIRST_VIDEO_EVENT = 'First viewing video';
const NEXT_VIDEO_TAG = 'NextVideo bloc';
const CAPTCHA = 'captcha';

/** The captcha check as a method channel: one text argument, true only when passed. */
export interface CaptchaChannel {
  invokeMethod(method: string, argument: unknown): Promise<boolean | null | undefined>;
}

/** What the player controller works with, handed in by the screen that creates it. */
export interface ControllerBlocDeps {
  userController: UserController;
  settingController: SettingController;
  walletController: WalletController;
  stoppableService?: IStoppableService;
  outbox?: Pick<ViewReportOutbox, 'submit' | 'subscribe'>;
  captchaChannel?: CaptchaChannel;
}

type Emit = Emitter<ControllerState>;

/**
 * Drives one playlist: the current video, play state, like and mute, the end of the list, and the
 * rule that credits a watched video only after the viewer has passed a check.
 */
export class ControllerBloc extends Bloc<ControllerEvent, ControllerState> {
  /** The reward of the video just watched, for the viewer; null before the first one. */
  readonly credit = new Observable<CreditNotice | null>(null);
  private readonly stoppableService: IStoppableService;
  private readonly outbox: Pick<ViewReportOutbox, 'submit' | 'subscribe'>;
  private readonly userController: UserController;
  private readonly settingController: SettingController;
  private readonly walletController: WalletController;
  private readonly captchaChannel: CaptchaChannel;
  private readonly detach: (() => void)[];
  // The video to start once the player has moved on to it.
  private pendingStart: number | null = null;

  constructor(
    readonly controller: IPlaylistPlayer,
    readonly videos: readonly Video[],
    deps: ControllerBlocDeps,
  ) {
    super(new ControllerState());
    this.userController = deps.userController;
    this.settingController = deps.settingController;
    this.walletController = deps.walletController;
    this.stoppableService = deps.stoppableService ?? serviceRegistry.get(IStoppableService);
    this.outbox = deps.outbox ?? serviceRegistry.get(ViewReportOutbox);
    this.captchaChannel = deps.captchaChannel ?? recaptchaChannel;

    this.on(VideoActive, (_e, emit) => this.guarded(emit, () => this.videoActive(emit)));
    this.on(VideoLike, (e, emit) => this.videoLike(e, emit));
    this.on(VideoPause, (_e, emit) => this.guarded(emit, () => this.videoPause(emit)));
    this.on(PlayVideo, (_e, emit) => this.guarded(emit, () => this.playVideo(emit)));
    // After the last video the feed is gone; a late report must not redraw it.
    this.on(PlayerReported, (e, emit) => {
      if (!this.state.isLast) emit(this.state.copyWith({ isPlaying: e.isPlaying }));
    });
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

    this.detach = [
      this.controller.addListener((event) => this.onPlayerReport(event)),
      this.outbox.subscribe((settled) => this.onLateAnswer(settled)),
    ];
  }

  override async close(): Promise<void> {
    for (const detach of this.detach) detach();
    await super.close();
  }

  private onPlayerReport(event: PlaylistPlayerEvent): void {
    if (event.type === 'play' || event.type === 'pause') void this.add(new PlayerReported(event.type === 'play'));
    if (event.type === 'initialized' && this.pendingStart === event.index) {
      this.pendingStart = null;
      void this.add(new PlayVideo());
    }
  }

  /** Runs the viewer's check: the captcha when chosen in the settings, the device's biometrics otherwise. */
  private async verify(): Promise<BiometricCheck> {
    if (this.settingController.verifyMethod === CAPTCHA) {
      const result = await this.captchaChannel.invokeMethod(VERIFY_WITH_RECAPTCHA, tr('Please pass verification'));
      return result === true ? { passed: true } : { passed: false };
    }
    const service = this.stoppableService;
    if (service.checkWithBiometrics) return service.checkWithBiometrics();
    return (await service.authenticateWithBiometrics()) === true ? { passed: true } : { passed: false };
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
    // isPlaying follows the player's own report: a refused start (a browser's autoplay rule) stays paused.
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
    const check = await this.verify();
    emit(this.state.copyWith({ isVerify: check.passed }));
  }

  private async nextVideo(emit: Emit): Promise<void> {
    const index = this.state.index;
    const finished = this.videos[index];
    try {
      await this.reward(finished, index);
    } catch (error) {
      // Only the reward is lost; the feed still moves on.
      LumivoLogger.log.e(NEXT_VIDEO_TAG, error);
      if (this.credit.value?.index === index) this.credit.value = { kind: 'notCredited', index, reason: 'error' };
    }
    this.advance(finished, emit, await this.demoModeForAdvance(finished));
  }

  /** Credits a finished video once the viewer has passed the check. */
  private async reward(finished: Video | undefined, index: number): Promise<void> {
    const video = this.videoOrFail(finished);
    const isDemo = (await Storage.getDemoMode()) || video.isDemo;
    if (isInterruptVideo(video)) return;
    if (await Storage.isNeedFirstVideoEvent()) this.logFirstVideo();
    // Demo videos pay nothing, so the viewer is told nothing about them.
    const tell = (notice: CreditNotice) => {
      if (!isDemo) this.credit.value = notice;
    };
    tell({ kind: 'checking', index });
    const check = await this.verify();
    if (!check.passed) {
      tell(
        check.unavailable !== undefined
          ? { kind: 'biometricsUnavailable', index, code: check.unavailable }
          : { kind: 'notCredited', index, reason: 'checkFailed' },
      );
      return;
    }
    const kind: ViewReportKind = isDemo ? 'demo' : 'lot';
    const targetId = isDemo ? requiredId(video.id, 'id') : requiredId(video.lotId, 'lot_id');
    const before = this.balance();
    const outcome = await this.outbox.submit(kind, targetId);
    if (outcome.status === 'pending') {
      // No answer within the report's limit: the backend is unreachable or hanging, and the wallet
      // would only keep the feed waiting as long again. The report waits in the outbox.
      tell(this.noticeOf(outcome, index, targetId, before));
      this.walletController.updateWallet().catch((error: unknown) => LumivoLogger.log.e(NEXT_VIDEO_TAG, error));
      return;
    }
    await this.walletController.updateWallet();
    tell(this.noticeOf(outcome, index, targetId, before));
  }

  private noticeOf(outcome: ViewReportOutcome, index: number, lotId: number, balanceBefore: number | null): CreditNotice {
    switch (outcome.status) {
      case 'pending':
        return { kind: 'pending', index, lotId };
      case 'refused':
        return refusedNotice(outcome, index);
      case 'credited':
        // A first try refused as "already viewed" was a repeat view; after a lost answer it is the earlier credit.
        if (outcome.alreadyViewed && !outcome.retried) return { kind: 'notCredited', index, reason: 'alreadyViewed' };
        return { kind: 'credited', index, amount: outcome.amount ?? this.walletDifference(balanceBefore) };
    }
  }

  /** A report that waited in the outbox got its answer: the wallet and, for the video on show, the notice follow. */
  private onLateAnswer({ report, outcome }: SettledViewReport): void {
    // A first try's answer belongs to the submit that sent it, which refreshes the wallet itself.
    if (report.attempts === 0) return;
    this.walletController.updateWallet().catch((error: unknown) => LumivoLogger.log.e(NEXT_VIDEO_TAG, error));
    const notice = this.credit.value;
    if (notice?.kind !== 'pending' || report.kind !== 'lot' || report.targetId !== notice.lotId) return;
    // The feed may have moved on meanwhile, past a short video even: the answer is shown where it is now.
    const shownAt = Math.max(notice.shownAt ?? notice.index, this.controller.currentIndex);
    if (outcome.status === 'credited') this.credit.value = { kind: 'credited', index: notice.index, amount: outcome.amount, shownAt };
    if (outcome.status === 'refused') this.credit.value = { ...refusedNotice(outcome, notice.index), shownAt };
  }

  private balance(): number | null {
    const value = Number(this.walletController.wallet.value?.balance);
    return Number.isFinite(value) ? value : null;
  }

  private walletDifference(before: number | null): number | null {
    const after = this.balance();
    if (before === null || after === null || after <= before) return null;
    return Math.round((after - before) * 1000) / 1000;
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

  private async demoModeForAdvance(finished: Video | undefined): Promise<boolean> {
    if (this.state.index + 1 > this.videos.length - 1 || finished?.categories === undefined) return false;
    return Storage.getDemoMode();
  }

  /** Moves on to the next video and starts it once the player is on it, or marks the end of the list. */
  private advance(finished: Video | undefined, emit: Emit, demoMode: boolean): void {
    if (this.state.index + 1 > this.videos.length - 1) {
      emit(this.state.copyWith({ isNextVideo: true, isInterruptVideo: false, isLast: true }));
      return;
    }
    const video = this.videoOrFail(finished);
    const interrupt = video.categories !== undefined && !demoMode && isInterruptVideo(video);
    const current = this.state;
    const next = current.index + 1;
    emit(current.copyWith({ isNextVideo: true, index: next, isInterruptVideo: interrupt, isLast: false }));
    // A check-free video is handled before the player has left it, and starting then would replay it.
    if (this.controller.currentIndex === next) this.controller.play();
    else this.pendingStart = next;
  }

  private videoAt(index: number): Video {
    return this.videoOrFail(this.videos[index]);
  }

  private videoOrFail(video: Video | undefined): Video {
    if (!video) throw new RangeError(`No video at position ${this.state.index} of ${this.videos.length}`);
    return video;
  }
}

function requiredId(id: number | undefined, key: string): number {
  if (id === undefined) throw new Error(`The finished video has no ${key}; the view cannot be reported`);
  return id;
}
