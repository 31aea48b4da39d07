/*
 * Runs the profile page's picture change end to end against a local HTTP server, so the real
 * UserController decides what the viewer is told. Each test scripts two answers: one for the PUT
 * that sends the picture and one for the GET that reads the record back. profileWith wires those
 * scripts, a fake gallery and a viewer who starts with the OLD picture, then taps the avatar and
 * returns the message bars collected so far. The tests then wait for the outcome and compare the
 * shown picture, the bars and the number of PUTs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { User } from '@/domain/models/user';
import { UserWallet } from '@/domain/models/user_wallet';
import type { ImagePicker } from '@/platform/image_picker/image_picker';
import { useNodeHttp } from '@/presentation/pages/video_screen/__tests__/support/node_http';
import { type Answer, RecordingServer, type Script } from '@/test_support/recording_server';
import { setUpScreen } from '@/test_support/screen_under_test';
import { type Bar } from '@/test_support/service_session';
import { ProfilePage } from '../profile_page';

/**
 * The requests travel over a real local connection, so the waits get five seconds rather than the
 * library's shorter default.
 */
const WAIT = { timeout: 5000 };

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const OLD = 'http://media.test/avatars/old.png';
const NEW = 'http://media.test/avatars/new.png';

const userJson = (avatar: string) => ({
  id: 7,
  email: 'ann@lumivo.test',
  name: 'Ann',
  gender: 'female',
  avatar,
  date_of_birth: '1990-03-04T00:00:00Z',
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
});

const NOT_A_PICTURE: Bar = ['This file cannot be used as a profile picture. Choose a JPEG, PNG, GIF, WebP or HEIC image.', ''];
const MAY_HAVE_BEEN_SAVED: Bar = ['The answer did not arrive: the picture may have been saved. Check your profile again in a moment.', ''];

/**
 * One server serves the whole file; it is reset before each test because scripts and recorded
 * requests would otherwise carry over into the PUT counts.
 */
let server: RecordingServer;
const renderScreen = setUpScreen();

beforeAll(async () => {
  useNodeHttp();
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** The gallery hands over one file with these bytes, or fails to read what was picked. */
function gallery(bytes: Uint8Array | Error): ImagePicker {
  return {
    pickFromGallery: async () => {
      // Thrown from the pick itself, so this case fails before any path exists and before bytes
      // could be read.
      if (bytes instanceof Error) throw bytes;
      return 'file:///cache/pick.png';
    },
    // The cast holds because an Error makes pickFromGallery throw first, leaving no path to ask
    // the bytes for.
    fileAt: (path) => ({ path, bytes: async () => bytes as Uint8Array }),
  };
}

/** The profile of a viewer whose picture is OLD; her tap on it picks the file. */
async function profileWith(file: Uint8Array | Error, put: Script, reload: Answer): Promise<Bar[]> {
  // Both routes are scripted before the page is drawn and tapped, so the answers are in place when
  // the first request arrives.
  server.on('PUT', 'api/user', put);
  server.on('GET', 'api/user', reload);
  const { bars } = await renderScreen(<ProfilePage />, {
    baseUrl: server.baseUrl,
    controllers: () => {
      const users = new UserController({ imagePicker: gallery(file) });
      // Starting from OLD lets a test tell "nothing changed" from "the new picture arrived".
      users.user.value = new User({ id: 7, email: 'ann@lumivo.test', name: 'Ann', avatar: OLD });
      const wallet = new WalletController({
        apiService: { getTransactions: async () => [] },
        userService: { getUserWallet: async () => new UserWallet({ updatedAt: new Date() }) },
      });
      return [users, wallet];
    },
  });
  // The press does not wait for the upload to finish, which is why the tests poll with waitFor
  // afterwards.
  await fireEvent.press(screen.getByTestId('profile-avatar'));
  return bars;
}

const shownPicture = () => screen.getByTestId('user-image-picture').props.source.uri as string;
/**
 * Counts the uploads alone; the GET that reads the record back is left out.
 */
const sentPictures = () => server.requests.filter((r) => r.method === 'PUT');

describe('changing the profile picture tells what happened', () => {
  test('an answer lost after the backend saved the picture: the new picture shows, with no failure', async () => {
    const bars = await profileWith(PNG, { drop: true }, { json: userJson(NEW) });
    await waitFor(() => expect(shownPicture()).toBe(NEW), WAIT);
    await waitFor(() => expect(screen.queryByTestId('profile-avatar-progress')).toBeNull(), WAIT);
    // The PUT failed from the client's side, yet the record read back already names NEW, so the
    // change counts as saved and nothing is announced.
    expect(bars).toEqual([]);
  });

  // Columns: case name, picked file, answer to the PUT, answer to the GET, the one bar expected,
  // and the PUTs sent. The rows with 0 script a successful PUT on purpose: if such a file were
  // sent, the picture would change and the count would be 1, so they prove the file is refused on
  // the device.
  test.each<[string, Uint8Array | Error, Answer, Answer, Bar, number]>([
    ['an answer lost, and the record still shows the old picture', PNG, { drop: true }, { json: userJson(OLD) }, MAY_HAVE_BEEN_SAVED, 1],
    ['an answer lost, and the record cannot be read', PNG, { drop: true }, { drop: true }, MAY_HAVE_BEEN_SAVED, 1],
    ['an empty file', new Uint8Array(), { json: userJson(NEW) }, { json: userJson(NEW) }, NOT_A_PICTURE, 0],
    ['a text file', new TextEncoder().encode('my notes'), { json: userJson(NEW) }, { json: userJson(NEW) }, NOT_A_PICTURE, 0],
    ['a file the gallery cannot read as a picture', new Error('Unsupported file type: text/plain.'), { json: userJson(NEW) }, { json: userJson(NEW) }, NOT_A_PICTURE, 0],
    [
      'the backend\'s refusal of the file as no picture',
      PNG,
      { status: 400, json: { error: 'avatar is not a JPEG, PNG, GIF, WebP or HEIC picture' } },
      { json: userJson(OLD) },
      NOT_A_PICTURE,
      1,
    ],
    ['a failure of the backend', PNG, { status: 500, json: { error: 'down' } }, { json: userJson(OLD) }, ['The picture was not saved', 'Try again later'], 1],
  ])('%s', async (_name, file, put, reload, told, sent) => {
    const bars = await profileWith(file, put, reload);
    // Compares the whole list, so a second bar for the same failure would fail the test too.
    await waitFor(() => expect(bars).toEqual([told]), WAIT);
    expect(sentPictures()).toHaveLength(sent);
    expect(shownPicture()).toBe(OLD);
    await waitFor(() => expect(screen.queryByTestId('profile-avatar-progress')).toBeNull(), WAIT);
  });

  test('while the picture is on its way the avatar shows progress and takes no second tap', async () => {
    let answer = () => {};
    // The executor runs synchronously, so answer is already the real resolve function when the
    // test calls it later.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await profileWith(
      PNG,
      async () => {
        // Holds the PUT open until the test calls answer(), which keeps the page in its busy state
        // for as long as the checks need.
        await answered;
        return { json: userJson(NEW) };
      },
      { json: userJson(NEW) },
    );
    await screen.findByTestId('profile-avatar-progress', {}, WAIT);
    expect(screen.getByTestId('profile-avatar')).toBeDisabled();
    // Pressed while the first upload is still held open; a second upload would show up in the
    // count of PUTs at the end.
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    answer();
    await waitFor(() => expect(shownPicture()).toBe(NEW), WAIT);
    expect(sentPictures()).toHaveLength(1);
  });
});
