/*
 * Draws the pause symbol as two closed rectangles in one SVG path, scaled to the box it is given.
 */
import type { VideoButtonClipper } from './play_clipper';

function bar(left: number, right: number, top: number, bottom: number): string {
  return `M${left} ${top}H${right}V${bottom}H${left}Z`;
}

/** The two pause bars. */
export class PauseClipper implements VideoButtonClipper {
  getClip(w: number, h: number): string {
    // In a 100 by 100 box the bars span x 25 to 40 and 55 to 70, both from y 25 to 75.
    return bar(0.25 * w, 0.4 * w, h / 4, 0.75 * h) + bar(0.55 * w, 0.7 * w, h / 4, 0.75 * h);
  }

  shouldReclip(): boolean {
    return true;
  }
}
