/*
 * Plays a day's feed through PlaylistBloc and ControllerBloc against the reference backend and
 * checks which views are paid, what the viewer is told and what the outbox keeps. A test first
 * registers its viewer check, then readyPlayer turns the playlist into a FakePlaylistPlayer, and a
 * ControllerBloc is built over both. From there PlayVideo, finishCurrent and NextVideo stand for
 * one watched video. The reward is decided inside NextVideo, so the backend's clock and any fault
 * have to be set before that event.
 */
import { IStoppableService, StoppableService } from '@/application/services/stoppable_service';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { AuthService } from '@/application/services/auth_service';
import { PlaylistService } from '@/application/services/playlist_service';
import { ViewReportOutbox } from '@/application/services/view_report_outbox';
import { UserService } from '@/application/services/user_service';
import { User } from '@/domain/models/user';
import { LocalAttributionSdk } from '@/platform/attribution/local_attribution_sdk';
import { FakePlaylistPlayer } from '@/test_support/fake_playlist_player';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { setUpSession } from '@/test_support/service_session';
import { ControllerBloc } from '../controller_bloc';
import { NextVideo, PlayVideo, VideoActive } from '../controller_event';
import { PlaylistBloc } from '../playlist_bloc';
import { GetVideoPlaylist, InitializePlayer } from '../playlist_event';
import { GotVideoPlaylist, InitializedPlayer } from '../playlist_state';

jest.setTimeout(30_000);

// The seeded viewer and today's auction of the reference backend.
const VIEWER = { email: 'viewer@lumivo.test', password: 'Viewer-pass1' };
const SEEDED_BALANCE = 7.75;

const backend = setUpReferenceBackend();
const live = setUpSession(() => backend.baseUrl);

beforeEach(async () => {
  await expect(new AuthService(live.session._dio).signIn(VIEWER.email, VIEWER.password)).resolves.toEqual(expect.any(String));
  // When the first-video event is due, reward looks AppsFlyer up in the registry before the check;
  // an exception there would end the reward early.
  serviceRegistry.registerSingleton(AppsFlyer, new AppsFlyer(new LocalAttributionSdk({ devKey: 'k', isDebug: false, appId: 'a' }), 'ios'));
  controllerRegistry.reset();
  // Views are reported only for a signed-in viewer.
  controllerRegistry.put(new UserController(), { permanent: true }).user.value = new User({ id: 1, email: VIEWER.email });
  // ControllerBloc uses the biometric service only while verifyMethod is not 'captcha', and the
  // authenticators registered below count on that.
  controllerRegistry.put(new SettingController());
});

/**
 * Asks the backend rather than the WalletController. A missing wallet becomes NaN, which fails the
 * comparisons with an amount.
 */
const balance = async () => Number((await new UserService(live.session._dio).getUserWallet())?.balance);

/** The day's playlist, loaded and turned into a player as the video card does. */
async function readyPlayer(): Promise<InitializedPlayer> {
  const playlist = new PlaylistBloc({ createPlayer: (sources) => new FakePlaylistPlayer(sources) });
  await playlist.add(new GetVideoPlaylist());
  const got = playlist.state as GotVideoPlaylist;
  expect(got).toBeInstanceOf(GotVideoPlaylist);
  await playlist.add(new InitializePlayer(got.videos, got.isDemo));
  return playlist.state as InitializedPlayer;
}

test('watching the whole day credits exactly the checked paid videos', async () => {
  // The viewer refuses the check after the second paid video.
  const answers = [true, false, true, true, true];
  const asked: number[] = [];
  serviceRegistry.registerSingleton(
    IStoppableService,
    new StoppableService({
      authenticator: {
        authenticate: async () => {
          asked.push(asked.length);
          // The push comes first, so the first call reads answers[0] and the second, for lot 203,
          // reads answers[1], which is false. A call past the end of the list is refused.
          return answers[asked.length - 1] ?? false;
        },
      },
    }),
  );
  const wallet = controllerRegistry.put(new WalletController(), { permanent: true });
  const ready = await readyPlayer();
  const player = ready.controller as FakePlaylistPlayer;
  // lots 201, 202 (interrupt), 203, 205, then the two demo videos; lot 204 has no files
  expect(ready.videos.map((v) => v.lotId ?? `demo ${v.id}`)).toEqual([201, 202, 203, 205, 'demo 6', 'demo 7']);

  const bloc = new ControllerBloc(player, ready.videos, {
    userController: controllerRegistry.find(UserController),
    settingController: controllerRegistry.find(SettingController),
    walletController: wallet,
  });
  await bloc.add(new VideoActive());
  // Each video plays 5 s on the backend's clock, longer than any of the seed's.
  let played = 0;
  // Six passes, moving the clock to 30 s in all. On the sixth, index 5 + 1 exceeds the last
  // position, so advance sets isLast instead of raising the index.
  while (!bloc.state.isLast) {
    await bloc.add(new PlayVideo());
    played += 5;
    await backend.setClockOffset(played);
    player.finishCurrent();
    await bloc.add(new NextVideo(true));
    await bloc.add(new VideoActive());
  }

  expect(bloc.state.index).toBe(5);
  // Six videos less the interrupt one; the two demo videos are checked too, although they pay
  // nothing.
  expect(asked).toHaveLength(5);
  // Lots 201 and 205: 7.75 + 1.75 = 9.5. Lot 203 lost its reward with the refused check.
  const earned = 0.5 + 1.25;
  expect(await balance()).toBeCloseTo(SEEDED_BALANCE + earned, 6);
  // the wallet was refreshed after the last credited view
  expect(Number(wallet.wallet.value?.balance)).toBeCloseTo(SEEDED_BALANCE + earned, 6);
  // watched lots leave today's playlist; the refused one and the interrupt video stay
  expect((await new PlaylistService().getPlaylist()).map((v) => v.lotId)).toEqual([202, 203]);
});

/** The day's feed with a check that always passes, as the video page builds it. */
async function feedWithPassingCheck(): Promise<{ player: FakePlaylistPlayer; bloc: ControllerBloc }> {
  serviceRegistry.registerSingleton(IStoppableService, new StoppableService({ authenticator: { authenticate: async () => true } }));
  const wallet = controllerRegistry.put(new WalletController(), { permanent: true });
  const ready = await readyPlayer();
  const player = ready.controller as FakePlaylistPlayer;
  const bloc = new ControllerBloc(player, ready.videos, {
    userController: controllerRegistry.find(UserController),
    settingController: controllerRegistry.find(SettingController),
    walletController: wallet,
  });
  return { player, bloc };
}

test('a video that ends before it could have played is told as watched too quickly, and its report is not kept for a retry', async () => {
  const { player, bloc } = await feedWithPassingCheck();
  await bloc.add(new VideoActive());
  await bloc.add(new PlayVideo());
  // The player skips to the end at once: the backend's clock has not moved.
  player.finishCurrent();
  await bloc.add(new NextVideo(true));

  expect(bloc.credit.value).toMatchObject({ kind: 'notCredited', index: 0, reason: 'tooEarly' });
  // The refusal settles the report, so nothing waits for a later start, while the outbox still
  // remembers the outcome by lot id.
  expect(await serviceRegistry.get(ViewReportOutbox).pendingCount()).toBe(0);
  expect(await serviceRegistry.get(ViewReportOutbox).statusOf(201)).toBe('refused');
  expect(await balance()).toBe(SEEDED_BALANCE);
});

test('a credit that arrives from the outbox after the feed moved past a short video is still shown where the feed is', async () => {
  const { player, bloc } = await feedWithPassingCheck();
  await backend.setClockOffset(600);
  // Hits the report of video 0, so submit ends as pending; the retry further down gets through.
  await backend.fault({ path: 'api/user/view', drop: true });
  await bloc.add(new VideoActive());
  await bloc.add(new PlayVideo());
  player.finishCurrent();
  await bloc.add(new NextVideo(true));
  expect(bloc.credit.value).toMatchObject({ kind: 'pending', index: 0 });
  // The video after it is over before the retry.
  player.finishCurrent();
  // Position 1 is lot 202, the interrupt video. Its reward returns before any notice is set, so
  // the pending one of video 0 stays for onLateAnswer to match.
  await bloc.add(new NextVideo(true));
  const movedTo = player.currentIndex;
  expect(movedTo).toBeGreaterThan(1);

  // Resends the waiting report. Its attempts are no longer 0, so onLateAnswer takes it and sets
  // shownAt to the larger of index 0 and the player's position, for example max(0, 2) = 2.
  await serviceRegistry.get(ViewReportOutbox).start();

  expect(bloc.credit.value).toMatchObject({ kind: 'credited', index: 0, shownAt: movedTo });
});
