/**
 * The server's "now": wall time plus an offset that the development endpoint can move. A clock made
 * with a start offset (a test run that plays on another day) keeps it as the place it moves from.
 */
export class Clock {
  readonly #startOffsetMs: number;
  #offsetMs: number;

  constructor(startOffsetSeconds = 0) {
    this.#startOffsetMs = Math.round(startOffsetSeconds * 1000);
    this.#offsetMs = this.#startOffsetMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  nowMs(): number {
    return Date.now() + this.#offsetMs;
  }

  iso(): string {
    return this.now().toISOString();
  }

  /** The UTC calendar day of now, "YYYY-MM-DD": views count once per lot and day. */
  day(): string {
    return this.iso().slice(0, 10);
  }

  /** How far the development endpoint moved now from where the clock started. */
  get offsetSeconds(): number {
    return (this.#offsetMs - this.#startOffsetMs) / 1000;
  }

  setOffsetSeconds(seconds: number): void {
    this.#offsetMs = this.#startOffsetMs + Math.round(seconds * 1000);
  }
}
