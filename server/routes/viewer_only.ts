import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { forbidden } from '../core/http_error.ts';
import { userIdOf } from './request_info.ts';

/**
 * Route hook for what only a viewer may do (the playlist, views, likes, the wallet): an advertiser's
 * account signs in for its own pages, but never watches its own videos for money.
 */
export function viewerOnly(ctx: AppContext) {
  return async (req: FastifyRequest) => {
    const user = ctx.store.one<{ role: string }>('SELECT role FROM users WHERE id = ?', userIdOf(req));
    if (user?.role !== 'viewer') throw forbidden('only a viewer account may do this');
  };
}
