/*
 * Drives PlaylistBloc with its two events and checks the states it emits, the requests it sends
 * and the player it builds. The started helper wires a bloc to a FakePlaylistPlayer and records
 * the emitted states, while the recording server supplies the lists and logs the requests.
 * GetVideoPlaylist turns the personal and demo lists into GotVideoPlaylist, EmptyVideoList or
 * VideoError; InitializePlayer turns a list of videos into a player. Server routes, stored demo
 * mode and controllers have to be in place before the event is added.
 */
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { Storage } from '@/foundation/storage/storage';
import { Country } from '@/domain/models/country';
import { Video } from '@/domain/models/video';
import { FakePlaylistPlayer } from '@/test_support/fake_playlist_player';
import { setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import { PlaylistBloc, type PlaylistBlocOptions } from '../playlist_bloc';
import { GetVideoPlaylist, InitializePlayer } from '../playlist_event';
import {
  GotVideoPlaylist,
  InitializedPlayer,
  type PlaylistState,
  VideoError,
  VideoLoading,
} from '../playlist_state';

/**
 * lot_id is id * 100, so clip(2) is lot 200, and category 5 makes it an ordinary video; the tests
 * replace it with 18 for an interrupt video.
 */
const clip = (id: number) => ({ id, lot_id: id * 100, filepath_480_p: `http://media/${id}_480.mp4`, categories: [{ id: 5 }] });

const server = setUpRecordingServer();
setUpSession(() => server.baseUrl);

// The failure test further down needs a registry without a UserController, so one put by an
// earlier test must not survive.
beforeEach(() => controllerRegistry.reset());

function started(options: PlaylistBlocOptions = {}) {
  const bloc = new PlaylistBloc({ createPlayer: (sources) => new FakePlaylistPlayer(sources), ...options });
  const states: PlaylistState[] = [];
  // Records only what is emitted from here on; the initial VideoLoading is not among the recorded
  // states.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const kinds = (states: PlaylistState[]) => states.map((s) => s.constructor.name);
const requested = () => server.requests.map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);

describe('GetVideoPlaylist', () => {
  const germany = new Country({ id: 57, name: 'Germany' });

  test('outside demo mode the personal videos come first, then the demo videos for the selected country', async () => {
    server.on('GET', 'api/playlist', { json: [clip(1), clip(2)] });
    server.on('GET', 'auth/demo/playlist', { json: [clip(3), clip(1)] });
    // No selectedCountry option is given here, so the bloc asks the UserController; id 57 then
    // shows up as countryID=57.
    controllerRegistry.put(new UserController(), { permanent: true }).selectedCountry = germany;
    const { bloc, states } = started();

    await bloc.add(new GetVideoPlaylist());

    expect(kinds(states)).toEqual(['VideoLoading', 'GotVideoPlaylist']);
    const got = states[1] as GotVideoPlaylist;
    // duplicates stay: the same video may come from both lists
    expect(got.videos.map((v) => [v.id, v.isDemo])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [1, true],
    ]);
    expect(got.isDemo).toBe(false);
    expect(got.controller).toBeNull();
    expect(requested()).toEqual([
      'GET api/playlist?type=common&limit=50&offset=0',
      'GET auth/demo/playlist?order=duration+desc&countryID=57',
    ]);
  });

  // An empty personal list does not end the day by itself; in the table below the same list with
  // earnedToday true does.
  test('an empty personal playlist next to demo videos still gives the demo videos, not demo mode', async () => {
    server.on('GET', 'api/playlist', { json: [] });
    server.on('GET', 'auth/demo/playlist', { json: [clip(6)] });
    const { bloc, states } = started({ selectedCountry: () => undefined });

    await bloc.add(new GetVideoPlaylist());

    const got = states.at(-1) as GotVideoPlaylist;
    expect(got).toBeInstanceOf(GotVideoPlaylist);
    expect(got.videos.map((v) => v.id)).toEqual([6]);
    expect(got.isDemo).toBe(false);
  });

  // Either condition is enough: the first row ends the day with earnedToday false, the second with
  // no personal videos at all but money earned.
  test.each([
    ['only interrupt videos are left of the personal list', [{ ...clip(2), categories: [{ id: 18 }] }], false],
    ['nothing is left and she earned today', [], true],
  ])('after the day\'s last paid video, when %s, the day is over: no replay of the unpaid videos', async (_case, personal, earned) => {
    server.on('GET', 'api/playlist', { json: personal });
    server.on('GET', 'auth/demo/playlist', { json: [clip(6)] });
    const { bloc, states } = started({ selectedCountry: () => undefined, earnedToday: () => earned });

    await bloc.add(new GetVideoPlaylist());

    expect(kinds(states)).toEqual(['VideoLoading', 'EmptyVideoList']);
    // The demo list has a route yet is not asked for, so the day's end is decided from the
    // personal list before a second request.
    expect(requested()).toEqual(['GET api/playlist?type=common&limit=50&offset=0']);
  });

  // One paid video, clip 3, keeps the day open even with earnedToday true, and the interrupt video
  // keeps its place before it.
  test('an interrupt video among paid ones is played as before', async () => {
    server.on('GET', 'api/playlist', { json: [{ ...clip(2), categories: [{ id: 18 }] }, clip(3)] });
    server.on('GET', 'auth/demo/playlist', { json: [] });
    const { bloc, states } = started({ selectedCountry: () => undefined, earnedToday: () => true });
    await bloc.add(new GetVideoPlaylist());
    expect((states.at(-1) as GotVideoPlaylist).videos.map((v) => v.id)).toEqual([2, 3]);
  });

  test.each([
    ['no country is selected', undefined],
    ['the country has no id', new Country({ name: 'Nowhere' })],
  ])('in demo mode only the demo playlist is asked for, with country 0 when %s', async (_case, country) => {
    // Has to be stored before the event, which decides from it whether to ask for the personal
    // list at all.
    await Storage.writeStorage('demo', true);
    server.on('GET', 'auth/demo/playlist', { json: [clip(6), clip(7)] });
    const { bloc, states } = started({ selectedCountry: () => country });

    await bloc.add(new GetVideoPlaylist());

    const got = states.at(-1) as GotVideoPlaylist;
    expect(got.videos.map((v) => v.id)).toEqual([6, 7]);
    expect(got.isDemo).toBe(true);
    expect(requested()).toEqual(['GET auth/demo/playlist?order=duration+desc&countryID=0']);
  });

  test('nothing to play, including failed requests, is an empty list', async () => {
    // A 500 counts as a list without videos, not as an error; compare the next test, where the
    // failure lies outside the requests.
    server.on('GET', 'api/playlist', { status: 500, json: { error: 'down' } });
    server.on('GET', 'auth/demo/playlist', { json: [{ id: 9, filepath_480_p: '' }] });
    const { bloc, states } = started({ selectedCountry: () => undefined });

    await bloc.add(new GetVideoPlaylist());

    expect(kinds(states)).toEqual(['VideoLoading', 'EmptyVideoList']);
  });

  test('a failure outside the services is an error state', async () => {
    server.on('GET', 'api/playlist', { json: [clip(1)] });
    // no user controller to ask for the country
    const { bloc, states } = started();

    await bloc.add(new GetVideoPlaylist());

    expect(kinds(states)).toEqual(['VideoLoading', 'VideoError']);
  });
});

describe('InitializePlayer', () => {
  const videos = [Video.fromJson(clip(1)), Video.fromJson(clip(2))];

  test('builds a player over the videos with its controls off and no looping', async () => {
    const { bloc, states } = started();

    await bloc.add(new InitializePlayer(videos, true));

    expect(kinds(states)).toEqual(['VideoLoading', 'InitializedPlayer']);
    const ready = states[1] as InitializedPlayer;
    const player = ready.controller as FakePlaylistPlayer;
    expect(player.sources.map((s) => s.uri)).toEqual(['http://media/1_480.mp4', 'http://media/2_480.mp4']);
    expect(player.calls).toEqual([
      { kind: 'setControlsEnabled', value: false },
      { kind: 'setControlsVisible', value: false },
      { kind: 'setLooping', value: false },
    ]);
    expect(player.showsControls).toBe(false);
    expect(ready.videos).toEqual(videos);
    expect(ready.isDemo).toBe(true);
    expect(bloc.videos).toBe(videos);
  });

  // ControllerBloc uses one index for both the player and the list. Dropping only the source would
  // put the player's position 1 on video 2 while position 1 of the list was video 3.
  test('a video without any rendition is left out of both the sources and the list, keeping them aligned', async () => {
    const { bloc, states } = started();
    const unplayable = new Video({ id: 3, lotId: 300 });

    const [first, second] = videos as [Video, Video];
    await bloc.add(new InitializePlayer([first, unplayable, second], false));

    const ready = states.at(-1) as InitializedPlayer;
    expect(ready.videos.map((v) => v.id)).toEqual([1, 2]);
    expect(ready.controller.sources).toHaveLength(2);
  });

  test('an empty list gives loading, then the empty state, and builds no player', async () => {
    const createPlayer = jest.fn();
    const { bloc, states } = started({ createPlayer });

    await bloc.add(new InitializePlayer([], false));

    expect(kinds(states)).toEqual(['VideoLoading', 'EmptyVideoList']);
    expect(createPlayer).not.toHaveBeenCalled();
  });

  test.each([
    ['the player could not be created', () => null],
    ['the player refused its settings', (sources: readonly { uri: string }[]) => Object.assign(new FakePlaylistPlayer(sources), {
      // An own property hides the class's method. setLooping is the last of the three settings, so
      // the player already exists and has its controls off when this throws.
      setLooping() {
        throw new Error('unsupported');
      },
    })],
  ])('%s: an error state, and a half-built player is released', async (_case, createPlayer) => {
    let built: FakePlaylistPlayer | null = null;
    const { bloc, states } = started({
      createPlayer: (sources) => (built = createPlayer(sources) as FakePlaylistPlayer | null),
    });

    await bloc.add(new InitializePlayer(videos, false));

    expect(states.at(-1)).toBeInstanceOf(VideoError);
    // The null row has nothing to release. The cast is there because the type checker does not see
    // the assignment inside the callback and takes built to be null.
    if (built) expect((built as FakePlaylistPlayer).isDisposed).toBe(true);
  });
});

test('states have no value equality: a loading state over the first one and a repeated result are each announced', async () => {
  const { bloc, states } = started();
  expect(bloc.state).toBeInstanceOf(VideoLoading);
  await bloc.add(new InitializePlayer([], false));
  await bloc.add(new InitializePlayer([], false));
  // Two states per event: the first VideoLoading is emitted although the bloc already starts in
  // one, and the second round is emitted in full although it repeats the first.
  expect(kinds(states)).toEqual(['VideoLoading', 'EmptyVideoList', 'VideoLoading', 'EmptyVideoList']);
});
