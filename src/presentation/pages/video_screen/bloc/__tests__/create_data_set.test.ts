/*
 * Checks which address createDataSet picks for a video: the first non-empty path in the order
 * 480p, 720p, 1080p, and no source at all when there is none.
 */
import { Video } from '@/domain/models/video';
import { createDataSet } from '../create_data_set';

const video = (id: number, p480?: string, p720?: string, p1080?: string) =>
  new Video({ id, filepath480p: p480, filepath720p: p720, filepath1080p: p1080 });

describe('createDataSet', () => {
  test.each([
    ['all three paths absent', video(1), []],
    ['all three paths empty', video(1, '', '', ''), []],
    ['a 480p path', video(1, 'a/480.mp4', 'a/720.mp4', 'a/1080.mp4'), ['a/480.mp4']],
    // playing an empty address would stall the feed on this video
    ['only a 1080p path', video(1, '', undefined, 'a/1080.mp4'), ['a/1080.mp4']],
    ['720p and 1080p paths', video(1, undefined, 'a/720.mp4', 'a/1080.mp4'), ['a/720.mp4']],
  ])('%s', (_case, v, uris) => {
    expect(createDataSet([v]).map((s) => s.uri)).toEqual(uris);
  });

  test('keeps the order of the videos', () => {
    // Video 2 has no path, so four videos give three sources and 'three' moves to position 1.
    const sources = createDataSet([video(1, 'one'), video(2), video(3, 'three'), video(4, 'four')]);
    expect(sources.map((s) => s.uri)).toEqual(['one', 'three', 'four']);
  });
});
