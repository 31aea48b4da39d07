import type { AccessClaims } from './core/token_service.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the bearer check of the "api/" routes. */
    auth: AccessClaims | null;
  }
}
