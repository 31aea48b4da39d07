/** What has a play() that answers with a promise, as HTMLMediaElement does. */
export type Playable = { play(): Promise<void> | undefined };

/** A play() request that a pause, a removal from the page or a new source superseded. */
export function isInterruptedPlay(reason: unknown): boolean {
  return typeof DOMException !== 'undefined' && reason instanceof DOMException && reason.name === 'AbortError';
}

/**
 * Wraps `target.play` so that an interrupted play no longer rejects unhandled: the element's own
 * events already told the player that it is not playing. Any other failure (a refused autoplay, an
 * unplayable source) still rejects unhandled, so it is seen; a caller that awaits the promise gets
 * every rejection as before.
 */
export function keepPlayRejectionsVisible(target: Playable, report: (reason: unknown) => void = rejectUnhandled): void {
  const play = target.play;
  target.play = function guardedPlay(this: Playable) {
    const started = play.call(this);
    started?.catch((reason: unknown) => {
      if (!isInterruptedPlay(reason)) report(reason);
    });
    return started;
  };
}

// The element's own reason, passed on as it came, so the browser reports it as before.
function rejectUnhandled(reason: unknown): void {
  void Promise.reject(reason);
}
