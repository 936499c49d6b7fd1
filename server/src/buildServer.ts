import zlib from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { adminRoutes } from './admin/routes.js';
import { superAdminWithDefaultPassword } from './auth/passwords.js';
import { authRoutes, publicAuthRoutes } from './auth/routes.js';
import { DEFAULT_SESSION_IDLE_DAYS, recheckUser, requireUser } from './auth/session.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { checkinRoutes } from './checkin/routes.js';
import { contentRoutes } from './content/routes.js';
import type { AppContext } from './context.js';
import { connectDatabase, migrate } from './db/database.js';
import { seedDatabase } from './db/seed.js';
import { eventRoutes } from './events/routes.js';
import { giftRoutes } from './gifts/routes.js';
import { giftWriteRoutes } from './gifts/writes.js';
import { guestbookRoutes } from './guestbook/routes.js';
import { guestImportRoutes } from './guests/importRoutes.js';
import { guestRoutes } from './guests/routes.js';
import { guestWriteRoutes } from './guests/writeRoutes.js';
import { apiError, badRequest } from './http/errors.js';
import { installJsonParser } from './http/json.js';
import { refuseNulInAddress } from './http/nulGuard.js';
import { installPublicOrigin } from './http/origin.js';
import { counterStore } from './http/rateStore.js';
import { clientErrorReply, frameworkErrors, installErrorReplies } from './http/replies.js';
import { installStatic } from './http/static.js';
import { DEFAULT_EVENT_HOURS, DEFAULT_TIME_ZONE } from './invitation/calendar.js';
import { invitationApiRoutes, invitationPageRoutes } from './invitation/routes.js';
import { samplePageRoutes } from './invitation/sampleLinks.js';
import { removeEventMedia } from './media/cleanup.js';
import { mediaRoutes } from './media/routes.js';
import { installMediaServing } from './media/serve.js';
import { DEFAULT_MEDIA_QUOTA_MB, openMediaStore, type MediaSettings } from './media/settings.js';
import {
  checkoutPageRoutes,
  fapshiKeyWarning,
  makeProvider,
  paymentRoutes,
  paymentWebhookRoutes,
  returnPageRoutes,
  type PaymentDeps,
  type PaymentSettings,
} from './payments/index.js';
import { previewRoutes } from './preview/routes.js';
import { questionRoutes } from './questions/routes.js';
import { questionWriteRoutes } from './questions/writes.js';
import { rsvpExportRoutes } from './rsvps/exportRoutes.js';
import { rsvpRoutes } from './rsvps/routes.js';
import { sectionRoutes } from './sections/routes.js';
import { sectionWriteRoutes } from './sections/writes.js';

export type ServerConfig = {
  /** SQLite file (created with its folder when missing); ':memory:' for a throwaway database. */
  dataFile: string;
  /** `postgres://…`: the server keeps its data in PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /** Connections of the PostgreSQL pool (10 by default). */
  databasePoolSize?: number;
  /** The origin of every link the server builds; absent: the request's own, checked. */
  publicUrl?: string;
  /** The address the server listens on, against which a request's Host is checked. */
  host?: string;
  /** Which proxies give the client address (Fastify's `trustProxy`); none by default. */
  trustProxy?: boolean | string | number;
  /** Folder of the app's browser build, served at `/`. */
  webRoot?: string;
  /** The demo super administrator, created on the first start of a data file. */
  adminPhone?: string;
  adminPassword?: string;
  /** Where uploaded photos and sounds are kept: by default the folder `media/` beside the data file. */
  media?: MediaSettings;
  /** Bytes each event's photos and music may take together (200 MB by default). */
  mediaQuotaBytes?: number;
  now?: () => Date;
  /** Requests per minute and address on each public invitation route (default 120). */
  invitationRequestsPerMinute?: number;
  /** The zone in which events' dates and times are meant (default Africa/Douala). */
  timeZone?: string;
  /** Length of a timed event in the guests' calendar files, in hours (default 4). */
  eventHours?: number;
  /** Accounts one client address may create per hour (default 5). */
  registrationsPerHour?: number;
  /** How packages are paid; the simulated checkout when absent. */
  payments?: PaymentSettings;
  /** A session unused for this many days ends. */
  sessionIdleDays?: number;
  /** A request (headers and body) that has not arrived within this time is answered 408. */
  requestTimeoutMs?: number;
  /** Where start-up warnings go (the console by default). */
  warn?: (text: string) => void;
};

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export const DEFAULT_ADMIN_PHONE = '+237600000000';
export const DEFAULT_ADMIN_PASSWORD = 'Quorel-Admin-2026';

/** The whole server, ready for `inject` or `listen`; the data file is opened and seeded here. */
export function buildServer(config: ServerConfig): FastifyInstance {
  const requestTimeout = config.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout,
    // Node checks for late requests only this often; the headers get the same limit as the
    // whole request.
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
      // Node would answer a request without `Host` itself, outside the envelope; a hook
      // below refuses it instead.
      requireHostHeader: false,
    },
    frameworkErrors,
    clientErrorHandler: clientErrorReply,
    // A number is that many proxies in front, the nearest first.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : (config.trustProxy ?? false),
  });
  installPublicOrigin(app, { publicUrl: config.publicUrl, host: config.host });
  const ctx: AppContext = {
    db: connectDatabase({
      dataFile: config.dataFile,
      databaseUrl: config.databaseUrl,
      poolSize: config.databasePoolSize,
    }),
    now: config.now ?? (() => new Date()),
  };
  app.addHook('onClose', async () => ctx.db.close());
  const paymentSettings = config.payments ?? { mode: 'simulated' };
  const warn = config.warn ?? console.warn;
  const payments: PaymentDeps = {
    ...ctx,
    payments: makeProvider(paymentSettings, ctx.db, ctx.now),
    log: warn,
  };
  const media = openMediaStore(config.media, config.dataFile);
  app.addHook('onClose', async () => media.close());

  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);

  // The browser build keeps its database in SQLite compiled to wasm, which needs a cross-origin
  // isolated page; the API carries the same headers so every reply is alike.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    // Every reply is read as the type it names, and leaks no address to another site.
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('referrer-policy')) reply.header('Referrer-Policy', 'no-referrer');
  });
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      throw badRequest(
        'The request has no Host header.',
        'La requête n’a pas d’en-tête Host.',
        'BAD_REQUEST',
      );
    }
  });

  app.addHook('onRequest', refuseNulInAddress);
  installJsonParser(app);
  installErrorReplies(app);
  // Only the routes that ask for it are limited (the public invitation routes); the counts
  // live in the database, shared by every server process.
  app.register(rateLimit, { global: false, store: counterStore(ctx) });
  // Text replies and the web build (bundles, the SQLite engine) travel compressed; a middling
  // brotli level keeps the work per request small.
  app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // The browser's SQLite engine (wasm) shrinks by more than half.
    customTypes: /^text\/|\+json$|^application\/(json|javascript|wasm)/,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const invitations = {
    requestsPerMinute: config.invitationRequestsPerMinute ?? 120,
    calendar: {
      timeZone: config.timeZone ?? DEFAULT_TIME_ZONE,
      eventHours: config.eventHours ?? DEFAULT_EVENT_HOURS,
    },
  };

  // The development server of the app runs on another origin; tokens travel as bearer headers,
  // never as cookies.

  app.register(cors, {
    origin: true,
    credentials: false,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'authorization'],
  });

  let migrated = false;
  app.register(async () => {
    await migrate(ctx.db);
    migrated = true;
    await seedDatabase(
      ctx.db,
      {
        phone: config.adminPhone ?? DEFAULT_ADMIN_PHONE,
        password: config.adminPassword ?? DEFAULT_ADMIN_PASSWORD,
      },
      ctx.now(),
    );
  });

  app.addHook('onReady', async () => {
    const keys = fapshiKeyWarning(paymentSettings);
    if (keys) warn(keys);
  });

  // At every start: a shared deployment must not keep the password everybody can read.
  app.addHook('onReady', async () => {
    const phone = await superAdminWithDefaultPassword(ctx.db, DEFAULT_ADMIN_PASSWORD);
    if (!phone) return;
    warn(
      `Warning: the super administrator (${phone}) still has the default password. ` +
        'Sign in with it in the app and choose "Change password" on the events list, ' +
        'or set QUOREL_ADMIN_PASSWORD before the first start of a new data file.',
    );
  });

  app.register(
    async (api) => {
      // For a load balancer: the process answers; the database answers and is up to date.
      api.get('/health', async () => ({ data: { ok: true } }));
      api.get('/ready', async (_request, reply) => {
        let reachable = false;
        try {
          reachable = (await ctx.db.one<{ ok: number }>('SELECT 1 AS ok'))?.ok === 1;
        } catch {
          reachable = false;
        }
        if (reachable && migrated) return { data: { ready: true } };
        throw apiError(
          503,
          'NOT_READY',
          'The server cannot reach its database yet.',
          'Le serveur ne joint pas encore sa base de données.',
        );
      });
      await publicAuthRoutes(api, ctx, { registrationsPerHour: config.registrationsPerHour });
      await invitationApiRoutes(api, ctx, invitations);
      await paymentWebhookRoutes(api, {
        ...payments,
        webhookSecret: paymentSettings.webhookSecret,
      });
      await api.register(async (signedIn) => {
        // Before the body is read: an anonymous caller learns nothing about its body's faults.
        signedIn.addHook(
          'onRequest',
          requireUser(ctx, config.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS),
        );
        // And again once the body is in: rights may have changed while it arrived.
        signedIn.addHook('preHandler', recheckUser(ctx));
        await authRoutes(signedIn, ctx);
        await catalogueRoutes(signedIn, ctx);
        await eventRoutes(signedIn, ctx, {
          onDeleted: (id) => removeEventMedia(ctx.db, media, id, warn),
        });
        await guestRoutes(signedIn, ctx);
        await rsvpRoutes(signedIn, ctx);
        await previewRoutes(signedIn, ctx);
        await samplePageRoutes(signedIn, ctx);
        await contentRoutes(signedIn, ctx);
        await sectionRoutes(signedIn, ctx);
        await questionRoutes(signedIn, ctx);
        await mediaRoutes(signedIn, ctx, media, {
          quotaBytes: config.mediaQuotaBytes ?? DEFAULT_MEDIA_QUOTA_MB * 1024 * 1024,
          log: warn,
        });
        await guestbookRoutes(signedIn, ctx);
        await checkinRoutes(signedIn, ctx);
        await giftRoutes(signedIn, ctx);
        await guestWriteRoutes(signedIn, ctx);
        await guestImportRoutes(signedIn, ctx);
        await paymentRoutes(signedIn, payments);
        await signedIn.register(async (admin) => adminRoutes(admin, ctx));
        await sectionWriteRoutes(signedIn, ctx);
        await questionWriteRoutes(signedIn, ctx);
        await giftWriteRoutes(signedIn, ctx);
      });
    },
    { prefix: '/api/v1' },
  );

  // Files for a signed-in owner, on the origin beside the API (the phone downloads them).
  app.register(async (files) => {
    files.addHook(
      'onRequest',
      requireUser(ctx, config.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS),
    );
    await rsvpExportRoutes(files, ctx);
  });
  app.register(async (pages) => checkoutPageRoutes(pages, payments));
  app.register(async (pages) => returnPageRoutes(pages, payments));
  app.register(async (pages) => invitationPageRoutes(pages, ctx, invitations));
  installStatic(app, config.webRoot);
  installMediaServing(app, ctx, media);

  return app;
}
