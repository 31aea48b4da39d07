/*
 * Runs a ControllerBloc through its events and compares the requests sent, the checks and prompts
 * made, and the states emitted with what is expected. The player is a fake and HTTP goes to a
 * recording server, while the controllers are the application's own. Before each test the services
 * and controllers are built anew, the wallet's first load is waited out and the request log is
 * emptied, so a test sees the requests its own events cause. The biometric and captcha answers are
 * module variables read at the moment of each check, so a test may change them after setup.
 */
import { initLocalization, setLocale, tr } from '@/foundation/localization/localization';
import { IStoppableService, StoppableService } from '@/application/services/stoppable_service';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { Storage } from '@/foundation/storage/storage';
import { Category } from '@/domain/models/category';
import { User } from '@/domain/models/user';
import { Video } from '@/domain/models/video';
import { LocalAttributionSdk } from '@/platform/attribution/local_attribution_sdk';
import { BiometricPlatformError } from '@/platform/biometrics/biometric_authenticator';
import { captchaRequests } from '@/platform/captcha/captcha_requests';
import { FakePlaylistPlayer } from '@/test_support/fake_playlist_player';
import { setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import { ControllerBloc } from '../controller_bloc';
import { NextVideo, PlayVideo, VerifyVideo, VideoActive, VideoLike, VideoMute, VideoPause } from '../controller_event';
import { ControllerState } from '../controller_state';

jest.setTimeout(15_000);

const category = (id: number) => new Category({ id, title: `Category ${id}` });
/**
 * The lot id is the video id plus 200, so a report that used the wrong one shows up: `paid(1)`
 * must be reported as lot 201. `extra` is spread last, so even an explicit `undefined` replaces a
 * default.
 */
const paid = (id: number, extra: Partial<ConstructorParameters<typeof Video>[0]> = {}) =>
  new Video({ id, lotId: 200 + id, filepath480p: `http://media/${id}.mp4`, categories: [category(5)], ...extra });
/**
 * Category 18 is what makes the difference: videos with category 5 alone are expected to be
 * checked and reported as paid ones.
 */
const interrupt = (id: number) => paid(id, { categories: [category(18), category(5)] });

const WALLET = { id: 3, balance: '8.25 LV', updated_at: '2026-03-11T09:00:00Z' };
/**
 * The order counts, because the whole request list is compared with `toEqual`.
 */
const WALLET_REFRESH = ['GET api/transactions', 'GET api/wallet'];

const server = setUpRecordingServer();
// Passed as a function, so the address is read when the session asks for it and not while this
// module loads.
setUpSession(() => server.baseUrl);
/**
 * A boolean is returned as the result of the check; an Error is thrown instead.
 */
let biometricAnswer: boolean | Error;
let captchaAnswer: boolean;
let biometricChecks: number;
let captchaPrompts: string[];
let detachCaptcha: () => void;
let users: UserController;
let settings: SettingController;
let wallet: WalletController;

beforeAll(async () => {
  await initLocalization();
  await setLocale('en');
});

beforeEach(async () => {
  // The routes have to exist before the WalletController is created below, since its first load
  // already calls the server.
  server.on('POST', 'api/user/view', { json: { message: 'ok' } });
  server.on('POST', 'auth/demo-videos/views', { status: 201, json: { message: 'demo view recorded' } });
  server.on('GET', 'api/transactions', { json: [] });
  server.on('GET', 'api/wallet', { json: WALLET });

  biometricAnswer = true;
  biometricChecks = 0;
  const authenticate = async () => {
    // Counted before the answer is given, so refused checks and checks that throw count as well.
    biometricChecks += 1;
    if (biometricAnswer instanceof Error) throw biometricAnswer;
    return biometricAnswer;
  };
  serviceRegistry.registerSingleton(IStoppableService, new StoppableService({ authenticator: { authenticate } }));
  serviceRegistry.registerSingleton(AppsFlyer, new AppsFlyer(new LocalAttributionSdk({ devKey: 'k', isDebug: false, appId: 'a' }), 'ios'));

  // The viewer answers every captcha as the test says.
  captchaAnswer = true;
  captchaPrompts = [];
  detachCaptcha = captchaRequests.attachHost((request) => {
    if (!request) return;
    captchaPrompts.push(request.prompt);
    // The answer waits for a microtask, so the host callback has returned before the request it
    // was given is settled.
    queueMicrotask(() => captchaRequests.answer(request.id, captchaAnswer));
  });

  // Drops the controllers of the previous test, with any verify method or replaced function they
  // carry.
  controllerRegistry.reset();
  users = controllerRegistry.put(new UserController(), { permanent: true });
  users.user.value = new User({ id: 1, email: 'ann@lumivo.test' });
  settings = controllerRegistry.put(new SettingController());
  wallet = controllerRegistry.put(new WalletController(), { permanent: true });
  // The log may be emptied only once the first wallet load is over; otherwise its requests could
  // land in the list a test compares.
  await until(() => !wallet.isLoading);
  server.requests.length = 0;
});

afterEach(() => detachCaptcha());

/**
 * Polls every 5 ms for up to 200 rounds, so it gives up after a second or slightly more. A
 * condition that already holds returns without waiting, and one that never holds throws rather
 * than letting the test go on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('timed out');
}

function start(videos: Video[]) {
  // The player gets one entry for each video, in the same order, so a playlist index means the
  // same video in both.
  const player = new FakePlaylistPlayer(videos.map((v) => ({ uri: v.filepath480p ?? '' })));
  const bloc = new ControllerBloc(player, videos, { userController: users, settingController: settings, walletController: wallet });
  const states: ControllerState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, player, states };
}

/** The requests as "METHOD path body". */
const sent = () => server.requests.map((r) => `${r.method} ${r.path}${r.rawBody ? ` ${r.rawBody}` : ''}`);
/**
 * Needs `console.error` to be a jest mock, since it reads the recorded calls. Of each call it
 * keeps the first argument, as text.
 */
const errorLog = () => (console.error as jest.Mock).mock.calls.map(([text]) => String(text));

describe('a finished video', () => {
  // Left-out fields mean: demo mode not switched on, the verify method as the settings start with
  // it, and a check that passes. `requests` is the full list in order, and `next` names just the
  // state fields that differ from the defaults.
  type Case = {
    videos: Video[];
    demoMode?: boolean;
    method?: 'biometry' | 'captcha';
    biometric?: boolean | Error;
    captcha?: boolean;
    checks: number;
    requests: string[];
    next: Partial<ConstructorParameters<typeof ControllerState>[0]>;
  };

  // `isInterruptVideo` in `next` tells about the video that has just finished, not the one coming
  // up. With `interrupt(1), paid(2)` it is true although video 2 is paid, and with an ordinary
  // video before `interrupt(2)` it is false.
  const cases: [string, Case][] = [
    [
      'one-video playlist: reported after the check, then the end of the list at index 0',
      {
        videos: [paid(1)],
        checks: 1,
        requests: ['POST api/user/view {"lot_ids":[201]}', ...WALLET_REFRESH],
        next: { index: 0, isNextVideo: true, isLast: true },
      },
    ],
    [
      'interrupt video: no check, no report, no wallet refresh, still moves on',
      {
        videos: [interrupt(1), paid(2)],
        checks: 0,
        requests: [],
        next: { index: 1, isNextVideo: true, isInterruptVideo: true },
      },
    ],
    [
      'interrupt video in demo mode: nothing reported, and not marked interrupt on the way on',
      {
        videos: [interrupt(1), paid(2)],
        demoMode: true,
        checks: 0,
        requests: [],
        next: { index: 1, isNextVideo: true, isInterruptVideo: false },
      },
    ],
    [
      'refused biometric check: nothing reported, the feed moves on',
      { videos: [paid(1), paid(2)], biometric: false, checks: 1, requests: [], next: { index: 1, isNextVideo: true } },
    ],
    [
      'biometrics unavailable on the device counts as refused',
      {
        videos: [paid(1), paid(2)],
        biometric: new BiometricPlatformError('not_enrolled'),
        checks: 1,
        requests: [],
        next: { index: 1, isNextVideo: true },
      },
    ],
    [
      'wrong captcha answer: nothing reported',
      { videos: [paid(1), paid(2)], method: 'captcha', captcha: false, checks: 0, requests: [], next: { index: 1, isNextVideo: true } },
    ],
    [
      'passed captcha: reported by lot, then the wallet',
      {
        videos: [paid(1), paid(2)],
        method: 'captcha',
        checks: 0,
        requests: ['POST api/user/view {"lot_ids":[201]}', ...WALLET_REFRESH],
        next: { index: 1, isNextVideo: true },
      },
    ],
    [
      'demo-marked video outside demo mode: reported by its video id',
      {
        videos: [paid(6, { isDemo: true }), paid(7, { isDemo: true })],
        checks: 1,
        requests: ['POST auth/demo-videos/views {"demo_video_id":6}', ...WALLET_REFRESH],
        next: { index: 1, isNextVideo: true },
      },
    ],
    [
      'personal video in demo mode: reported by its video id',
      {
        videos: [paid(1), paid(2)],
        demoMode: true,
        checks: 1,
        requests: ['POST auth/demo-videos/views {"demo_video_id":1}', ...WALLET_REFRESH],
        next: { index: 1, isNextVideo: true },
      },
    ],
    [
      'empty categories list: an ordinary paid video',
      {
        videos: [paid(1, { categories: [] }), paid(2)],
        checks: 1,
        requests: ['POST api/user/view {"lot_ids":[201]}', ...WALLET_REFRESH],
        next: { index: 1, isNextVideo: true, isInterruptVideo: false },
      },
    ],
    [
      'no categories at all: an ordinary paid video',
      {
        videos: [paid(1, { categories: undefined }), interrupt(2)],
        checks: 1,
        requests: ['POST api/user/view {"lot_ids":[201]}', ...WALLET_REFRESH],
        next: { index: 1, isNextVideo: true, isInterruptVideo: false },
      },
    ],
  ];

  test.each(cases)('%s', async (_name, c) => {
    // Stored before the bloc is created and handles its first event, so the whole run sees the
    // demo flag.
    if (c.demoMode) await Storage.writeStorage('demo', true);
    if (c.method) settings.updateVerifyMethod(c.method);
    biometricAnswer = c.biometric ?? true;
    captchaAnswer = c.captcha ?? true;
    const { bloc, states } = start(c.videos);
    await bloc.add(new VideoActive());

    await bloc.add(new NextVideo(true));

    expect(biometricChecks).toBe(c.checks);
    // The prompt is expected for a wrong captcha answer too; the answer decides about the report,
    // not about being asked.
    expect(captchaPrompts).toEqual(c.method === 'captcha' ? [tr('Please pass verification')] : []);
    expect(sent()).toEqual(c.requests);
    // Fields missing from `next` are filled with their defaults, so a flag left on by mistake
    // fails the case as well.
    expect(states.at(-1)).toEqual(new ControllerState({ ...c.next }));
  });

  test('the next video is announced only after the report and the wallet refresh have finished', async () => {
    const { bloc, states } = start([paid(1), paid(2)]);
    let requestsWhenAnnounced: string[] = [];
    // Takes the request list at the moment the announcing state arrives. A look after the awaited
    // event would also pass if the state had come before the report.
    bloc.subscribe((s) => {
      if (s.isNextVideo) requestsWhenAnnounced = sent();
    });
    await bloc.add(new NextVideo(true));
    expect(requestsWhenAnnounced).toEqual(['POST api/user/view {"lot_ids":[201]}', ...WALLET_REFRESH]);
    expect(String(wallet.wallet.value?.balance)).toMatch(/^8\.25/);
    expect(states.at(-1)?.index).toBe(1);
  });

  test('while the check waits, likes and mutes are handled and survive the move on', async () => {
    let pass!: (passed: boolean) => void;
    // Replaces the service before the bloc is created; the check stays open until the test calls
    // `pass`.
    serviceRegistry.registerSingleton(IStoppableService, {
      authenticateWithBiometrics: () => new Promise<boolean>((resolve) => (pass = resolve)),
    });
    const { bloc, player } = start([paid(1), paid(2)]);

    // Not awaited here: the event cannot finish before `pass` is called further down, so awaiting
    // it would hang the test.
    const finishing = bloc.add(new NextVideo(true));
    // `pass` is assigned only when the bloc reaches the check, which may be some async steps after
    // the event was added.
    await until(() => pass !== undefined);
    await bloc.add(new VideoLike(true));
    await bloc.add(new VideoMute());
    expect(bloc.state).toEqual(new ControllerState({ isLiked: true, isMuted: true }));
    pass(true);
    await finishing;

    // The move on must build on the state as it is after the check. A copy taken before it would
    // lose the like and the mute.
    expect(bloc.state).toEqual(new ControllerState({ index: 1, isNextVideo: true, isLiked: true, isMuted: true }));
    expect(player.volume).toBe(0);
  });

  test('a failed reward is logged under its tag and only costs the reward', async () => {
    // Fails the step after the report, so the report stays sent and the feed still has to reach
    // index 1.
    wallet.updateWallet = () => Promise.reject(new Error('wallet refresh failed'));
    const { bloc } = start([paid(1), paid(2)]);

    await bloc.add(new NextVideo(true));

    expect(sent()).toEqual(['POST api/user/view {"lot_ids":[201]}']);
    expect(errorLog().some((line) => line.includes('NextVideo bloc') && line.includes('wallet refresh failed'))).toBe(true);
    expect(bloc.state).toEqual(new ControllerState({ index: 1, isNextVideo: true }));
  });

  test('a video without a lot id is not reported as something else', async () => {
    const { bloc } = start([paid(1, { lotId: undefined }), paid(2)]);
    await bloc.add(new NextVideo(true));
    // Neither the video id nor a wallet refresh may go out in place of the missing lot.
    expect(sent()).toEqual([]);
    expect(errorLog().some((line) => line.includes('NextVideo bloc') && line.includes('lot_id'))).toBe(true);
    expect(bloc.state.index).toBe(1);
  });
});

describe('the first-video attribution event', () => {
  // Marks the event as still due; this runs after the outer setup.
  beforeEach(() => Storage.setNeedFirstVideoEvent());

  test('goes out once with the viewer\'s e-mail, before the check, even when the check is refused', async () => {
    biometricAnswer = false;
    const { bloc } = start([paid(1), paid(2), paid(3)]);
    const before = Date.now();

    await bloc.add(new NextVideo(true));
    await bloc.add(new NextVideo(true));

    // The event is queued without being waited for.
    let events = (await Storage.getSavedAppsFlyerEvents()).events;
    // `until` takes a synchronous condition, but the saved events are read asynchronously, hence a
    // loop of its own, up to 100 rounds of 5 ms.
    for (let i = 0; i < 100 && events.length === 0; i += 1) {
      await new Promise((r) => setTimeout(r, 5));
      events = (await Storage.getSavedAppsFlyerEvents()).events;
    }
    // Two videos have finished by now, yet one event is saved.
    expect(events.map((e) => [e.name, e.email])).toEqual([['First viewing video', 'ann@lumivo.test']]);
    expect(events[0]?.date.getTime()).toBeGreaterThanOrEqual(before);
    await expect(Storage.isNeedFirstVideoEvent()).resolves.toBe(false);
  });

  test('is kept for a later video when an interrupt video finishes', async () => {
    const { bloc } = start([interrupt(1), paid(2)]);
    await bloc.add(new NextVideo(true));
    await expect(Storage.getSavedAppsFlyerEvents()).resolves.toMatchObject({ events: [] });
    await expect(Storage.isNeedFirstVideoEvent()).resolves.toBe(true);
  });
});

describe('playback events', () => {
  test('VideoActive samples the player, clears the per-video flags and marks an interrupt video', async () => {
    const { bloc, player } = start([paid(1), interrupt(2)]);
    settings.updateVerifyMethod('captcha');
    captchaAnswer = true;
    await bloc.add(new VideoLike(true));
    await bloc.add(new VerifyVideo());
    // Shows that both flags are really set, so that their absence after the next VideoActive means
    // they were cleared.
    expect(bloc.state).toEqual(new ControllerState({ isVerify: true, isLiked: true }));

    player.play();
    await bloc.add(new VideoActive());
    expect(bloc.state).toEqual(new ControllerState({ isPlaying: true }));

    player.finishCurrent();
    await bloc.add(new NextVideo(true));
    await bloc.add(new VideoActive());
    // The player was already on the next video, so it started at once.
    expect(bloc.state).toEqual(new ControllerState({ index: 1, isPlaying: true, isInterruptVideo: true }));
  });

  // Each row is the like before, the event's value and the like after. Without a value the event
  // toggles, so true becomes false; with one it sets exactly that, so true stays true.
  test.each([
    [false, undefined, true],
    [true, undefined, false],
    [false, true, true],
    [true, true, true],
    [true, false, false],
  ])('liked %s, VideoLike(%s) gives liked %s', async (initial, value, expected) => {
    const { bloc } = start([paid(1)]);
    if (initial) await bloc.add(new VideoLike(true));
    await bloc.add(new VideoLike(value));
    expect(bloc.state.isLiked).toBe(expected);
  });

  test('muting twice brings the volume back to 1 and the flag back off', async () => {
    const { bloc, player } = start([paid(1)]);
    await bloc.add(new VideoMute());
    expect([player.volume, bloc.state.isMuted]).toEqual([0, true]);
    await bloc.add(new VideoMute());
    expect([player.volume, bloc.state.isMuted]).toEqual([1, false]);
    expect(player.calls.filter((c) => c.kind === 'setVolume')).toEqual([
      { kind: 'setVolume', value: 0 },
      { kind: 'setVolume', value: 1 },
    ]);
  });

  test('play and pause reach the player, and the play state follows what the player reports', async () => {
    const { bloc, player } = start([paid(1)]);
    await bloc.add(new PlayVideo());
    // The flag follows the player's own report, which may come after the event has been handled.
    await until(() => bloc.state.isPlaying);
    expect(player.isPlaying).toBe(true);

    await bloc.add(new VideoPause());
    expect([player.isPlaying, bloc.state.isPlaying]).toEqual([false, false]);
  });

  test('a start the platform refuses (a browser without a user gesture) stays paused', async () => {
    const { bloc, player } = start([paid(1)]);
    player.play = () => undefined;
    await bloc.add(new PlayVideo());
    // Waiting for a condition cannot show that something does not happen, so a late change of
    // state gets 20 ms to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state.isPlaying).toBe(false);
  });

  test('after the last video, pause, activation and the check leave everything as it is; play still plays', async () => {
    const { bloc, player, states } = start([paid(1)]);
    await bloc.add(new NextVideo(true));
    const last = bloc.state;
    expect(last.isLast).toBe(true);
    const checks = biometricChecks;
    const emitted = states.length;
    // Started directly on the player, so that a VideoPause that got through would be visible.
    player.play();

    await bloc.add(new VideoPause());
    await bloc.add(new VideoActive());
    await bloc.add(new VerifyVideo());
    expect(player.isPlaying).toBe(true);
    expect(biometricChecks).toBe(checks);

    player.pause();
    await bloc.add(new PlayVideo());
    expect(player.isPlaying).toBe(true);
    expect(bloc.state).toEqual(last);
    // Counts the emissions too, since a repeated equal state would pass the comparison above.
    expect(states).toHaveLength(emitted);
  });

  test('a handler that fails leaves the error state', async () => {
    const { bloc, player } = start([paid(1)]);
    // Muting and playing move the state away from its defaults; otherwise the final comparison
    // could not tell a reset from no change.
    await bloc.add(new VideoMute());
    player.pause = () => {
      throw new Error('player gone');
    };
    player.play();
    await bloc.add(new VideoActive());
    expect(bloc.state.isPlaying).toBe(true);

    await bloc.add(new VideoPause());

    expect(bloc.state).toEqual(new ControllerState());
  });
});
