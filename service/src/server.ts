import { randomInt } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { bearerToken, findSession } from './auth.ts';
import { DEFAULT_SUPPORT_LOGIN, type SupportLogin } from './config.ts';
import { DEFAULT_CONNECTIONS_PER_CLIENT, capConnections, defaultTotalConnections } from './connectionCap.ts';
import { closeUnreadBodies } from './connections.ts';
import { DEFAULT_COST_LIMITS, type CostLimits } from './costLimits.ts';
import type { AppContext, MobileSettings } from './context.ts';
import { openDatabase } from './db.ts';
import { guardDatabase } from './disk.ts';
import { HttpError, STORAGE_FULL_MESSAGE, isStorageFull } from './errors.ts';
import { EventStreams } from './eventStreams.ts';
import { FORM_LIMITS, discardUploads } from './http.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { DEFAULT_STORAGE_QUOTA_BYTES } from './quota.ts';
import { Recognizer, type Tuning } from './recognition.ts';
import { ScanAdmission } from './scan/admission.ts';
import { ScanPool } from './scan/pool.ts';
import { SignedOutSessions } from './signedOut.ts';
import { turnTaking } from './turns.ts';
import { inProcessScanner, type Scanner } from './scan/scanner.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerCaptionRoutes } from './routes/captions.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerFileRoutes } from './routes/files.ts';
import { registerNotificationRoutes } from './routes/notifications.ts';
import { registerPortalRoutes } from './routes/portal.ts';
import { registerRecoveryRoutes } from './routes/recovery.ts';
import { loggedUrl, requestLogger, type LogDestination } from './requestLog.ts';
import { registerStreamRoutes } from './routes/stream.ts';
import { registerSupportRoutes } from './routes/support.ts';
import { registerTicketRoutes } from './routes/tickets.ts';
import { registerTranslationRoutes } from './routes/translations.ts';
import { DEFAULT_SVG_DIR, applySupportLogin, seedDatabase } from './seed/seed.ts';

export interface ServerOptions {
  dataDir: string;
  /** Keep the database in memory (tests); files such as the outbox still go to dataDir. */
  inMemory?: boolean;
  /** Drop the stored database and seed anew. */
  reset?: boolean;
  /** Allowed web origins; by default any http://localhost or http://127.0.0.1 port. */
  origins?: string[];
  demoPassword: string;
  /** The support account's sign-in; DEFAULT_SUPPORT_LOGIN unless given. */
  support?: SupportLogin;
  mobileSettings?: Partial<MobileSettings>;
  now?: () => Date;
  /** Rendered icons and generated media; defaults to dataDir/cache. */
  cacheDir?: string;
  svgDir?: string;
  signLimit?: number;
  media?: boolean;
  logger?: boolean;
  /** Where request log lines go (tests); standard output by default. */
  logDestination?: LogDestination;
  /** Request limits of sign-in and recovery; each given entry replaces the default. */
  limits?: Partial<Limits>;
  /** Random source of recovery codes (tests). */
  randomInt?: (max: number) => number;
  /** Largest file part of a form (200 MB: a phone video fits). */
  maxUploadBytes?: number;
  /** What one account may keep of its own uploads (500 MB). */
  storageQuotaBytes?: number;
  /** Comment lines that keep an event stream open, and check its session, this often (15 s). */
  streamHeartbeatMs?: number;
  /** Event streams one user may hold open (5). */
  maxStreamsPerUser?: number;
  recognition?: Partial<Tuning>;
  /** Worker threads that recognise scans; 0 (the default) recognises on the main thread. */
  scanWorkers?: number;
  /** Scans that may wait for a busy worker pool. */
  scanQueue?: number;
  /** Deadlines, time-outs and per-user caps; each given entry replaces its default. */
  cost?: Partial<CostLimits>;
  /** Open connections per client (IPv4 address, IPv6 /64); 0 = no cap (256). */
  maxConnectionsPerClient?: number;
  /** Open connections in all; 0 = no cap (half the descriptor limit less a reserve). */
  maxConnections?: number;
  warn?: (message: string) => void;
  /** Where failures of the service itself are told, whether or not requests are logged (standard error). */
  logError?: (line: string) => void;
}

/** The main thread writes the descriptor cache first, so workers read it instead of rebuilding it. */
async function startScanner(
  signs: { id: string; icon: Buffer }[],
  options: ServerOptions,
  cost: CostLimits,
  warn: (message: string) => void,
): Promise<Scanner> {
  const cacheDir = options.cacheDir ?? join(options.dataDir, 'cache');
  const recognizer = await Recognizer.create(signs, options.recognition, cacheDir);
  if (!options.scanWorkers) return inProcessScanner(recognizer);
  return ScanPool.start({
    workers: options.scanWorkers,
    queue: options.scanQueue ?? DEFAULT_SCAN_QUEUE,
    deadlineMs: cost.scanDeadlineMs,
    setup: { signs, tuning: options.recognition ?? {}, cacheDir },
    warn,
  });
}

/** The error's code and message; its other fields (a statement's values, say) stay out of the log. */
const describe = (error: Error): string => {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && !error.message.includes(code) ? `${code} ${error.message}` : error.message;
};

const DEFAULT_SCAN_QUEUE = 256;
const DEFAULT_MAX_UPLOAD_BYTES = 200 * 1024 * 1024;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const dbPath = join(options.dataDir, 'service.sqlite');
  const filesDir = join(options.dataDir, 'files');
  if (options.reset && !options.inMemory) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
    rmSync(filesDir, { recursive: true, force: true });
  }
  const db = guardDatabase(openDatabase(options.inMemory ? ':memory:' : dbPath), options.dataDir);
  const now = options.now ?? (() => new Date());
  const warn = options.warn ?? ((message: string) => console.warn(`warning: ${message}`));
  const logError = options.logError ?? ((line: string) => console.error(line));
  await seedDatabase(db, {
    demoPassword: options.demoPassword,
    svgDir: options.svgDir ?? DEFAULT_SVG_DIR,
    cacheDir: options.cacheDir ?? join(options.dataDir, 'cache'),
    signLimit: options.signLimit,
    media: options.media ?? true,
    now: now(),
    warn,
  });
  await applySupportLogin(db, options.support ?? DEFAULT_SUPPORT_LOGIN);
  const icons = db.prepare('SELECT s.id, f.data AS icon FROM signs s JOIN files f ON f.id = s.icon_id').all() as {
    id: string;
    icon: Buffer;
  }[];
  const cost: CostLimits = { ...DEFAULT_COST_LIMITS, ...options.cost };
  const scanner = await startScanner(icons, options, cost, warn);
  const signedOut = new SignedOutSessions(db);
  const ctx: AppContext = {
    db,
    dataDir: options.dataDir,
    filesDir,
    uploadDir: join(filesDir, 'incoming'),
    now,
    scanner,
    scanAdmission: new ScanAdmission(cost.scansPerUser),
    threadReads: turnTaking(),
    cost,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    storageQuotaBytes: options.storageQuotaBytes ?? DEFAULT_STORAGE_QUOTA_BYTES,
    streams: new EventStreams({
      maxPerUser: options.maxStreamsPerUser ?? 5,
      heartbeatMs: options.streamHeartbeatMs ?? 15_000,
      sessionAlive: (digest) =>
        !signedOut.isSignedOut(digest) && !!db.prepare('SELECT 1 FROM sessions WHERE token_digest = ?').get(digest),
    }),
    signedOut,
    warn,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    randomInt: options.randomInt ?? ((max) => randomInt(0, max)),
  };

  const app = Fastify({
    logger: options.logger ? requestLogger(options.logDestination) : false,
    bodyLimit: 1024 * 1024,
    requestTimeout: cost.requestTimeoutMs,
    connectionTimeout: cost.idleTimeoutMs,
    keepAliveTimeout: cost.keepAliveTimeoutMs,
    // Node checks the request time-out this often; never less often than it could fire.
    http: {
      headersTimeout: cost.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(30_000, cost.headersTimeoutMs, cost.requestTimeoutMs),
    },
  });
  closeUnreadBodies(app, cost.refusedBodyLingerMs);
  capConnections(app.server, {
    perClient: options.maxConnectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT,
    total: options.maxConnections ?? defaultTotalConnections(),
    warn,
    now: () => now().getTime(),
  });
  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => ctx.streams.closeAll());
  app.addHook('onClose', async () => {
    await scanner.close();
    db.close();
  });
  await app.register(rateLimit, { global: false });

  await app.register(cors, {
    origin: (origin, callback) => {
      const allowed =
        !origin || (options.origins?.length ? options.origins.includes(origin) : LOOPBACK_ORIGIN.test(origin));
      callback(null, allowed);
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The web app sends its scans' Idempotency-Key only to a service whose preflight allows it.
    allowedHeaders: ['Authorization', 'Content-Type', 'Range', 'Accept', 'Idempotency-Key'],
    exposedHeaders: ['Content-Disposition', 'Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { ...FORM_LIMITS, fileSize: ctx.maxUploadBytes },
  });
  // A form's temporary files go when its answer has gone, or when the client left before.
  app.addHook('onRequest', async (request, reply) => {
    reply.raw.once('close', () => discardUploads(request));
  });
  app.addHook('onResponse', async (request) => discardUploads(request));

  app.addHook('onRequest', async (request) => {
    if (request.is404 || request.routeOptions.config.public || request.method === 'OPTIONS') return;
    // Rows of sessions signed out on a full disk go as soon as there is room, before anything else is written.
    signedOut.retry();
    const token = bearerToken(request);
    const user = token ? findSession(db, token) : undefined;
    if (!user || signedOut.isSignedOut(user.tokenDigest)) throw new HttpError(401, 'Please sign in');
    request.authUser = user;
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 507) logError(`error: ${request.method} ${loggedUrl(request)} answered 507`);
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({ message: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = error.code === 'FST_REQ_FILE_TOO_LARGE' ? 'The file is too large' : error.message;
      return reply.code(status).send({ message });
    }
    // Told by default, one line without headers or bodies: the path is masked as in the request log.
    const full = isStorageFull(error);
    logError(`error: ${request.method} ${loggedUrl(request)} answered ${full ? 507 : 500}: ${describe(error)}`);
    if (full) return reply.code(507).send({ message: STORAGE_FULL_MESSAGE });
    return reply.code(500).send({ message: 'Something went wrong' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No route for ${request.method} ${request.url.split('?')[0]}` }),
  );

  const mobile: MobileSettings = {
    appVersion: '1.0.0',
    androidURL: '',
    iosURL: '',
    infoText: '',
    ...options.mobileSettings,
  };
  registerAccountRoutes(app, ctx);
  registerRecoveryRoutes(app, ctx);
  registerTranslationRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx, mobile);
  registerCaptionRoutes(app, ctx);
  registerTicketRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerStreamRoutes(app, ctx);
  registerSupportRoutes(app, ctx);
  registerFileRoutes(app, ctx);
  registerPortalRoutes(app);
  return app;
}
