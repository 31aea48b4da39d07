import type { Clock } from './clock.ts';
import { HttpError } from './http_error.ts';

/** How many failures a key may collect inside the window before it is refused. */
export type ThrottleLimit = { maxFailures: number; windowSeconds: number };

export type ThrottleLimits = { account: ThrottleLimit; address: ThrottleLimit };

/** How many codes may go out per key inside the window. */
export type SendLimits = { target: ThrottleLimit; address: ThrottleLimit };

export const DEFAULT_SEND_LIMITS: SendLimits = {
  // A person asks again when a message is slow; more than a few is a script spending our mail and SMS.
  target: { maxFailures: 5, windowSeconds: 15 * 60 },
  address: { maxFailures: 50, windowSeconds: 15 * 60 },
};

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
  readonly #sendLimits: SendLimits;
  readonly #failures = new Map<string, number[]>();
  readonly #sends = new Map<string, number[]>();

  constructor(clock: Clock, limits: ThrottleLimits = DEFAULT_THROTTLE_LIMITS, sendLimits: SendLimits = DEFAULT_SEND_LIMITS) {
    this.#clock = clock;
    this.#limits = limits;
    this.#sendLimits = sendLimits;
  }

  /**
   * Sends one code of `kind` ("email", "phone") unless one of the keys (the account and the address
   * it goes to, and the client's address) has had its share inside the window. A send counts when
   * `send` succeeds; a refused one leaves the counts alone.
   */
  async sending<T>(kind: string, who: { targets: readonly string[]; address: string }, send: () => Promise<T> | T): Promise<T> {
    const keys: [string, ThrottleLimit][] = [
      ...[...new Set(who.targets)].map((target): [string, ThrottleLimit] => [`send:${kind}:target:${target}`, this.#sendLimits.target]),
      [`send:${kind}:address:${who.address}`, this.#sendLimits.address],
    ];
    const wait = Math.max(...keys.map(([key, limit]) => this.#wait(this.#sends, key, limit)));
    if (wait > 0) throw new TooManyAttempts(wait);
    // Counted before the send runs: parallel requests see each other's share at once.
    const at = this.#clock.nowMs();
    for (const [key] of keys) this.#sends.set(key, [...(this.#sends.get(key) ?? []), at]);
    try {
      return await send();
    } catch (error) {
      // Nothing went out to the target; the client's address keeps the count (a scan of addresses).
      for (const [key] of keys.slice(0, -1)) {
        const times = this.#sends.get(key) ?? [];
        const index = times.lastIndexOf(at);
        if (index >= 0) times.splice(index, 1);
      }
      throw error;
    }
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
    this.#sends.clear();
  }

  #record(key: string): void {
    const list = this.#failures.get(key) ?? [];
    list.push(this.#clock.nowMs());
    // Only the newest failures matter; a key never holds more than the largest limit.
    if (list.length > this.#limits.address.maxFailures) list.shift();
    this.#failures.set(key, list);
  }

  #waitSeconds(key: string, limit: ThrottleLimit): number {
    return this.#wait(this.#failures, key, limit);
  }

  #wait(counts: Map<string, number[]>, key: string, limit: ThrottleLimit): number {
    const windowMs = limit.windowSeconds * 1000;
    const now = this.#clock.nowMs();
    const recent = (counts.get(key) ?? []).filter((at) => at > now - windowMs);
    if (recent.length === 0) counts.delete(key);
    else counts.set(key, recent);
    if (recent.length < limit.maxFailures) return 0;
    const oldestThatCounts = recent[recent.length - limit.maxFailures];
    return Math.max(1, Math.ceil((oldestThatCounts + windowMs - now) / 1000));
  }
}
