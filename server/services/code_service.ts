import { randomInt } from 'node:crypto';

import type { Clock } from '../core/clock.ts';
import { badRequest } from '../core/http_error.ts';
import type { Store } from '../db/store.ts';

export type CodeChannel = 'email' | 'phone';

export const CODE_TTL_SECONDS = 600;
// Four digits are guessable in 10 000 tries; a code dies after a few wrong ones.
export const CODE_MAX_ATTEMPTS = 5;

export type SentCode = { channel: CodeChannel; to: string; code: string; sent_at: string; expires_at: string };

type CodeRow = { id: number; code: string; expires_at: string; attempts: number; consumed_at: string | null; created_at: string };

/**
 * One-time 4-digit codes sent by e-mail or SMS. There is no real delivery here: sent codes land
 * in the development outbox (this table), and are printed when the server is told to.
 */
export class CodeService {
  readonly #store: Store;
  readonly #clock: Clock;
  readonly #print: boolean;

  constructor(store: Store, clock: Clock, print: boolean) {
    this.#store = store;
    this.#clock = clock;
    this.#print = print;
  }

  /** Sends a new code; earlier codes to the same address stop counting. */
  issue(channel: CodeChannel, target: string, userId: number | null): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    const now = this.#clock.nowMs();
    this.#store.run(
      'INSERT INTO codes (channel, target, user_id, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      channel,
      target,
      userId,
      code,
      new Date(now).toISOString(),
      new Date(now + CODE_TTL_SECONDS * 1000).toISOString(),
    );
    if (this.#print) console.log(`[outbox] ${channel} to ${target}: your Lumivo code is ${code}`);
    return code;
  }

  /**
   * Checks a code against the last one sent to the address and gives its id for `consume`.
   * A wrong code is counted at once (outside any transaction of the caller), so it sticks.
   */
  check(channel: CodeChannel, target: string, code: string, userId?: number): number {
    const row = this.#latest(channel, target, userId);
    if (!row || row.consumed_at !== null) throw badRequest('incorrect code');
    if (row.expires_at <= this.#clock.iso()) throw badRequest('code is expired, request a new one');
    if (row.attempts >= CODE_MAX_ATTEMPTS) throw badRequest('too many wrong codes, request a new one');
    if (row.code !== code) {
      this.#store.run('UPDATE codes SET attempts = attempts + 1 WHERE id = ?', row.id);
      throw badRequest('incorrect code');
    }
    return row.id;
  }

  /** Spends the code; a code that another request spent first is refused like a wrong one. */
  consume(codeId: number): void {
    const spent = this.#store.run('UPDATE codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL', this.#clock.iso(), codeId);
    if (spent.changes !== 1) throw badRequest('incorrect code');
  }

  /** True when `code` is the last one sent to the address, already spent and still within its validity. */
  wasSpent(channel: CodeChannel, target: string, code: string): boolean {
    const row = this.#latest(channel, target);
    return row !== undefined && row.consumed_at !== null && row.code === code && row.expires_at > this.#clock.iso();
  }

  /** The last code sent to an address, for the development outbox. */
  lastSent(channel: CodeChannel, target: string) {
    const row = this.#latest(channel, target);
    return row && { code: row.code, to: target, channel, sent_at: row.created_at, expires_at: row.expires_at };
  }

  /** The newest codes sent, for the development mailbox page. */
  recent(limit: number): SentCode[] {
    return this.#store
      .all<{ channel: CodeChannel; target: string; code: string; created_at: string; expires_at: string }>(
        'SELECT channel, target, code, created_at, expires_at FROM codes ORDER BY id DESC LIMIT ?',
        limit,
      )
      .map((row) => ({ channel: row.channel, to: row.target, code: row.code, sent_at: row.created_at, expires_at: row.expires_at }));
  }

  /** With a user, only codes sent for that user count (two people may claim one phone number). */
  #latest(channel: CodeChannel, target: string, userId?: number): CodeRow | undefined {
    const columns = 'SELECT id, code, expires_at, attempts, consumed_at, created_at FROM codes';
    if (userId === undefined) {
      return this.#store.one<CodeRow>(`${columns} WHERE channel = ? AND target = ? ORDER BY id DESC LIMIT 1`, channel, target);
    }
    return this.#store.one<CodeRow>(
      `${columns} WHERE channel = ? AND target = ? AND user_id = ? ORDER BY id DESC LIMIT 1`,
      channel,
      target,
      userId,
    );
  }
}
