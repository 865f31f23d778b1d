// Builds the directory service without listening on a port:
//
//   buildApp(settings?: Partial<Settings> | Settings, options?: BuildOptions)
//     → Promise<{ app: FastifyInstance; ctx: AppContext }>
//
// It opens the storage, brings the schema up to date, seeds the demo directory into an empty
// database, opens the media store, the rate-limit counters and the
// change notices, and registers compression, CORS, the rate limits, the body limits, the error
// handlers, every route, and the web app when there is one. Partial settings are laid over the defaults (not over the environment), with logging off
// unless `logLevel` says otherwise, so tests are not steered by the shell they run in. `app.close()`
// closes what it opened. Tests drive it with `app.inject`; server.ts listens.
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import { TEXT_FORMATS } from '@tavenor/protocol';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyRequest,
} from 'fastify';

import adminRoutes from './admin/index.ts';
import type { AppContext } from './context.ts';
import { openStorage, type Storage } from './db/database.ts';
import { migrate } from './db/migrations.ts';
import { AnswerCache } from './directory/cache.ts';
import { notifyDirectoryChanged, startDirectoryChanges } from './directory/changes.ts';
import {
  brokenRequestHandler,
  limitConnectionsPerAddress,
  refuseWhileClosing,
  serverTimeouts,
} from './http/connections.ts';
import { frameworkErrorHandler, installErrorHandlers } from './http/errors.ts';
import healthRoutes from './http/health.ts';
import { BODY_LIMIT, RATE_LIMITED_PATHS } from './http/limits.ts';
import mediaRoutes from './http/media.ts';
import webAppRoutes from './http/webApp.ts';
import { keepPerUserAnswersUncached } from './http/perUser.ts';
import { quietRequestLog, RequestStats, summariseRequests } from './http/requestLog.ts';
import { createLimits } from './limits/counters.ts';
import { createMailer } from './mail/mailer.ts';
import { openMediaStore } from './media/store.ts';
import accountRoutes from './routes/account/index.ts';
import companyDetailsRoute from './routes/company/details.ts';
import favoriteRoute from './routes/company/favorite.ts';
import companyGetRoute from './routes/company/get.ts';
import companyListRoute from './routes/company/list.ts';
import companySearchRoute from './routes/company/search.ts';
import contactRoutes from './routes/contact/index.ts';
import notificationRoutes from './routes/notification/index.ts';
import promotionRoutes from './routes/promotion/index.ts';
import answerRoutes from './routes/quotation/answer.ts';
import quotationRoutes from './routes/quotation/index.ts';
import reviewRoutes from './routes/review/index.ts';
import serviceCategoryRoutes from './routes/service-category/index.ts';
import siteRoutes from './routes/site/index.ts';
import { demoDirectory } from './seed/demo.ts';
import { createPictures } from './seed/pictures.ts';
import { demoSeed, seedIfEmpty } from './seed/seed.ts';
import { readSettings, type Settings } from './settings.ts';

export interface BuildOptions {
  /** Seed the demo directory into an empty database (default true). */
  seed?: boolean;
  /** The clock of the routes (default Date.now). */
  now?: () => number;
  /** The most company pages one sitemap lists before the sitemap becomes an index (50 000). */
  sitemapLimit?: number;
  /** Where the log goes (default standard output). */
  logStream?: NodeJS.WritableStream;
  /** How often the summary of the requests is logged (default every minute). */
  requestSummaryMs?: number;
}

type RoutePlugin = FastifyPluginAsync<{ ctx: AppContext }>;

/** Query values that must never reach the log (reset tokens and the like). */
const SECRET_QUERY = /([?&](?:token|key|code|password)=)[^&#]*/gi;

function completeSettings(settings: Partial<Settings> | Settings = {}): Settings {
  // No web app unless one is given, whatever the build folder holds.
  return { ...readSettings({ LOG_LEVEL: 'silent', WEB_APP_DIR: 'none' }), ...settings };
}

function corsOrigin(origins: string[]): boolean | string[] {
  return origins.includes('*') ? true : origins;
}

export async function buildApp(
  settingsIn?: Partial<Settings> | Settings,
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; ctx: AppContext }> {
  const settings = completeSettings(settingsIn);
  const requestStats = new RequestStats();
  const app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
            serializers: {
              req: (request: FastifyRequest) => ({
                method: request.method,
                url: request.url.replace(SECRET_QUERY, '$1…'),
                remoteAddress: request.ip,
              }),
            },
          },
    logController: new (quietRequestLog(requestStats))(),
    bodyLimit: BODY_LIMIT,
    http: serverTimeouts(settings),
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    clientErrorHandler: brokenRequestHandler(() => requestStats.addBroken()),
    // Answered by refuseWhileClosing instead, in the envelope.
    return503OnClosing: false,
    // Fastify takes a hop count too (its types leave it out).
    trustProxy: settings.trustProxy as boolean | string[],
    routerOptions: { maxParamLength: 1000 },
    frameworkErrors: frameworkErrorHandler,
    ajv: {
      // Values are taken as sent: "5" is not 5 and null is not 0, unless a schema says so.
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: true,
        // What a text field may hold: one line, or several (see the protocol's OptionalText).
        formats: { ...TEXT_FORMATS },
      },
    },
  });

  limitConnectionsPerAddress(app.server, {
    max: settings.maxConnectionsPerAddress,
    trustProxy: settings.trustProxy,
    onRefused: () => requestStats.addTurnedAway(),
  });
  const summary = summariseRequests(requestStats, app.log, options.requestSummaryMs ?? 60_000);
  app.addHook('onClose', async () => summary.stop());

  // Built once: the seed writes its directory, and its pictures are drawn from it.
  const demo = demoDirectory();
  let storage: Storage | undefined;
  try {
    storage = openStorage(settings.databaseUrl);
    await migrate(storage);
    if (options.seed !== false) {
      // Instances starting together on one PostgreSQL database seed it once: the writer locks
      // the directory's tables and checks for emptiness under that lock.
      const seeded = await seedIfEmpty(storage, demoSeed(demo.directory));
      if (seeded) {
        await notifyDirectoryChanged(storage, { everything: true });
        app.log.info(
          { categories: seeded.categories, companies: seeded.companies, reviews: seeded.reviews },
          'the demo directory was written into the empty database',
        );
      }
    }
  } catch (error) {
    await storage?.close().catch(() => {});
    throw error;
  }

  const now = options.now ?? Date.now;
  const opened = storage;
  const cache = new AnswerCache(now);
  const limits = createLimits({ storage, redisUrl: settings.redisUrl, now });
  let changes;
  try {
    changes = await startDirectoryChanges({
      storage,
      databaseUrl: settings.databaseUrl,
      cache,
      log: app.log,
    });
  } catch (error) {
    await limits.close().catch(() => {});
    await storage.close().catch(() => {});
    throw error;
  }
  const mailer = createMailer({
    smtpUrl: settings.smtpUrl,
    outbox: settings.mailOutbox,
    from: settings.mailFrom,
    log: app.log,
  });
  const media = openMediaStore(settings.mediaStore, settings.mediaDir, storage, now);
  const ctx: AppContext = {
    settings,
    storage,
    mailer,
    cache,
    changes,
    media,
    pictures: createPictures(media, demo.pictures),
    limits,
    now,
  };
  const started = changes;
  app.addHook('onClose', async () => {
    mailer.close();
    await started.close();
    await limits.close();
    await opened.close();
  });

  try {
    await registerEverything(app, ctx, options);
  } catch (error) {
    await app.close().catch(() => {});
    throw error;
  }
  return { app, ctx };
}

async function registerEverything(
  app: FastifyInstance,
  ctx: AppContext,
  options: BuildOptions,
): Promise<void> {
  const { settings } = ctx;
  installErrorHandlers(app);
  // Text answers (operations, pages, the sitemap) in brotli or gzip for clients that take them;
  // the web app's files come compressed from the build, pictures are not compressed again.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  refuseWhileClosing(app);
  keepPerUserAnswersUncached(app);

  // The sign-in, registration and contact operations are limited per client address and
  // operation; the rate-limit plugin reads this per-route setting when the route is added.
  const limited = new Set(RATE_LIMITED_PATHS);
  app.addHook('onRoute', (route) => {
    if (limited.has(route.url) && route.method !== 'OPTIONS') {
      route.config = { ...(route.config as object), rateLimit: {} } as typeof route.config;
    }
  });
  // Counted where every instance sees the counts (see limits/counters.ts).
  const { limits } = ctx;
  await app.register(rateLimit, {
    global: false,
    max: settings.rateLimitPerMinute,
    timeWindow: 60_000,
    ...(limits.redis
      ? { redis: limits.redis, nameSpace: 'tavenor:route:' }
      : { store: limits.routeStore() as never }),
  });
  await app.register(cors, {
    origin: corsOrigin(settings.corsOrigins),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: [
      'Accept',
      'Content-Type',
      'Access-Control-Allow-Origin',
      'Authorization',
      'APICookie',
      // The app names its language; a browser asks leave for it when the value is not a plain one.
      'Accept-Language',
    ],
    maxAge: 600,
  });

  const routes: RoutePlugin[] = [
    healthRoutes,
    promotionRoutes,
    serviceCategoryRoutes,
    companyListRoute,
    companySearchRoute,
    companyGetRoute,
    favoriteRoute,
    companyDetailsRoute,
    reviewRoutes,
    contactRoutes,
    accountRoutes,
    quotationRoutes,
    answerRoutes,
    notificationRoutes,
    mediaRoutes,
    adminRoutes,
  ];
  for (const plugin of routes) await app.register(plugin, { ctx });
  await app.register(siteRoutes, { ctx, sitemapLimit: options.sitemapLimit });
  // Last: the web app answers the addresses no other route takes.
  await app.register(webAppRoutes, { ctx });
  await app.ready();
}
