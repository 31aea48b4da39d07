/** The server's "now": wall time plus an offset that the development endpoint can move. */
export class Clock {
  #offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.#offsetMs);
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

  get offsetSeconds(): number {
    return this.#offsetMs / 1000;
  }

  setOffsetSeconds(seconds: number): void {
    this.#offsetMs = Math.round(seconds * 1000);
  }
}
