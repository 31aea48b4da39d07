/*
 * Tests the video page as a whole, from the answers of a local RecordingServer to the buttons on
 * the screen, with a fake player and a fake biometric check. Before each test the session,
 * services, controllers and records are renewed; most tests then call openFeed, which serves a
 * playlist, renders the page and returns its player. The test acts as the device by calling
 * reportInitialized, reportProgress or finishCurrent, and then looks at the screen, the player's
 * calls and the requests sent. Module variables choose the biometric answer and the kind of
 * player.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { tr } from '@/foundation/localization/localization';
import { IStoppableService, StoppableService } from '@/application/services/stoppable_service';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { User } from '@/domain/models/user';
import { LocalAttributionSdk } from '@/platform/attribution/local_attribution_sdk';
import { BiometricPlatformError } from '@/platform/biometrics/biometric_authenticator';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { FakePlaylistPlayer } from '@/test_support/fake_playlist_player';
import { type Answer, RecordingServer } from '@/test_support/recording_server';
import { startSession, useEnglish } from '@/test_support/service_session';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import { PlaylistBloc } from '../bloc/playlist_bloc';
import { currentPlayer } from '../current_player';
import { END_OF_PLAYLIST_TEXT } from '../end_of_playlist';
import { VideoPage } from '../video_page';
import { serveFeed, sentPaths, type VideoJson, videoJson } from './support/feed_backend';
import { useNodeHttp } from './support/node_http';

// One wait alone may take the five seconds of WAIT, and many tests chain several, so Jest's
// default limit of five seconds would be too short.
jest.setTimeout(20_000);
// Icons are hidden from screen readers; the tests still read which one is drawn.
configure({ defaultIncludeHiddenElements: true });

const WAIT = { timeout: 5000 };

let server: RecordingServer;
let stopBars: () => void;
let players: FakePlaylistPlayer[];
let biometricChecks: number;
/**
 * A boolean is returned as the result of the check, whereas an Error is thrown by it, as on a
 * device that cannot run the check.
 */
let biometricAnswer: boolean | Error;

beforeAll(async () => {
  useNodeHttp();
  server = await RecordingServer.start();
  await useEnglish();
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  // The outer parentheses are needed: a statement that began with a brace would be read as a block
  // and not as destructuring.
  ({ stop: stopBars } = await startSession(server.baseUrl));
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  biometricChecks = 0;
  biometricAnswer = true;
  // Reads biometricAnswer when the check runs, so a test may still change it after the page is
  // open.
  const authenticate = async () => {
    biometricChecks += 1;
    if (biometricAnswer instanceof Error) throw biometricAnswer;
    return biometricAnswer;
  };
  serviceRegistry.registerSingleton(IStoppableService, new StoppableService({ authenticator: { authenticate } }));
  serviceRegistry.registerSingleton(AppsFlyer, new AppsFlyer(new LocalAttributionSdk({ devKey: 'k', isDebug: false, appId: 'a' }), 'ios'));
  // Emptied before the new controllers go in, so that no user or setting of the previous test is
  // found again.
  controllerRegistry.reset();
  const users = controllerRegistry.put(new UserController(), { permanent: true });
  users.user.value = new User({ id: 1, email: 'ann@lumivo.test' });
  controllerRegistry.put(new SettingController());
  // Only the consent tests visit for the first time.
  await Storage.setFirsLogIn();
  players = [];
  // This variable and the next are declared further down; that works because the hook runs only
  // after the whole module has been loaded.
  playlistBlocs = [];
  laggingPlayers = false;
});

afterEach(async () => {
  await act(async () => dialogStack.reset());
  stopBars();
  jest.restoreAllMocks();
});

/** A player that, like the real one, stays on a finished video for a moment before it moves on. */
class LaggingPlayer extends FakePlaylistPlayer {
  /**
   * True from the end of one video until the next one reports that it is loaded.
   */
  private lagging = false;

  override get currentIndex(): number {
    // The base class has already moved on when a video is finished, so one is taken off: after
    // video 0 ends it holds 1, and this getter still gives 0.
    return this.lagging ? super.currentIndex - 1 : super.currentIndex;
  }

  override finishCurrent(): void {
    // Set before the base call, so that code reading the index during that call still gets the
    // finished video.
    this.lagging = true;
    super.finishCurrent();
  }

  /** The next source is loaded: the player is on it now. */
  override reportInitialized(): void {
    // Cleared before the base call, so that code reacting to the report already reads the new
    // index.
    this.lagging = false;
    super.reportInitialized();
  }
}

let laggingPlayers = false;
let playlistBlocs: PlaylistBloc[];

/**
 * Passed to the page as its factory, and notes each bloc and player it makes. StrictMode may lead
 * to more than one bloc, so the tests need the whole list to check that the surplus ones are
 * closed.
 */
function newPlaylistBloc(): PlaylistBloc {
  const bloc = new PlaylistBloc({
    createPlayer: (sources) => {
      // The flag is read when the player is built, so a test must set it before it opens the feed.
      const player = laggingPlayers ? new LaggingPlayer(sources) : new FakePlaylistPlayer(sources);
      players.push(player);
      return player;
    },
  });
  playlistBlocs.push(bloc);
  return bloc;
}

// StrictMode runs the page's effects twice, as development and Fast Refresh do.
const wrapper = StrictMode;

async function renderPage(): Promise<void> {
  // The host is rendered beside the page because the dialogs put on the stack are drawn there and
  // not by the page itself.
  await render(
    <>
      <VideoPage createPlaylistBloc={newPlaylistBloc} />
      <DialogHost />
    </>,
    { wrapper },
  );
}

/** Opens the page on a playlist and waits until the first video's feed is drawn and its like checked. */
async function openFeed(playlist: VideoJson[], demo: VideoJson[] = []): Promise<FakePlaylistPlayer> {
  // The answers must be in place before the page is rendered, since mounting it already sends the
  // playlist request.
  serveFeed(server, playlist, demo);
  await renderPage();
  await feedReady();
  const player = players[0];
  // Fails with a clear message when no player was built, and also rules out undefined for the
  // return type.
  if (!player) throw new Error('the page built no player');
  return player;
}

async function feedReady(): Promise<void> {
  await screen.findByTestId('video-feed', {}, WAIT);
  // A drawn feed is not enough: a like or wallet request still on its way would land among the
  // requests a test counts later. The match ignores order and any further requests.
  await waitFor(() => expect(sentPaths(server)).toEqual(expect.arrayContaining(['GET api/like', 'GET api/wallet'])), WAIT);
}

/**
 * Leaves out volume and other calls, so that a test can compare the exact order of starts and
 * pauses.
 */
const playedCalls = (player: FakePlaylistPlayer) => player.calls.filter((c) => c.kind === 'play' || c.kind === 'pause').map((c) => c.kind);

describe('the feed of one video', () => {
  // Each row gives either a paid video or a demo one; the other list is then served empty. The
  // mail and site flags say whether the matching button must exist.
  test.each<{ name: string; video?: VideoJson; demo?: VideoJson; sponsor: string; picture: string; mail: boolean; site: boolean }>([
    { name: 'a sponsored video with every field', video: videoJson(1), sponsor: 'Northwind Optics', picture: 'sponsor-avatar', mail: true, site: true },
    {
      name: 'a sponsor without title or avatar, no e-mail, an empty site',
      video: videoJson(1, { company: { id: 2, title: '', avatar: '' }, email: null, url: '' }),
      sponsor: 'LUMIVO',
      picture: 'sponsor-app-icon',
      mail: false,
      site: false,
    },
    { name: 'a demo video, which comes without its site', demo: videoJson(6), sponsor: 'Northwind Optics', picture: 'sponsor-avatar', mail: true, site: false },
  ])('$name', async ({ video, demo, sponsor, picture, mail, site }) => {
    await openFeed(video ? [video] : [], demo ? [demo] : []);
    expect(within(screen.getByTestId('sponsor-row')).getByText(sponsor)).toBeTruthy();
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.queryByTestId('send-message-button') !== null).toBe(mail);
    expect(screen.queryByTestId('go-to-site-button') !== null).toBe(site);
    expect(screen.getByTestId('video-title')).toHaveTextContent(video ? 'Video 1' : 'Video 6');
  });

  it('stands in ten seconds for the length until the player reports one', async () => {
    const player = await openFeed([videoJson(1)]);
    expect(screen.getByTestId('video-duration-label')).toHaveTextContent('0:00/0:10');
    // Parts of a second are dropped and the length is split into minutes: 3.4 of 72 seconds reads
    // 0:03/1:12.
    await act(async () => player.reportProgress(3.4, 72));
    expect(screen.getByTestId('video-duration-label')).toHaveTextContent('0:03/1:12');
  });

  test.each([
    { order: 'an interrupt video, then a paid one', playlist: [18, 5], rows: ['video-actions-hidden', 'video-actions'] as const },
    { order: 'a paid video, then an interrupt one', playlist: [5, 18], rows: ['video-actions', 'video-actions-hidden'] as const },
  ])('hides the like, report and sound buttons exactly while an interrupt video is current: $order', async ({ playlist, rows }) => {
    // Category 18 makes the interrupt video. The additional category 5 on both videos shows that
    // an interrupt video remains one even when it also carries the paid category.
    const player = await openFeed(playlist.map((category, i) => videoJson(i + 1, { categories: [{ id: category }, { id: 5 }] })));
    expect(screen.getByTestId(rows[0])).toBeTruthy();
    expect(screen.queryByTestId('like-button') !== null).toBe(rows[0] === 'video-actions');
    await act(async () => player.finishCurrent());
    await waitFor(() => expect(screen.getByTestId('video-title')).toHaveTextContent('Video 2'), WAIT);
    expect(screen.getByTestId(rows[1])).toBeTruthy();
    expect(screen.queryByTestId('report-video-button') !== null).toBe(rows[1] === 'video-actions');
    expect(screen.queryByTestId('sound-button') !== null).toBe(rows[1] === 'video-actions');
  });
});

describe('playing', () => {
  it('starts and pauses the player from the round button, whose look follows the player', async () => {
    const player = await openFeed([videoJson(1)]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    expect(playedCalls(player)).toEqual(['play']);
    // Waits for the new label, because the button changes only after the player has reported its
    // state, not on the press itself.
    await screen.findByRole('button', { name: 'Pause' });
    expect(screen.getByTestId('pause-shape')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('play-pause-button'));
    expect(playedCalls(player)).toEqual(['play', 'pause']);
    await screen.findByRole('button', { name: 'Play' });
  });

  it('asks the player controller to play on a tap on the picture', async () => {
    const player = await openFeed([videoJson(1)]);
    await fireEvent.press(screen.getByTestId('video-tap-area'));
    await waitFor(() => expect(playedCalls(player)).toEqual(['play']));
  });

  it('mutes and unmutes', async () => {
    const player = await openFeed([videoJson(1)]);
    await fireEvent.press(screen.getByTestId('sound-button'));
    await screen.findByTestId('sound-icon-muted');
    await fireEvent.press(screen.getByTestId('sound-button'));
    await screen.findByTestId('sound-icon-on');
    // Muting is done by volume alone: the first press sends 0, the second sends 1, and neither
    // adds another volume call.
    expect(player.calls.filter((c) => c.kind === 'setVolume')).toEqual([
      { kind: 'setVolume', value: 0 },
      { kind: 'setVolume', value: 1 },
    ]);
  });

  it('reports a watched video once the viewer is checked, then shows and starts the next one', async () => {
    const player = await openFeed([videoJson(1), videoJson(2)]);
    await act(async () => player.reportInitialized());
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    // Drops the requests made while the feed opened, so that the list below begins with what the
    // end of the video causes.
    server.requests.length = 0;

    await act(async () => player.finishCurrent());
    await waitFor(() => expect(screen.getByTestId('video-title')).toHaveTextContent('Video 2'), WAIT);
    expect(biometricChecks).toBe(1);
    const view = server.requests.find((r) => r.path === 'api/user/view');
    // Video 1 is credited by its lot, 201, and not by its video id.
    expect(view?.body).toEqual({ lot_ids: [201] });
    // The wallet is refreshed before the feed moves on.
    expect(sentPaths(server).slice(0, 3)).toEqual(['POST api/user/view', 'GET api/transactions', 'GET api/wallet']);
    // The second 'play' comes from the page itself, as nothing was pressed after the first video
    // ended.
    expect(playedCalls(player)).toEqual(['play', 'play']);
  });

  it('starts the next video only once the player has moved on to it', async () => {
    laggingPlayers = true;
    // The first video is an interrupt one, so no biometric check delays the page, and it reaches
    // the second while the player still reports the first.
    const player = (await openFeed([videoJson(1, { categories: [{ id: 18 }] }), videoJson(2)])) as LaggingPlayer;
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    // The interrupt video needs no check, so its end is handled before the player has moved on.
    await act(async () => player.finishCurrent());
    await waitFor(() => expect(screen.getByTestId('video-title')).toHaveTextContent('Video 2'), WAIT);
    // The title has already changed, but the player is still on index 0; a start now would go to
    // the finished video.
    expect(playedCalls(player)).toEqual(['play']);
    // Ends the lag, and only then may the second start follow.
    await act(async () => player.reportInitialized());
    await waitFor(() => expect(playedCalls(player)).toEqual(['play', 'play']));
  });

  it('gives way to the end text after the last video and releases the player', async () => {
    const player = await openFeed([videoJson(1)]);
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    await act(async () => player.finishCurrent());
    // The progress indicator takes the feed's place first, and the end text follows it.
    await screen.findByTestId('video-progress', {}, WAIT);
    expect(screen.queryByTestId('video-feed')).toBeNull();
    expect(player.isDisposed).toBe(true);
    await screen.findByText(tr(END_OF_PLAYLIST_TEXT), {}, WAIT);
  });

  it('shows the end text after two seconds when there is nothing to play', async () => {
    // Both the playlist and the demo list are empty, so the page has nothing to build a player
    // from.
    serveFeed(server, [], []);
    await renderPage();
    await waitFor(() => expect(sentPaths(server)).toContain('GET auth/demo/playlist'), WAIT);
    expect(screen.getByTestId('video-progress')).toBeTruthy();
    // The two seconds fit well within the five of WAIT, so the text is found without fake timers.
    const shown = await screen.findByTestId('end-of-playlist-text', {}, WAIT);
    expect(shown).toHaveTextContent(tr(END_OF_PLAYLIST_TEXT));
    expect(players).toEqual([]);
  });

  it('pauses the player when the app goes to the background', async () => {
    // Set before the page is rendered, so that it catches the handlers the page registers on
    // mounting.
    const appState = jest.spyOn(AppState, 'addEventListener');
    const player = await openFeed([videoJson(1)]);
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    // Each recorded call holds the event type and the handler; calling the handlers directly
    // imitates the system's change of state.
    const onChange = appState.mock.calls.map(([, handler]) => handler as (s: AppStateStatus) => void);
    // The passing 'inactive' state must leave the video running; only 'background' pauses it.
    await act(async () => onChange.forEach((handler) => handler('inactive')));
    expect(player.isPlaying).toBe(true);
    await act(async () => onChange.forEach((handler) => handler('background')));
    expect(player.isPlaying).toBe(false);
  });
});

describe('what a tap, a mute and a like do to the play state', () => {
  type Action = 'tap' | 'mute' | 'like';
  // Filled by the loops below with two videos, two play states and three actions, so twelve cases.
  // Only the tap is expected to turn the play state round; a mute or a like must leave it alone.
  const rows: { action: Action; video: 'first' | 'second'; playing: boolean; after: boolean }[] = [];
  for (const video of ['first', 'second'] as const) {
    for (const playing of [true, false]) {
      rows.push({ action: 'tap', video, playing, after: !playing });
      rows.push({ action: 'mute', video, playing, after: playing });
      rows.push({ action: 'like', video, playing, after: playing });
    }
  }

  /** The effect the viewer sees of each action, so the test waits for it before looking. */
  const effects: Record<Action, { target: string; shown: string | null }> = {
    tap: { target: 'video-tap-area', shown: null },
    mute: { target: 'sound-button', shown: 'sound-icon-muted' },
    like: { target: 'like-button', shown: 'like-icon-filled' },
  };

  test.each(rows)('$action on the $video video while playing=$playing leaves playing=$after', async ({ action, video, playing, after }) => {
    const player = await openFeed([videoJson(1), videoJson(2)]);
    await act(async () => player.reportInitialized());
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    await screen.findByRole('button', { name: 'Pause' });
    // The page starts the second video by itself, so both branches arrive here with the player
    // running.
    if (video === 'second') {
      await act(async () => player.finishCurrent());
      await waitFor(() => expect(screen.getByTestId('video-title')).toHaveTextContent('Video 2'), WAIT);
      await act(async () => player.reportInitialized());
      await waitFor(() => expect(player.isPlaying).toBe(true), WAIT);
      // Waits for the like request of the second video too, so that it does not fall in the middle
      // of the action under test.
      await waitFor(() => expect(sentPaths(server).filter((p) => p === 'GET api/like').length).toBeGreaterThanOrEqual(2), WAIT);
    }
    // The feed is playing at this point, so one press brings it to the paused state a row may ask
    // for.
    if (!playing) await fireEvent.press(screen.getByTestId('play-pause-button'));
    await screen.findByRole('button', { name: playing ? 'Pause' : 'Play' });

    await fireEvent.press(screen.getByTestId(effects[action].target));
    const shown = effects[action].shown;
    // A tap has no icon of its own to wait for; its effect is the button label checked next.
    if (shown) await screen.findByTestId(shown, {}, WAIT);
    await screen.findByRole('button', { name: after ? 'Pause' : 'Play' }, WAIT);
    // Give a stray start or stop the time to land.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(player.isPlaying).toBe(after);
  });
});

describe('what the viewer is told after a paid video', () => {
  // In a row, answer replaces the server's reply to the reported view, and check replaces the
  // biometric result. Without check the result stays true, so the view reaches the server.
  test.each<{ name: string; answer?: Answer; check?: boolean; kind: string; text: string }>([
    { name: 'a credit', answer: { json: { credited: '0.050 LV', balance: '7.800 LV' } }, kind: 'credited', text: '+0.050 LV' },
    { name: 'a repeat view', answer: { status: 409, json: { error: 'lot 201 was already viewed today' } }, kind: 'notCredited', text: 'Not credited: already viewed today' },
    { name: 'a refusal', answer: { status: 400, json: { error: 'lot_ids must hold lot ids' } }, kind: 'notCredited', text: 'Not credited: the server refused this view' },
    { name: 'a failed check', check: false, kind: 'notCredited', text: 'Not credited: the check was not passed' },
  ])('$name: $text', async ({ answer, check, kind, text }) => {
    const player = await openFeed([videoJson(1), videoJson(2)]);
    // Early enough here, because the view is sent only once the video has finished.
    if (answer) server.on('POST', 'api/user/view', answer);
    if (check !== undefined) biometricAnswer = check;
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    await act(async () => player.finishCurrent());
    const line = await screen.findByTestId(`credit-feedback-${kind}`, {}, WAIT);
    expect(line).toHaveTextContent(text);
    // The status role lets screen readers announce the line without moving the focus to it.
    expect(screen.getByTestId('credit-feedback').props.role).toBe('status');
  });

  it('says why a device without biometrics credits nothing, and switches to the captcha in one tap', async () => {
    // An Error makes the fake check throw, which the page must tell apart from a check that was
    // merely not passed.
    biometricAnswer = new BiometricPlatformError('not_enrolled');
    const player = await openFeed([videoJson(1), videoJson(2)]);
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    await act(async () => player.finishCurrent());
    await screen.findByTestId('credit-feedback-biometricsUnavailable', {}, WAIT);
    expect(screen.getByTestId('credit-feedback-reason')).toHaveTextContent('No fingerprint or face is set up on this device.');
    // Without a completed check no view may be sent at all, not even one that the server would
    // refuse.
    expect(server.to('api/user/view')).toEqual([]);

    await fireEvent.press(screen.getByTestId('credit-feedback-use-captcha'));
    await screen.findByTestId('credit-feedback-captcha-on');
    // The tap has to change the setting itself and not only the text shown.
    expect(controllerRegistry.find(SettingController).verifyMethod).toBe('captcha');
  });

  it('counts the paid videos left, leaving out interrupt and demo videos', async () => {
    // Of these four videos only 1 and 3 count: 2 is an interrupt video and 6 a demo. That gives 2
    // of 2, and 1 of 2 once the first has been watched.
    const player = await openFeed([videoJson(1), videoJson(2, { categories: [{ id: 18 }] }), videoJson(3)], [videoJson(6)]);
    expect(screen.getByTestId('paid-videos-left')).toHaveTextContent('2 of 2 paid videos left today');
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    await act(async () => player.finishCurrent());
    await waitFor(() => expect(screen.getByTestId('paid-videos-left')).toHaveTextContent('1 of 2 paid videos left today'), WAIT);
  });
});

describe('the page under StrictMode', () => {
  it('fetches the playlist once, hands the top bar its player, and lets go of both when it goes', async () => {
    await openFeed([videoJson(1)]);
    // The effects run twice under StrictMode, yet the playlist must be requested once.
    expect(sentPaths(server).filter((p) => p === 'GET api/playlist')).toHaveLength(1);
    // A bloc that was built and closed again on the way is acceptable, so only the open ones are
    // counted.
    expect(playlistBlocs.filter((bloc) => !bloc.isClosed)).toHaveLength(1);
    expect(players).toHaveLength(1);
    expect(currentPlayer()).toBe(players[0]);

    await screen.unmount();
    // Covers the surplus blocs as well as the one the page used, since one left open would outlive
    // the page.
    expect(playlistBlocs.every((bloc) => bloc.isClosed)).toBe(true);
    expect(currentPlayer()).toBeNull();
  });
});

describe('the like button', () => {
  it('sends one like for two quick presses, and takes it back on the next press', async () => {
    await openFeed([videoJson(1)]);
    const button = screen.getByTestId('like-button');
    // Neither press is awaited, so the second arrives while the first like is still being sent.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    await screen.findByTestId('like-icon-filled', {}, WAIT);
    // One request comes from opening the feed and another follows the like, so at least two are
    // expected.
    await waitFor(() => expect(sentPaths(server).filter((p) => p === 'GET api/like').length).toBeGreaterThanOrEqual(2));
    const likes = server.requests.filter((r) => r.path === 'api/user/like');
    // The whole list is compared, so a second like sent by the second press would fail here.
    expect(likes.map((r) => r.body)).toEqual([{ video_id: 1, auction_id: 20, lot_id: 201 }]);

    await fireEvent.press(screen.getByTestId('like-button'));
    await screen.findByTestId('like-icon', {}, WAIT);
    expect(sentPaths(server)).toContain('DELETE api/user/like/1101');
  });

  it('shows the like the backend already holds', async () => {
    // The lot is marked as liked before the page is rendered, so the very first request already
    // finds it.
    serveFeed(server, [videoJson(1)]).likedLots.add(201);
    await renderPage();
    await screen.findByTestId('like-icon-filled', {}, WAIT);
  });
});

describe('the sponsor links', () => {
  test.each([
    { button: 'send-message-button', fields: { email: 'ads@northwind.test' }, opened: 'mailto:ads@northwind.test' },
    { button: 'go-to-site-button', fields: { url: 'northwind.example/lenses' }, opened: 'https://northwind.example/lenses' },
    { button: 'go-to-site-button', fields: { url: 'http://shop.test/https-deals' }, opened: 'http://shop.test/https-deals' },
    { button: 'go-to-site-button', fields: { url: 'https://northwind.example' }, opened: 'https://northwind.example' },
  ])('$button with $fields pauses the video and opens $opened', async ({ button, fields, opened }) => {
    // Both calls are replaced, so that nothing is really opened and the exact address can be
    // checked.
    const canOpen = jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);
    const player = await openFeed([videoJson(1, fields)]);
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(open).toHaveBeenCalledWith(opened));
    expect(canOpen).toHaveBeenCalledWith(opened);
    // The pause follows the start directly, so the video does not run on behind the opened
    // application.
    expect(playedCalls(player)).toEqual(['play', 'pause']);
  });

  it('drops an address the system cannot open', async () => {
    const canOpen = jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);
    await openFeed([videoJson(1)]);
    await fireEvent.press(screen.getByTestId('go-to-site-button'));
    // The question to the system must have been asked first; otherwise the next check would pass
    // merely because nothing had happened yet.
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the report button', () => {
  it('opens the report over the playing video and sends nothing', async () => {
    const player = await openFeed([videoJson(1)]);
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    server.requests.length = 0;
    await fireEvent.press(screen.getByTestId('report-video-button'));
    await fireEvent.press(screen.getByTestId('report-reason-2-mark'));
    await fireEvent.press(screen.getByTestId('report-confirm'));
    expect(screen.queryByTestId('report-video-dialog')).toBeNull();
    // No 'pause' is recorded, so the video ran on from opening the report to confirming it.
    expect(playedCalls(player)).toEqual(['play']);
    // Like requests are left out because they belong to the feed and not to the report.
    expect(sentPaths(server).filter((p) => p !== 'GET api/like')).toEqual([]);
  });
});

describe('the data-tracking consent', () => {
  it('is asked on the first visit only, and leaving it with Cancel stores the refusal', async () => {
    // A fresh store, as after installation.
    await Storage.init(new MemoryEngine());
    // Starts with consent given, so that the false found after Cancel must have been written by
    // the refusal.
    await Storage.setAnalyticsPermissions(true);
    serveFeed(server, [videoJson(1)]);
    await renderPage();
    await screen.findByTestId('permissions-dialog', {}, WAIT);
    // The visit is recorded while the dialog is still open, so it counts whatever the viewer
    // chooses afterwards.
    await waitFor(async () => expect(await Storage.isFirstLogin()).toBe(false));

    await fireEvent.press(screen.getByTestId('permissions-cancel'));
    expect(screen.queryByTestId('permissions-dialog')).toBeNull();
    await waitFor(async () => expect(await Storage.getAnalyticsPermissions()).toBe(false));

    await screen.unmount();
    // The store is kept but the requests are emptied; otherwise feedReady would be satisfied by
    // those of the first visit and the final check would come too early.
    server.requests.length = 0;
    await renderPage();
    await feedReady();
    expect(screen.queryByTestId('permissions-dialog')).toBeNull();
  });
});
