/*
 * Puts the bearer check in front of the account, content, wallet and notification routes.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { accountRoutes } from './account_routes.ts';
import { contentRoutes } from './content_routes.ts';
import { notificationRoutes } from './notification_routes.ts';
import { walletRoutes } from './wallet_routes.ts';

/** Everything under "api/": each request needs a valid access token. */
export function signedInRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    // Has to be added before the plugins below: Fastify passes a scope's hooks on to child scopes
    // when they are registered. A rejected check stops the request before its handler.
    app.addHook('onRequest', async (req) => {
      req.auth = await ctx.sessions.authenticate(req.headers.authorization);
    });
    await app.register(accountRoutes(ctx));
    await app.register(contentRoutes(ctx));
    await app.register(walletRoutes(ctx));
    await app.register(notificationRoutes(ctx));
  };
}
