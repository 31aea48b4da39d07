import type { FastifyRequest } from 'fastify';

import type { DeviceInfo } from '../services/session_service.ts';

/** The device a sign-in comes from, as "api/sessions" lists it. */
export function deviceOf(request: FastifyRequest): DeviceInfo {
  const agent = request.headers['user-agent'];
  return { ip: request.ip, client: typeof agent === 'string' && agent.trim() ? agent.trim().slice(0, 300) : 'unknown client' };
}

/** The session of a request that passed the bearer check. */
export function sessionIdOf(request: FastifyRequest): number {
  if (request.auth === null) throw new Error('route is missing the bearer check');
  return request.auth.sessionId;
}

/** The signed-in user of a request that passed the bearer check. */
export function userIdOf(request: FastifyRequest): number {
  if (request.auth === null) throw new Error('route is missing the bearer check');
  return request.auth.userId;
}
