import type { Clock } from './clock.ts';
import { HttpError } from './http_error.ts';

/** How many failures a key may collect inside the window before it is refused. */
export type ThrottleLimit = { maxFailures: number; windowSeconds: number };

export type ThrottleLimits = { account: ThrottleLimit; address: ThrottleLimit };

export const DEFAULT_THROTTLE_LIMITS: ThrottleLimits = {
  // A person mistypes a few times; a guesser needs thousands of tries for a 4-digit code.
  account: { maxFailures: 10, windowSeconds: 15 * 60 },
  // One address may carry many people (a household, an office behind one router).
  address: { maxFailures: 100, windowSeconds: 15 * 60 },
};

/** A refusal with the seconds after which the next attempt is taken. */
export class TooManyAttempts extends HttpError {
  readonly retryAfterSeconds: number;

  constructor(retryAfterSeconds: number) {
    super(429, `too many attempts, try again in ${retryAfterSeconds} s`);
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

type Attempt = { account: string; address: string };

/**
 * Counts failed password and code attempts per account and per client address in a sliding window.
 * Only answers of 400 (wrong password, wrong code) count; a success forgets the account's failures.
 */
export class AttemptThrottle {
  readonly #clock: Clock;
  readonly #limits: ThrottleLimits;
  readonly #failures = new Map<string, number[]>();

  constructor(clock: Clock, limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS) {
    this.#clock = clock;
    this.#limits = limits;
  }

  /** Runs one attempt of `kind` ("sign-in", "code"), refusing it while either key is over its limit. */
  async attempt<T>(kind: string, who: Attempt, run: () => Promise<T> | T): Promise<T> {
    const accountKey = `${kind}:account:${who.account}`;
    const addressKey = `${kind}:address:${who.address}`;
    const wait = Math.max(this.#waitSeconds(accountKey, this.#limits.account), this.#waitSeconds(addressKey, this.#limits.address));
    if (wait > 0) throw new TooManyAttempts(wait);
    try {
      const result = await run();
      this.#failures.delete(accountKey);
      return result;
    } catch (error) {
      if (error instanceof HttpError && error.status === 400) {
        this.#record(accountKey);
        this.#record(addressKey);
      }
      throw error;
    }
  }

  clear(): void {
    this.#failures.clear();
  }

  #record(key: string): void {
    const list = this.#failures.get(key) ?? [];
    list.push(this.#clock.nowMs());
    // Only the newest failures matter; a key never holds more than the largest limit.
    if (list.length > this.#limits.address.maxFailures) list.shift();
    this.#failures.set(key, list);
  }

  #waitSeconds(key: string, limit: ThrottleLimit): number {
    const windowMs = limit.windowSeconds * 1000;
    const now = this.#clock.nowMs();
    const recent = (this.#failures.get(key) ?? []).filter((at) => at > now - windowMs);
    if (recent.length === 0) this.#failures.delete(key);
    else this.#failures.set(key, recent);
    if (recent.length < limit.maxFailures) return 0;
    const oldestThatCounts = recent[recent.length - limit.maxFailures];
    return Math.max(1, Math.ceil((oldestThatCounts + windowMs - now) / 1000));
  }
}
