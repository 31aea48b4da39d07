/*
 * Issues and verifies signed access tokens, and makes and hashes random refresh tokens. An access
 * token carries the user id as its subject and the session id as `sid`; verification returns the
 * same pair or throws a 401.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import type { Clock } from './clock.ts';
import { unauthorized } from './http_error.ts';

const ISSUER = 'lumivo-reference-backend';

export type AccessClaims = { userId: number; sessionId: number };

/** Signs and checks the short-lived access tokens; time comes from the server clock. */
export class TokenService {
  readonly #secret: Uint8Array;
  readonly #clock: Clock;
  readonly #ttlSeconds: number;

  constructor(secret: Uint8Array, clock: Clock, ttlSeconds: number) {
    this.#secret = secret;
    this.#clock = clock;
    this.#ttlSeconds = ttlSeconds;
  }

  issueAccess(claims: AccessClaims): Promise<string> {
    // JWT times are whole seconds, so the milliseconds are dropped; with a lifetime of 900, a
    // token issued at 1000.7 s expires at 1900.
    const now = Math.floor(this.#clock.nowMs() / 1000);
    return new SignJWT({ sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(claims.userId))
      .setJti(randomUUID())
      .setIssuedAt(now)
      .setExpirationTime(now + this.#ttlSeconds)
      .sign(this.#secret);
  }

  async verifyAccess(token: string): Promise<AccessClaims> {
    try {
      // Expiry is judged by the server clock, not the system's, so moving the offset ages tokens
      // as well.
      const { payload } = await jwtVerify(token, this.#secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: this.#clock.now(),
        requiredClaims: ['sub', 'exp'],
      });
      const userId = Number(payload.sub);
      const sessionId = payload.sid;
      if (!Number.isSafeInteger(userId) || typeof sessionId !== 'number') throw unauthorized('invalid token');
      return { userId, sessionId };
    } catch (err) {
      // Only expiry gets its own message. Every other failure, including the one thrown just
      // above, ends as "invalid token".
      if (err instanceof errors.JWTExpired) throw unauthorized('token is expired');
      throw unauthorized('invalid token');
    }
  }
}

/** An opaque refresh token: only its hash is stored. */
export function newRefreshToken(): string {
  // 32 random bytes become 43 URL-safe characters.
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  // The same token gives the same hash each time, so a stored row can be found by it.
  return createHash('sha256').update(token).digest('hex');
}
