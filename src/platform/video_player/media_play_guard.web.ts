import { keepPlayRejectionsVisible } from './play_rejections';

let guarded = false;

/**
 * expo-video starts the video element's play() and drops its promise, so a play cut short by a
 * pause, by the element leaving the page (a history card scrolled away, full screen closed) or by
 * a new source rejected where nobody could catch it. Installed once, before the first player.
 */
export function guardMediaPlay(): void {
  if (guarded || typeof HTMLMediaElement === 'undefined') return;
  guarded = true;
  keepPlayRejectionsVisible(HTMLMediaElement.prototype);
}
