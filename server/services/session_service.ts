import type { Clock } from '../core/clock.ts';
import { unauthorized } from '../core/http_error.ts';
import { hashToken, newRefreshToken, type AccessClaims, type TokenService } from '../core/token_service.ts';
import type { Store } from '../db/store.ts';

export type TokenPair = { token: string; refresh_token: string };
export type DeviceInfo = { ip: string; client: string };

const REUSE_LEEWAY_MS = 10_000;

type RefreshRow = { id: number; session_id: number; user_id: number; expires_at: string; used_at: string | null };

/** Signed-in devices: one session per sign-in, kept alive by single-use refresh tokens. */
export class SessionService {
  readonly #store: Store;
  readonly #clock: Clock;
  readonly #tokens: TokenService;
  readonly #refreshTtlMs: number;

  constructor(store: Store, clock: Clock, tokens: TokenService, refreshTtlSeconds: number) {
    this.#store = store;
    this.#clock = clock;
    this.#tokens = tokens;
    this.#refreshTtlMs = refreshTtlSeconds * 1000;
  }

  async open(userId: number, device: DeviceInfo): Promise<TokenPair> {
    const now = this.#clock.iso();
    const { sessionId, refreshToken } = this.#store.transaction(() => {
      const session = this.#store.run(
        'INSERT INTO sessions (user_id, ip, client, created_at, last_seen_at) VALUES (?, ?, ?, ?, ?)',
        userId,
        device.ip,
        device.client,
        now,
        now,
      );
      return { sessionId: session.id, refreshToken: this.#addRefreshToken(session.id) };
    });
    return { token: await this.#tokens.issueAccess({ userId, sessionId }), refresh_token: refreshToken };
  }

  /** Swaps a refresh token for a new pair; each refresh token works once. */
  async refresh(refreshToken: string, device: DeviceInfo): Promise<TokenPair> {
    const row = this.#store.one<RefreshRow>(
      `SELECT r.id, r.session_id, s.user_id, r.expires_at, r.used_at
       FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE r.token_hash = ?`,
      hashToken(refreshToken),
    );
    if (!row) throw unauthorized('invalid refresh token');
    if (row.used_at !== null) {
      // A used token coming back means two holders: end the whole session, thief and owner alike.
      // Within a few seconds of its use it is more likely a second tab of the same browser racing.
      const usedMsAgo = this.#clock.nowMs() - Date.parse(row.used_at);
      if (usedMsAgo > REUSE_LEEWAY_MS) this.#store.run('DELETE FROM sessions WHERE id = ?', row.session_id);
      throw unauthorized('refresh token already used');
    }
    if (row.expires_at <= this.#clock.iso()) throw unauthorized('refresh token is expired');
    const now = this.#clock.iso();
    const next = this.#store.transaction(() => {
      this.#store.run('UPDATE refresh_tokens SET used_at = ? WHERE id = ?', now, row.id);
      this.#store.run('UPDATE sessions SET last_seen_at = ?, ip = ?, client = ? WHERE id = ?', now, device.ip, device.client, row.session_id);
      return this.#addRefreshToken(row.session_id);
    });
    const token = await this.#tokens.issueAccess({ userId: row.user_id, sessionId: row.session_id });
    return { token, refresh_token: next };
  }

  /** Ends the session a refresh token belongs to (spent or not); an unknown token changes nothing. */
  signOut(refreshToken: string): void {
    const row = this.#store.one<{ session_id: number }>('SELECT session_id FROM refresh_tokens WHERE token_hash = ?', hashToken(refreshToken));
    if (row) this.#store.run('DELETE FROM sessions WHERE id = ?', row.session_id);
  }

  /** Ends every session of the account but `keep`; its access tokens stop working at once. */
  endAll(userId: number, keep?: number): void {
    this.#store.run('DELETE FROM sessions WHERE user_id = ? AND id != ?', userId, keep ?? -1);
  }

  /** The signed-in user behind an "authorization" header; 401 otherwise. */
  async authenticate(header: string | undefined): Promise<AccessClaims> {
    const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
    if (!match) throw unauthorized('authorization header with a bearer token is required');
    const claims = await this.#tokens.verifyAccess(match[1]);
    // A session counts only while the devices list would show it (a refresh token it can still use).
    const session = this.#store.one(
      `SELECT s.id FROM sessions s JOIN refresh_tokens r ON r.session_id = s.id
       WHERE s.id = ? AND s.user_id = ? AND r.used_at IS NULL AND r.expires_at > ? LIMIT 1`,
      claims.sessionId,
      claims.userId,
      this.#clock.iso(),
    );
    if (!session) throw unauthorized('session has ended');
    return claims;
  }

  /** Devices with a session that can still be refreshed. */
  list(userId: number) {
    return this.#store.all<{ id: number; ip: string; client: string }>(
      `SELECT DISTINCT s.id, s.ip, s.client FROM sessions s JOIN refresh_tokens r ON r.session_id = s.id
       WHERE s.user_id = ? AND r.used_at IS NULL AND r.expires_at > ? ORDER BY s.id`,
      userId,
      this.#clock.iso(),
    );
  }

  #addRefreshToken(sessionId: number): string {
    const token = newRefreshToken();
    const now = this.#clock.nowMs();
    this.#store.run(
      'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      sessionId,
      hashToken(token),
      new Date(now).toISOString(),
      new Date(now + this.#refreshTtlMs).toISOString(),
    );
    return token;
  }
}
