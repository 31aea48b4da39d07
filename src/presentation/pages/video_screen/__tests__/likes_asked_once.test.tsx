/*
 * Checks that the video page asks for the like of a lot when its video becomes current, and not
 * again when the play state or the sound changes. The page talks to a local RecordingServer over
 * real HTTP, while a FakePlaylistPlayer lets the test start and finish videos by hand. The test
 * presses buttons on the first video, moves on to the second, and then compares the whole list of
 * like requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { IStoppableService, StoppableService } from '@/application/services/stoppable_service';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { Storage } from '@/foundation/storage/storage';
import { User } from '@/domain/models/user';
import { LocalAttributionSdk } from '@/platform/attribution/local_attribution_sdk';
import { FakePlaylistPlayer } from '@/test_support/fake_playlist_player';
import { RecordingServer } from '@/test_support/recording_server';
import { setUpScreen } from '@/test_support/screen_under_test';
import { PlaylistBloc } from '../bloc/playlist_bloc';
import { VideoPage } from '../video_page';
import { serveFeed, videoJson } from './support/feed_backend';
import { useNodeHttp } from './support/node_http';

const WAIT = { timeout: 5000 };

let server: RecordingServer;
const renderScreen = setUpScreen();

beforeAll(async () => {
  useNodeHttp();
  server = await RecordingServer.start();
});

afterAll(() => server.close());

/**
 * Lists the lots asked for in order of arrival. Repeats stay in the list, since a repeat is what
 * the test looks for.
 */
const likeChecks = () => server.requests.filter((r) => r.method === 'GET' && r.path === 'api/like').map((r) => Number(r.query.lotID));

it('asks the backend for the like once per lot, however often the play state changes', async () => {
  server.reset();
  serveFeed(server, [videoJson(1), videoJson(2)]);
  const players: FakePlaylistPlayer[] = [];
  await renderScreen(
    <VideoPage
      createPlaylistBloc={() =>
        new PlaylistBloc({
          createPlayer: (sources) => {
            // Kept outside the bloc, so that the test can drive the player that the page built.
            const player = new FakePlaylistPlayer(sources);
            players.push(player);
            return player;
          },
        })
      }
    />,
    {
      baseUrl: server.baseUrl,
      controllers: () => {
        const user = new UserController();
        user.user.value = new User({ id: 1, email: 'ann@lumivo.test' });
        return [user, new SettingController()];
      },
      prepare: async () => {
        serviceRegistry.registerSingleton(IStoppableService, new StoppableService({ authenticator: { authenticate: async () => true } }));
        serviceRegistry.registerSingleton(AppsFlyer, new AppsFlyer(new LocalAttributionSdk({ devKey: 'k', isDebug: false, appId: 'a' }), 'ios'));
        // Marks the first visit as done, so that the consent dialog does not open over the feed.
        await Storage.setFirsLogIn();
      },
    },
  );
  await screen.findByTestId('video-feed', {}, WAIT);
  // Lot 201 belongs to video 1 and 202 to video 2. The first request must be in before the presses
  // begin.
  await waitFor(() => expect(likeChecks()).toEqual([201]), WAIT);
  const player = players[0]!;
  await act(async () => player.reportInitialized());

  // Each press and each report of the player is a new state of the feed.
  for (let i = 0; i < 3; i++) {
    await fireEvent.press(screen.getByTestId('play-pause-button'));
    await fireEvent.press(screen.getByTestId('sound-button'));
  }
  await act(async () => player.finishCurrent());
  await waitFor(() => expect(screen.getByTestId('video-title')).toHaveTextContent('Video 2'), WAIT);
  await act(async () => player.reportInitialized());
  await fireEvent.press(screen.getByTestId('sound-button'));
  await fireEvent.press(screen.getByTestId('video-tap-area'));
  // A surplus request needs time to reach the server; without the pause the final comparison could
  // run before it arrived.
  await act(async () => new Promise((r) => setTimeout(r, 100)));

  expect(likeChecks()).toEqual([201, 202]);
});
