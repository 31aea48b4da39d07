/** A shape cut out of a box of the given size, as an SVG path. */
export interface VideoButtonClipper {
  getClip(width: number, height: number): string;
  /** The shapes depend only on the size, which the button may change at any time. */
  shouldReclip(): boolean;
}

/** The play triangle. */
export class PlayClipper implements VideoButtonClipper {
  getClip(w: number, h: number): string {
    return `M${w / 3} ${h / 4}L${0.75 * w} ${h / 2}L${w / 3} ${0.75 * h}Z`;
  }

  shouldReclip(): boolean {
    return true;
  }
}
