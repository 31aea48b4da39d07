/*
 * Assembles the HTTP server: it resolves the options, builds one context of store, clock and
 * services, and hands that context to the route plugins. Because they share it, moving the clock
 * or reseeding is felt across the routes. A request passes the fault hook, the JSON parser, the
 * empty-body guard and the schema check before its handler, and errors end in `answerError`. The
 * database opens while the server is being built, is seeded when the server gets ready, and closes
 * with it.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify';

import type { AppContext } from './app_context.ts';
import { resolveOptions, type ResolvedOptions, type ServerOptions } from './config/server_options.ts';
import { AttemptThrottle, TooManyAttempts } from './core/attempt_throttle.ts';
import { Clock } from './core/clock.ts';
import { FaultInjector } from './core/fault_injector.ts';
import { badRequest, HttpError } from './core/http_error.ts';
import { loadSigningSecret } from './core/secret_store.ts';
import { TokenService } from './core/token_service.ts';
import { validationMessage } from './core/validation_message.ts';
import { Store } from './db/store.ts';
import { contract } from './openapi/contract.ts';
import './fastify_types.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { devRoutes } from './routes/dev_routes.ts';
import { docsRoutes } from './routes/docs_routes.ts';
import { ipinfoRoutes } from './routes/ipinfo_routes.ts';
import { mediaRoutes } from './routes/media_routes.ts';
import { publicContentRoutes } from './routes/public_content_routes.ts';
import { signedInRoutes } from './routes/signed_in_routes.ts';
import { webWalletRoutes } from './routes/web_wallet_routes.ts';
import { isSeeded, seedDatabase } from './seed/seed_database.ts';
import { AccountService } from './services/account_service.ts';
import { AvatarStore } from './services/avatar_store.ts';
import { CodeService } from './services/code_service.ts';
import { FeedService } from './services/feed_service.ts';
import { Geography } from './services/geography.ts';
import { LikeService } from './services/like_service.ts';
import { ReportService } from './services/report_service.ts';
import { NotificationService } from './services/notification_service.ts';
import { ProfileService } from './services/profile_service.ts';
import { SessionService } from './services/session_service.ts';
import { VideoCatalog } from './services/video_catalog.ts';
import { ViewService } from './services/view_service.ts';
import { WalletService } from './services/wallet_service.ts';

export type { ServerOptions } from './config/server_options.ts';

/**
 * Resolved against this module, so the working directory of the process does not matter.
 */
const GEOGRAPHY_FILE = new URL('./seed/geography.json', import.meta.url);
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** The backend, ready to listen: `await createServer(options).listen({ port, host })`. */
export function createServer(input: ServerOptions): FastifyInstance {
  const options = resolveOptions(input);
  const ctx = buildContext(options);
  const app = Fastify({
    logger: false,
    // Closing must not wait for idle keep-alive connections of clients (tests, browsers).
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
  });
  app.decorateRequest('auth', null);
  // First, so that it sees every route as it is added.
  app.register(contract({ dev: options.dev, checkAnswers: options.checkAnswers }));
  installJsonParser(app);
  app.setErrorHandler(answerError);
  // The query is cut off, so `GET /x?code=1` is reported as `GET /x`.
  app.setNotFoundHandler((req, reply) => reply.code(404).send({ error: `route not found: ${req.method} ${req.url.split('?')[0]}` }));

  // A request without an `Origin` header, as from a command-line tool, passes. Another origin must
  // be listed or, in development, be local. `done(null, false)` is no error: the answer merely
  // lacks the headers a browser needs to let a page read it. Browsers may keep a preflight answer
  // for 600 s.
  app.register(cors, {
    origin: (origin, done) => done(null, !origin || options.corsOrigins.includes(origin) || (options.dev && LOCAL_ORIGIN.test(origin))),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['content-range', 'accept-ranges', 'content-length'],
    maxAge: 600,
  });
  // `appWide` is needed here: hooks added inside a plain plugin would stay within that plugin and
  // miss the routes registered beside it.
  app.register(appWide(requestGuards(ctx)));
  app.register(authRoutes(ctx));
  app.register(publicContentRoutes(ctx));
  app.register(signedInRoutes(ctx));
  app.register(mediaRoutes(ctx));
  app.register(ipinfoRoutes(ctx));
  app.register(docsRoutes(ctx));
  app.register(webWalletRoutes());
  if (options.dev) app.register(devRoutes(ctx));

  // Seeding is asynchronous while `createServer` is not, so it waits for this hook, which `listen`
  // awaits before the port opens. A database file that is already seeded keeps its data.
  app.addHook('onReady', async () => {
    if (!isSeeded(ctx.store)) await ctx.reseed();
  });
  // The store closes before its folder is removed. The folder goes only if `ownsDataDir` is set,
  // so a data directory that must outlive the server stays.
  app.addHook('onClose', async () => {
    ctx.store.close();
    if (options.ownsDataDir) rmSync(options.dataDir, { recursive: true, force: true });
  });
  return app;
}

/**
 * Builds the services in order of need: the store and clock first, then codes and sessions, which
 * the account service takes in.
 */
function buildContext(options: ResolvedOptions): AppContext {
  // `:memory:` is no path, so there is no folder to create; for a file, missing parent folders are
  // made before the store opens it.
  if (options.dbPath !== ':memory:') mkdirSync(dirname(options.dbPath), { recursive: true });
  const store = new Store(options.dbPath);
  // This one clock goes to the tokens, codes, sessions and views, so a shift ages them together.
  const clock = new Clock(options.clockStartOffsetSeconds);
  const tokens = new TokenService(loadSigningSecret(options.dataDir, options.jwtSecret), clock, options.accessTtlSeconds);
  const geography = new Geography(GEOGRAPHY_FILE);
  const avatars = new AvatarStore(options.dataDir);
  const codes = new CodeService(store, clock, options.printOutbox);
  const sessions = new SessionService(store, clock, tokens, options.refreshTtlSeconds);
  const blacklist = options.emailBlacklist;
  return {
    options,
    store,
    clock,
    faults: new FaultInjector(),
    throttle: new AttemptThrottle(clock),
    geography,
    codes,
    sessions,
    avatars,
    accounts: new AccountService({ store, clock, codes, sessions, geography, avatars, blacklist }),
    profiles: new ProfileService({ store, clock, codes, geography, avatars, avatarMaxBytes: options.avatarMaxBytes }),
    feed: new FeedService(store, clock, new VideoCatalog(store)),
    views: new ViewService(store, clock, { toleranceSeconds: options.viewToleranceSeconds }),
    likes: new LikeService(store, clock),
    reports: new ReportService(store, clock),
    wallets: new WalletService(store, clock),
    notifications: new NotificationService(store, clock),
    // The seed takes its time from the server's clock, shifted or not. Avatars are removed after
    // the seeding has succeeded; if it fails, they stay.
    reseed: async () => {
      await seedDatabase(store, clock.nowMs());
      avatars.removeAll();
    },
  };
}

/** JSON bodies; an empty body counts as none (clients send DELETE with the JSON content type and nothing). */
function installJsonParser(app: FastifyInstance): void {
  // Fastify's own JSON parser answers an empty body with an error, which is why it is replaced
  // here.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      // The error goes to `done` instead of being thrown, and reaches the client through
      // `answerError` as a 400.
      done(badRequest('body is not valid JSON'), undefined);
    }
  });
}

/**
 * The order of the checks matters: `retry-after` has to be set before a later branch sends the
 * reply. Errors below 500 keep their own message, such as Fastify's 413 for an oversized body; the
 * rest are logged in full and the client sees only a general text.
 */
function answerError(error: FastifyError | HttpError, _req: FastifyRequest, reply: FastifyReply) {
  if (error instanceof TooManyAttempts) reply.header('retry-after', String(error.retryAfterSeconds));
  if (error instanceof HttpError) return reply.code(error.status).send({ error: error.message });
  if (error.validation) return reply.code(400).send({ error: validationMessage(error.validation, error.validationContext) });
  const status = error.statusCode ?? 500;
  if (status < 500) return reply.code(status).send({ error: error.message });
  console.error(error);
  return reply.code(500).send({ error: 'internal server error' });
}

/** Hooks of a plugin marked this way apply to the whole server, in registration order. */
function appWide(plugin: FastifyPluginAsync): FastifyPluginAsync {
  // Fastify looks for this symbol on the plugin function and, if it is set, runs the plugin in the
  // parent's scope instead of a new one.
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}

/** Injected faults (dev/faults), and refusal of a body where a request takes none. */
function requestGuards(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      // Faults are looked up by path without leading slashes or query: `/api/wallet?x=1` becomes
      // `api/wallet`.
      const path = req.url.split('?')[0].replace(/^\/+/, '');
      // Preflights are let through so that the fault meets the real request, and `dev/` paths so
      // that the faults can still be managed while one is set.
      if (req.method === 'OPTIONS' || path.startsWith('dev/')) return;
      const fault = ctx.faults.take(path);
      if (!fault) return;
      // The delay combines with what follows; a fault that has only a delay holds the request up
      // and then lets it go on to its handler.
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      if (fault.drop) {
        // `hijack` tells Fastify not to answer by itself; destroying the socket then makes the
        // client see a broken connection and no status.
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      if (fault.status !== undefined) return reply.code(fault.status).send({ error: fault.error ?? 'injected fault' });
    });
    // Runs at `preValidation` because the body is not parsed yet at `onRequest`. Routes with a
    // body schema are left to the validator.
    app.addHook('preValidation', async (req) => {
      if (req.routeOptions.schema?.body || req.body === undefined || req.body === null) return;
      // `{}` counts as no body, while `[]`, a bare text or `{"a":1}` is refused with 400.
      if (typeof req.body === 'object' && !Array.isArray(req.body) && Object.keys(req.body).length === 0) return;
      throw badRequest('this request takes no body');
    });
  };
}
