/*
 * Checks what a viewer is told after changing the avatar, above all when the answer to the upload
 * is lost and the app cannot know whether the picture was written. The first group scripts each
 * answer on a recording server: load the old record, send the picture, then read the record again
 * to settle the outcome. The second group sends pictures to the reference backend, partly around
 * the app's own check, to confirm that its refusals and faults are read the same way.
 */
import { avatarUploadFailure } from '@/application/services/avatar_upload';
import { AuthService } from '@/application/services/auth_service';
import { controllerRegistry } from '@/foundation/kit/controller';
import type { GalleryPick, ImagePicker } from '@/platform/image_picker/image_picker';
import { type Answer, setUpRecordingServer } from '@/test_support/recording_server';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { setUpSession } from '@/test_support/service_session';
import { type AvatarChange, UserController } from '../user_controller';

jest.setTimeout(30_000);

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * The outcome is told from these two addresses: a record that shows the new one after the upload
 * means that the picture was stored.
 */
const OLD = 'http://media.test/avatars/old.png';
const NEW = 'http://media.test/avatars/new.png';

/** A gallery that hands over one file with these bytes. */
function pickerOf(bytes: Uint8Array, path = 'file:///cache/pick.png'): ImagePicker {
  return {
    pickFromGallery: async (_pick: GalleryPick) => path,
    // Gives the same bytes for whatever path is asked, so a test can pair a file name with
    // contents that contradict it.
    fileAt: (at) => ({ path: at, bytes: async () => bytes }),
  };
}

const userJson = (avatar: string) => ({
  id: 7,
  email: 'ann@lumivo.test',
  gender: 'female',
  avatar,
  date_of_birth: '1990-03-04T00:00:00Z',
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
});

beforeEach(() => controllerRegistry.reset());

describe('what the viewer is told after sending an avatar (recording server)', () => {
  const server = setUpRecordingServer();
  setUpSession(() => server.baseUrl);

  // The order matters. The old record has to be loaded before the second GET answer replaces the
  // first, because the controller needs a known avatar to compare with. The reload answer then
  // serves the read that follows the upload. The non-null assertion holds because this picker
  // always returns a path.
  async function change(bytes: Uint8Array, put: Answer, reload: Answer): Promise<{ change: AvatarChange; users: UserController }> {
    server.on('GET', 'api/user', { json: userJson(OLD) });
    const users = new UserController({ imagePicker: pickerOf(bytes) });
    await users.getUser();
    server.on('PUT', 'api/user', put);
    server.on('GET', 'api/user', reload);
    return { change: await users.changeUserImage((await users.chooseImage())!), users };
  }

  // Each row gives the answer to the upload, the answer to the following read, the outcome and the
  // avatar left on screen. With a dropped upload, a read showing `NEW` gives 'saved', while one
  // showing `OLD`, or none at all, gives 'mayBeSaved': an unchanged record does not prove that the
  // write failed.
  test.each<[string, Answer, Answer, AvatarChange, string]>([
    // The request arrived and was written; only the answer got lost on the way back.
    ['the answer is lost and the record shows the new picture', { drop: true }, { json: userJson(NEW) }, 'saved', NEW],
    ['the answer is lost and the record still shows the old picture', { drop: true }, { json: userJson(OLD) }, 'mayBeSaved', OLD],
    ['the answer is lost and the record cannot be read either', { drop: true }, { drop: true }, 'mayBeSaved', OLD],
    ['the answer is no user record', { json: ['not', 'a', 'user'] }, { json: userJson(NEW) }, 'saved', NEW],
    ['the backend refuses the file as no picture', { status: 400, json: { error: 'avatar is not a JPEG, PNG, GIF, WebP or HEIC picture' } }, { json: userJson(OLD) }, 'notAPicture', OLD],
    ['the backend fails', { status: 500, json: { error: 'down' } }, { json: userJson(OLD) }, 'notSaved', OLD],
  ])('%s', async (_name, put, reload, expected, avatar) => {
    const { change: told, users } = await change(PNG, put, reload);
    expect(told).toBe(expected);
    // A failed read keeps the user on screen.
    expect(users.user.value?.avatar).toBe(avatar);
    expect(users.user.value?.email).toBe('ann@lumivo.test');
    // A lost answer must not lead to a second upload, since the first may already have been
    // written.
    expect(server.to('api/user').filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  test('a lost answer whose picture was saved counts as saved for the callers of updateUserImage', async () => {
    server.on('GET', 'api/user', { json: userJson(OLD) });
    const users = new UserController({ imagePicker: pickerOf(PNG) });
    await users.getUser();
    server.on('PUT', 'api/user', { drop: true });
    server.on('GET', 'api/user', { json: userJson(NEW) });
    expect(await users.updateUserImage('file:///cache/pick.png')).toBe(true);
  });

  // The contents decide, not the name: all three files are picked as pick.png. The last has five
  // of the eight bytes of a PNG signature, so a check that accepts a partial match would let it
  // through.
  test.each([
    ['an empty file', new Uint8Array()],
    ['a text file called .png', new TextEncoder().encode('not a picture at all')],
    ['a cut-off PNG signature', PNG.subarray(0, 5)],
  ])('%s is refused as no picture and not sent', async (_name, bytes) => {
    const { change: told } = await change(bytes, { json: userJson(NEW) }, { json: userJson(NEW) });
    expect(told).toBe('notAPicture');
    expect(server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  test('a picture whose name says another format goes out with the extension its bytes show', async () => {
    server.on('GET', 'api/user', { json: userJson(OLD) });
    const users = new UserController({ imagePicker: pickerOf(PNG, 'file:///cache/pick.jpg') });
    await users.getUser();
    server.on('PUT', 'api/user', { json: userJson(NEW) });
    expect(await users.changeUserImage('file:///cache/pick.jpg')).toBe('saved');
    // The picked name ends in .jpg but the bytes are a PNG, so the request must say png; the
    // backend refuses a PNG that is sent as a JPEG, as a test below shows.
    expect(server.to('api/user').find((r) => r.method === 'PUT')?.body).toMatchObject({ extension: 'png' });
  });
});

describe('the reference backend\'s answers to an avatar', () => {
  const backend = setUpReferenceBackend();
  const live = setUpSession(() => backend.baseUrl);

  beforeEach(async () => {
    // Signs in through the same client that the tests use afterwards. Expecting a string makes a
    // failed sign-in stop the test here instead of surfacing later as a misleading upload result.
    expect(await new AuthService(live.session._dio).signIn('viewer@lumivo.test', 'Viewer-pass1')).toEqual(expect.any(String));
  });

  /** How the app reads the backend's answer to a picture sent as it stands, bypassing the app's own check. */
  async function sent(avatar: string, extension: string) {
    try {
      await live.session._dio.put('api/user', { avatar, extension });
      return 'saved';
    } catch (error) {
      return avatarUploadFailure(error);
    }
  }

  test.each([
    ['text sent as a PNG', Buffer.from('hello').toString('base64'), 'png'],
    ['a PNG sent as a JPEG', PNG.toString('base64'), 'jpg'],
    ['a PNG with the extension of a text file', PNG.toString('base64'), 'txt'],
    ['data that is no base64', '***', 'png'],
  ])('its refusal of %s reads as no picture', async (_name, avatar, extension) => {
    expect(await sent(avatar, extension)).toBe('notAPicture');
  });

  test.each([
    ['a failure', { status: 500, error: 'down' }, 'refused'],
    ['a dropped connection', { drop: true }, 'answerLost'],
  ] as const)('%s reads as such, and a picture it takes reads as saved', async (_name, fault, expected) => {
    // A fault applies to one request: the first upload meets it and the identical second one goes
    // through.
    await backend.fault({ path: 'api/user', ...fault });
    expect(await sent(PNG.toString('base64'), 'png')).toBe(expected);
    expect(await sent(PNG.toString('base64'), 'png')).toBe('saved');
  });

  test('a dropped connection before the write leaves the old picture: the viewer hears that it may have been saved', async () => {
    const users = new UserController({ imagePicker: pickerOf(PNG) });
    await users.getUser();
    const before = users.user.value?.avatar;
    await backend.fault({ path: 'api/user', drop: true });

    expect(await users.changeUserImage('file:///cache/pick.png')).toBe('mayBeSaved');
    // This time nothing was written, yet the viewer hears the same as after a write whose answer
    // was lost, because the app sees only a broken connection and an unchanged record.
    expect(users.user.value?.avatar).toBe(before);
    expect(await users.changeUserImage('file:///cache/pick.png')).toBe('saved');
    expect(users.user.value?.avatar).toMatch(/\/avatars\/.+\.png$/);
  });
});
