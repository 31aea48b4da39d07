/*
 * Tests CategoryPictureService against two local recording servers, one playing the backend that
 * the session points at and one playing a foreign host. Each test registers an answer, asks a new
 * service for a picture, then checks both the text handed back and the requests that reached a
 * server, because caching shows only in the request count. The viewer's token is set again before
 * each test, so a request's authorization header depends on the address asked.
 */
import { sessionEvents } from '@/foundation/session/session_events';
import { RecordingServer, setUpRecordingServer } from '@/test_support/recording_server';
import { setUpSession } from '@/test_support/service_session';
import { CategoryPictureService } from '../category_picture_service';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M0 0h24v24H0z"/></svg>';

const server = setUpRecordingServer();
const live = setUpSession(() => server.baseUrl);

let other: RecordingServer;
beforeAll(async () => {
  other = await RecordingServer.start();
});
afterAll(() => other.close());
beforeEach(() => {
  other.reset();
  live.session.token = 'access-1';
});

describe('category pictures', () => {
  test('are fetched once per address with the bearer token, however often and however concurrently asked', async () => {
    server.on('GET', 'media/categories/sport.svg', { text: SVG });
    const pictures = new CategoryPictureService();
    const address = `${server.baseUrl}media/categories/sport.svg`;

    // Both calls start before either is answered, so a single recorded request proves that they
    // share one fetch; the third call then reads the kept copy.
    const first = await Promise.all([pictures.picture(address), pictures.picture(address)]);
    const again = await pictures.picture(address);

    expect([...first, again]).toEqual([SVG, SVG, SVG]);
    expect(pictures.cached(address)).toBe(SVG);
    expect(server.requests).toHaveLength(1);
    expect(server.only().headers.authorization).toBe('Bearer access-1');
  });

  test('a relative address is read on the backend, with the token', async () => {
    // The markup follows an XML declaration and a comment, so an SVG check that wanted the text to
    // start with the svg tag would reject this picture.
    server.on('GET', 'media/categories/food.svg', { text: `<?xml version="1.0"?>\n<!-- food -->\n${SVG}` });
    await expect(new CategoryPictureService().picture('media/categories/food.svg')).resolves.toContain('<svg');
    expect(server.only().headers.authorization).toBe('Bearer access-1');
  });

  test('another host gets the request without the viewer\'s token', async () => {
    other.on('GET', 'sport.svg', { text: SVG });
    await expect(new CategoryPictureService().picture(`${other.baseUrl}sport.svg`)).resolves.toBe(SVG);
    // The session holds a token here too, so the absent header is due to the host.
    expect(other.only().headers.authorization).toBeUndefined();
  });

  test.each([
    ['an error answer', { status: 401, json: { error: 'expired' } }],
    ['an answer that is no SVG', { text: '<html><body>sign in</body></html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s gives nothing, is not kept, and the next visit asks again', async (_name, answer) => {
    server.on('GET', 'media/categories/cars.svg', answer);
    const pictures = new CategoryPictureService();
    const address = `${server.baseUrl}media/categories/cars.svg`;

    await expect(pictures.picture(address)).resolves.toBeNull();
    expect(pictures.cached(address)).toBeUndefined();
    // Registering the same route again swaps the failing answer for a good one; the two requests
    // counted below are the failure and the retry.
    server.on('GET', 'media/categories/cars.svg', { text: SVG });
    await expect(pictures.picture(address)).resolves.toBe(SVG);
    expect(server.requests).toHaveLength(2);
  });

  test('nothing of a viewer\'s pictures stays once her session ends', async () => {
    server.on('GET', 'media/categories/music.svg', { text: SVG });
    const pictures = new CategoryPictureService();
    const address = `${server.baseUrl}media/categories/music.svg`;
    await pictures.picture(address);

    // The same service instance is asked again afterwards, so the second request shows that the
    // event itself emptied the cache.
    sessionEvents.announceEnded('signedOut');

    expect(pictures.cached(address)).toBeUndefined();
    await pictures.picture(address);
    expect(server.requests).toHaveLength(2);
  });

  test('a category without a picture asks nothing', async () => {
    await expect(new CategoryPictureService().picture(undefined)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });
});
