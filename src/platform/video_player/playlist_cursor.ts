/** Position in a playlist that starts at 0 and wraps from the last source back to the first. */
export class PlaylistCursor {
  private _index = 0;

  constructor(readonly length: number) {
    if (!Number.isInteger(length) || length < 1) {
      throw new RangeError(`A playlist needs at least one source, got ${length}`);
    }
  }

  get index(): number {
    return this._index;
  }

  /** Moves to the following source and returns its position. */
  advance(): number {
    this._index = (this._index + 1) % this.length;
    return this._index;
  }
}
