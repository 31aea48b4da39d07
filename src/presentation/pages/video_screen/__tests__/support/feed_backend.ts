/*
 * Plays the backend of the video screen for the tests. One function builds videos in the wire
 * format, another registers the routes on a recording server, and a third lists what was
 * requested. The like routes share one set of lot ids, so a like sent by the screen shows in its
 * next check, and a test can fill the set beforehand.
 */
import type { RecordingServer, RecordedRequest } from '@/test_support/recording_server';

export type VideoJson = Record<string, unknown>;

/** A video as the playlist answer carries it. */
export function videoJson(id: number, fields: VideoJson = {}): VideoJson {
  // Ids are derived: video 1 gets lot 201. The given fields are spread last, so they replace the
  // defaults.
  return {
    id,
    lot_id: 200 + id,
    auction_id: 20,
    title: `Video ${id}`,
    description: `About video ${id}`,
    filepath_480_p: `http://media.test/${id}_480.mp4`,
    categories: [{ id: 5, title: 'Technology' }],
    company: { id: 1, title: 'Northwind Optics', description: 'Glasses and lenses', avatar: 'http://media.test/northwind.png' },
    email: 'ads@northwind.test',
    url: 'https://northwind.example',
    ...fields,
  };
}

const WALLET = { id: 3, balance: '7.750 LV', updated_at: '2026-03-11T09:00:00Z' };

/**
 * Scripts the recording server as the backend of the video screen: the playlists, the wallet and
 * a like store that the like, unlike and like-check requests share.
 */
export function serveFeed(server: RecordingServer, playlist: VideoJson[], demo: VideoJson[] = []): { likedLots: Set<number> } {
  const likedLots = new Set<number>();
  // The query carries text, while the set holds numbers; without the conversion no lookup would
  // match.
  const lotOf = (request: RecordedRequest) => Number(request.query.lotID);
  server.on('GET', 'api/playlist', { json: playlist });
  server.on('GET', 'auth/demo/playlist', { json: demo });
  server.on('GET', 'api/wallet', { json: WALLET });
  server.on('GET', 'api/transactions', { json: [] });
  server.on('POST', 'api/user/view', { json: { message: 'ok' } });
  server.on('POST', 'auth/demo-videos/views', { status: 201, json: { message: 'demo view recorded' } });
  // A held like answers with id 900 + lot, so lot 201 gives 1101. Without a like the body is
  // empty.
  server.on('GET', 'api/like', (request) =>
    likedLots.has(lotOf(request)) ? { json: { id: 900 + lotOf(request), lot_id: lotOf(request), auction_id: 20 } } : { text: '' },
  );
  server.on('POST', 'api/user/like', (request) => {
    likedLots.add((request.body as { lot_id: number }).lot_id);
    return { status: 201, json: { message: 'liked' } };
  });
  // The unlike path names the like and not the lot, so each playlist video gets a route of its own
  // with the same 900 + lot.
  for (const video of playlist) {
    const lot = video.lot_id as number;
    server.on('DELETE', `api/user/like/${900 + lot}`, () => {
      likedLots.delete(lot);
      return { json: { message: 'unliked' } };
    });
  }
  // The live set, not a copy: what a test adds to it is seen by the next request.
  return { likedLots };
}

/** The requests as "METHOD path". */
export function sentPaths(server: RecordingServer): string[] {
  return server.requests.map((r) => `${r.method} ${r.path}`);
}
