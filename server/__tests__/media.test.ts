/*
 * Starts one real server and checks over HTTP how it serves stored media: whole downloads, byte
 * ranges, HEAD requests and refused names. The expected figures come from the clip's size on disk,
 * so answers are compared with the file itself instead of written-in numbers. The tests share the
 * server without a reset, which works because they just read.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { TestServer } from './support/test_server.ts';

const CLIP = 'media/videos/clip2_480.mp4';
/**
 * Read synchronously at load time, because the range table below is built from it before the
 * server has started.
 */
const SIZE = statSync(new URL(`../${CLIP}`, import.meta.url)).size;

let server: TestServer;
before(async () => {
  server = await TestServer.start();
});
after(() => server.close());

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => fetch(new URL(path, server.base), { method, headers });

describe('media files', () => {
  test('a whole video carries its type, length and range support', async () => {
    const answer = await get(CLIP);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'video/mp4');
    assert.equal(answer.headers.get('accept-ranges'), 'bytes');
    assert.equal((await answer.arrayBuffer()).byteLength, SIZE);
  });

  // Start and end are both inclusive. For a file of 1000 bytes, "bytes=-50" means the last 50, so
  // 950 to 999, and an end past the file is cut back to 999.
  const ranges: [string, number, number][] = [
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, SIZE - 1],
    ['bytes=-50', SIZE - 50, SIZE - 1],
    [`bytes=10-${SIZE + 500}`, 10, SIZE - 1],
  ];
  for (const [range, start, end] of ranges) {
    test(`"${range}" answers 206 with exactly that part`, async () => {
      const whole = Buffer.from(await (await get(CLIP)).arrayBuffer());
      const answer = await get(CLIP, { range });
      assert.equal(answer.status, 206);
      assert.equal(answer.headers.get('content-range'), `bytes ${start}-${end}/${SIZE}`);
      // subarray leaves out its end, hence the + 1: the range 0-99 is subarray(0, 100), which is
      // 100 bytes.
      assert.deepEqual(Buffer.from(await answer.arrayBuffer()), whole.subarray(start, end + 1));
    });
  }

  test('a range beyond the end answers 416 with the size', async () => {
    // Offsets run from 0 to SIZE - 1, so SIZE is the first one with no byte behind it.
    const answer = await get(CLIP, { range: `bytes=${SIZE}-` });
    assert.equal(answer.status, 416);
    assert.equal(answer.headers.get('content-range'), `bytes */${SIZE}`);
  });

  test('HEAD gives the headers without the body', async () => {
    const answer = await get(CLIP, {}, 'HEAD');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-length'), String(SIZE));
    assert.equal((await answer.arrayBuffer()).byteLength, 0);
  });

  test('names outside the media folders are not served', async () => {
    // The slashes are written as %2F because the URL parser would resolve a plain "../" before
    // sending, and the server would not see it.
    for (const path of ['media/videos/..%2F..%2Fapp.ts', 'media/videos/%2E%2E%2Fapp.ts', 'media/videos/missing.mp4', 'media/avatars/app.ts']) {
      assert.equal((await get(path)).status, 404, path);
    }
  });

  test('the sponsor picture is a PNG', async () => {
    const answer = await get('media/companies/northwind.png');
    assert.equal(answer.headers.get('content-type'), 'image/png');
  });
});
