/*
 * Drives the playlist, user and account services against a recording server and checks how answers
 * become models and how a picture file becomes a request. The playlist tests share one fixture
 * list, so the normal and the demo call must filter it the same way. The picture tests write real
 * files into a temporary directory, let the service read them through an image object, and compare
 * the recorded body with the file. The last test checks that transactions keep the order of the
 * answer and survive an unreadable date.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GenderType } from '@/domain/models/enums/gender_type';
import { PlaylistDemoRequestParams } from '@/domain/models/request_models/playlist_demo_request_params';
import { User } from '@/domain/models/user';
import { at } from '@/test_support/at';
import { setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import { ApiService } from '../api_service';
import type { ImageFile } from '@/domain/models/image_file';
import { PlaylistService } from '../playlist_service';
import { UserService } from '../user_service';

/**
 * Renditions are optional and nullable so that the list below can mix missing, null and empty
 * paths. The lot id is derived, so video 2 gets lot 20 and the two ids cannot be confused.
 */
const video = (id: number, paths: Partial<Record<'filepath_480_p' | 'filepath_720_p' | 'filepath_1080_p', string | null>>) => ({
  id,
  lot_id: id * 10,
  title: `Clip ${id}`,
  url: `https://advertiser.example/${id}`,
  company: { id: 3, title: 'Northwind' },
  categories: [{ id: 18, title: 'Adults' }],
  ...paths,
});

/**
 * Video 1 has three empty paths and video 3 a null with the others missing, so both are dropped.
 * Video 2 has one path and the others missing, video 4 one path beside an empty one, so both stay:
 * [2, 4].
 */
const PLAYLIST = [
  video(1, { filepath_480_p: '', filepath_720_p: '', filepath_1080_p: '' }),
  video(2, { filepath_1080_p: 'http://media/2_1080.mp4' }),
  video(3, { filepath_480_p: null }),
  video(4, { filepath_480_p: 'http://media/4_480.mp4', filepath_720_p: '' }),
];

const server = setUpRecordingServer();
const live = setUpSession(() => server.baseUrl);

describe('playlists', () => {
  test('keep, in order, only videos with at least one non-empty rendition', async () => {
    server.on('GET', 'api/playlist', { json: PLAYLIST });
    const videos = await new PlaylistService().getPlaylist();
    expect(videos.map((v) => v.id)).toEqual([2, 4]);
    expect(videos.every((v) => !v.isDemo)).toBe(true);
    expect(videos[0]?.url).toBe('https://advertiser.example/2');
  });

  test('the demo playlist marks each video demo and drops only its link', async () => {
    server.on('GET', 'auth/demo/playlist', { json: PLAYLIST });
    const videos = await new PlaylistService().getDemoPlaylist(new PlaylistDemoRequestParams({ order: 'duration desc', countryID: 0 }));

    expect(videos.map((v) => v.id)).toEqual([2, 4]);
    for (const v of videos) {
      expect(v.isDemo).toBe(true);
      expect(v.url).toBeUndefined();
    }
    // Index 1 is the video with id 2, the first one kept. Its link is taken out of the expectation
    // because the demo version serializes it as null, while the remaining fields must come through
    // unchanged.
    const { url: _url, ...rest } = at(PLAYLIST, 1);
    expect(videos[0]?.toJson()).toMatchObject({ ...rest, url: null, is_demo: true });
  });
});

describe('the avatar picture', () => {
  let dir: string;
  // A new directory for each test keeps files of one case out of the next, and it is what makes
  // the missing file below certain to be missing.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumivo-avatar-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The file is read when the service asks for the bytes, not when this object is made, so a read
  // error arises inside the service call.
  const fileAt = (path: string): ImageFile => ({ path, bytes: async () => new Uint8Array(await readFile(path)) });
  const user = new User({ id: 1, name: 'Ann', email: 'ann@lumivo.test', gender: GenderType.female });
  const stored = { id: 1, gender: 'female', date_of_birth: '1990-01-01T00:00:00Z', created_at: '2024-01-01T00:00:00Z', updated_at: '2024-01-01T00:00:00Z' };

  // The first bytes of each format, which the app checks before sending.
  const HEADS: Record<string, number[]> = {
    jpeg: [0xff, 0xd8, 0xff],
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    heic: [0, 0, 0, 0x18, ...Buffer.from('ftypheic')],
  };

  // Base64 works on groups of three bytes: 1000 leaves one byte over and ends in two padding
  // characters, 1001 leaves two and ends in one. The name with two points shows that the part
  // after the last one is sent.
  test.each([
    // sizes that need one and two padding characters; one beyond a single encoding chunk
    ['avatar.jpeg', 'jpeg', 1000],
    ['photo.v2.png', 'png', 1001],
    ['large.heic', 'heic', 100_000],
  ])('%s goes out as its bytes in base64 with the extension %s', async (name, extension, size) => {
    const path = join(dir, name);
    const head = HEADS[extension]!;
    // The format's head comes first, then a varying pattern: for the jpeg, index 3 gives (3 * 131
    // + 7) % 256 = 144. The fallback must be ?? and not ||, because the heic head contains zeros
    // that have to be kept.
    writeFileSync(path, Uint8Array.from({ length: size }, (_, i) => head[i] ?? (i * 131 + 7) % 256));
    server.on('PUT', 'api/user', { json: stored });

    await expect(new UserService(live.session._dio).updateUserImage(fileAt(path), user)).resolves.toBe(true);

    // The whole body is compared, so sending the user's id, name or email along with the picture
    // would fail here.
    expect(server.only().body).toEqual({ gender: 'female', avatar: readFileSync(path).toString('base64'), extension });
  });

  test('a path without a point sends the extension of the format the bytes show', async () => {
    const path = join(dir, 'picture');
    // These six characters are the signature a GIF file starts with; the name offers no extension,
    // so the bytes must decide.
    writeFileSync(path, 'GIF89a');
    server.on('PUT', 'api/user', { json: stored });
    await new UserService(live.session._dio).updateUserImage(fileAt(path), user);
    expect((server.only().body as { extension: string }).extension).toBe('gif');
  });

  test('without a user nothing is read or sent', async () => {
    // A mock stands in for the read so that the test can prove it was not called, not just that
    // nothing was sent.
    const bytes = jest.fn(async () => new Uint8Array([1]));
    await expect(new UserService(live.session._dio).updateUserImage({ path: 'a.jpg', bytes }, undefined)).resolves.toBe(false);
    expect(bytes).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  test('a file that cannot be read is false and sends nothing', async () => {
    const service = new UserService(live.session._dio);
    // The file was not created, so reading it rejects; the service must turn that into false
    // instead of letting the error through.
    await expect(service.updateUserImage(fileAt(join(dir, 'gone.jpg')), user)).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('transactions', () => {
  test('are read in received order', async () => {
    server.on('GET', 'api/transactions', {
      json: [
        { id: 2, sum: '0.5 LV', type: 'transfer', created_at: '2024-03-30T10:00:00Z', recipient: { id: 1, name: 'Ann', extra: true } },
        { id: 1, sum: '5 LV', type: 'outcome', created_at: 'not a date' },
      ],
    });
    const list = await new ApiService(live.session._dio).getTransactions();
    // Id 2 stays before id 1, so nothing is sorted. A date that cannot be parsed becomes undefined
    // and the entry is still kept.
    expect(list.map((t) => [t.sum, t.type, t.createdAt?.toISOString()])).toEqual([
      ['0.5 LV', 'transfer', '2024-03-30T10:00:00.000Z'],
      ['5 LV', 'outcome', undefined],
    ]);
  });
});
