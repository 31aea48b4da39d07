import { keepPlayRejectionsVisible, type Playable } from '../play_rejections';

const interrupted = () => new DOMException('The play() request was interrupted because the media was removed from the document.', 'AbortError');
const refused = () => new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError');

/** An element whose play() rejects with `reason`, guarded as the app guards the video element. */
function elementRejecting(reason: () => unknown): { element: Playable; reported: unknown[] } {
  const element: Playable = { play: () => Promise.reject(reason()) };
  const reported: unknown[] = [];
  keepPlayRejectionsVisible(element, (r) => reported.push(r));
  return { element, reported };
}

const turn = () => new Promise((done) => setTimeout(done, 0));

// Jest fails a test on any rejection that nobody handled, so a dropped promise that still rejected
// unhandled would fail these cases by itself.
describe('a guarded play()', () => {
  it('leaves nothing unhandled and reports nothing when the play is interrupted and its promise dropped', async () => {
    const { element, reported } = elementRejecting(interrupted);
    void element.play();
    await turn();
    expect(reported).toEqual([]);
  });

  it('still reports any other failure', async () => {
    const { element, reported } = elementRejecting(refused);
    void element.play();
    await turn();
    expect(reported).toEqual([expect.objectContaining({ name: 'NotAllowedError' })]);
  });

  it.each([
    ['an interrupted play', interrupted, 'AbortError'],
    ['a refused play', refused, 'NotAllowedError'],
  ])('hands %s to a caller that waits for it', async (_, reason, name) => {
    await expect(elementRejecting(reason).element.play()).rejects.toMatchObject({ name });
  });
});
