import { accessSync, constants, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleLimits } from './auth/throttle';
import { purgeExpiredTokens } from './auth/tokens';
import {
  DEFAULT_LOCK_WAIT_MS,
  isLockTimeout,
  lockRetrier,
  openDatabase,
  stopWaitingForLocks,
  type Db,
} from './db/database';
import { isSeeded, seedDatabase } from './db/seed';
import type { AppContext } from './http/context';
import {
  answerClientError,
  capConnections,
  defaultTotalConnections,
  openFileLimit,
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  type ConnectionLimits,
} from './http/connections';
import { ApiError, badRequest, busy } from './http/errors';
import {
  BODY_LIMITS,
  boundBodyMemory,
  closeWhenBodyUnread,
  DEFAULT_BODY_MEMORY_BYTES,
} from './http/limits';
import { requestLogFields } from './http/logging';
import { appPolicy } from './http/policy';
import { registerWebApp } from './http/web';
import { registerAccountRoutes } from './routes/account';
import { MAX_AVATAR_BYTES, registerAvatarRoutes, sweepAvatars } from './routes/avatars';
import { registerHomeRoutes } from './routes/home';
import { registerMeetingRoutes } from './routes/meetings';
import { registerOpportunityRoutes } from './routes/opportunities';
import { registerOptionRoutes } from './routes/options';
import { FIELD_BYTES, registerProfileRoutes } from './routes/profile';
import { registerQuoteRoutes } from './routes/quotes';
import { registerSalesOrderRoutes } from './routes/salesOrders';

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;
export const DEFAULT_SEED_EMAIL = 'sales@example.com';
export const DEFAULT_SEED_PASSWORD = 'sales1234';
export const DEFAULT_CORS_ORIGIN = 'http://localhost:8081';
/** How often expired tokens and old sign-in counts are cleared away while the server runs. */
const DEFAULT_HOUSEKEEPING_SECONDS = 10 * 60;
/** Time for a whole request to arrive, its headers and body: room for a 5 MB picture on a slow line. */
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 60;
/** Silence allowed on a connection, between requests or within one, before it is closed. */
export const DEFAULT_IDLE_TIMEOUT_SECONDS = 10;
/** The headers alone must arrive sooner than the whole request. */
const HEADERS_TIMEOUT_SECONDS = 10;

/** Where log lines go instead of the standard output. */
export interface LogStream {
  write(line: string): void;
}

export interface ServerOptions {
  /** Folder for the database and uploaded pictures; default ".data". */
  dataDir?: string;
  /** Database file; default "<dataDir>/sales.db". */
  dbPath?: string;
  tokenTtlSeconds?: number;
  seedEmail?: string;
  seedPassword?: string;
  /** Built web app to serve at "/" when it holds an index.html; null serves none. */
  webDir?: string | null;
  /** The one browser origin allowed to call the API; null allows none. */
  corsOrigin?: string | null;
  /** true logs to the standard output; a stream receives the log lines instead. */
  logger?: boolean | LogStream;
  /** Failed sign-ins allowed per account and per client address, and the window they count in. */
  loginThrottle?: Partial<ThrottleLimits>;
  /** Seconds between clearing away expired tokens and old sign-in counts. */
  housekeepingSeconds?: number;
  /**
   * Scheme, host and port that addresses in answers (page links, pictures) start with, such as
   * "https://sales.example.com"; default: the address the server listens on.
   */
  publicOrigin?: string;
  /** Seconds for a whole request, headers and body, to arrive. */
  requestTimeoutSeconds?: number;
  /** Seconds of silence after which a connection is closed. */
  idleTimeoutSeconds?: number;
  /** Milliseconds a write waits for a database lock held elsewhere before answering 503. */
  lockWaitMs?: number;
  /** Connections open at once, in all and from one client address. */
  connections?: Partial<ConnectionLimits>;
  /** Bytes that request bodies being read may hold at once, over all connections. */
  bodyMemoryBytes?: number;
  /** Start from a fresh sample company, dropping what the data folder held. */
  reset?: boolean;
  /** Clock for token expiry and for dating the sample records. */
  now?: () => Date;
}

function removeDatabase(dbPath: string, avatarDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${dbPath}${suffix}`, { force: true });
  rmSync(avatarDir, { recursive: true, force: true });
}

/** Pictures some user points at: everything else in the picture folder is left over. */
function referencedAvatars(db: Db): Set<string> {
  const names = db.prepare('SELECT avatar FROM users WHERE avatar IS NOT NULL').pluck().all();
  return new Set(names as string[]);
}

/**
 * Creates the data folder and its picture folder, and makes sure both can be written, with an
 * error that names the real cause (a read-only folder, a file in the way) rather than the
 * first system call that happened to fail.
 */
function prepareDataDir(dataDir: string, avatarDir: string): void {
  const probe = join(avatarDir, `.write-test-${process.pid}`);
  try {
    mkdirSync(avatarDir, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') {
      const why = code === 'EROFS' ? 'it is on a read-only file system' : 'permission denied';
      throw new Error(
        `The data folder ${dataDir} cannot be written (${why}): the server keeps its database ` +
          'and pictures there. Make it writable or choose another with DATA_DIR.',
      );
    }
    if (code === 'ENOENT') {
      throw new Error(
        `The data folder ${dataDir} cannot be created there (${whyNotCreated(dataDir)}). ` +
          'Create it, or choose another with DATA_DIR.',
      );
    }
    if (code === 'ENOTDIR' || code === 'EEXIST') {
      throw new Error(
        `The data folder ${dataDir} cannot be used: a file stands where a folder should be. ` +
          'Choose another with DATA_DIR.',
      );
    }
    throw new Error(`The data folder ${dataDir} cannot be prepared: ${(err as Error).message}`);
  }
}

/**
 * Why a folder could not be made where the nearest folder that exists is: creating the missing
 * ones in a read-only place fails with "no such file" on the first one that is missing.
 */
function whyNotCreated(dir: string): string {
  let existing = dirname(dir);
  while (!existsSync(existing) && dirname(existing) !== existing) existing = dirname(existing);
  try {
    accessSync(existing, constants.W_OK);
    return `${existing} cannot hold it`;
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EROFS') return `${existing} is on a read-only file system`;
    return `${existing} cannot be written`;
  }
}

interface ErrorAnswer {
  code: number;
  body: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** Answers for failures raised below the routes (parsing, limits, unexpected faults). */
function errorAnswer(log: FastifyBaseLogger, err: FastifyError | ApiError): ErrorAnswer {
  if (err instanceof ApiError) {
    return { code: err.statusCode, body: err.body, headers: err.headers };
  }
  if (isLockTimeout(err)) {
    log.warn(err, 'database lock not released in time');
    return errorAnswer(log, busy());
  }
  const code = err.statusCode ?? 500;
  if (err.code === 'FST_ERR_BAD_URL') {
    return { code: 400, body: { status: 0, message: 'The request address is not valid.' } };
  }
  if (code === 413) return { code, body: { status: 0, message: 'The request is too large.' } };
  if (code >= 400 && code < 500) {
    const message =
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : err.message;
    return { code, body: { status: 0, message } };
  }
  log.error(err);
  return { code: 500, body: { status: 0, message: 'Something went wrong on the server.' } };
}

function sendError(reply: FastifyReply, answer: ErrorAnswer) {
  if (answer.headers) reply.headers(answer.headers);
  return reply.code(answer.code).send(answer.body);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * JSON bodies must be UTF-8 as sent: a byte sequence that is not would otherwise be stored as
 * U+FFFD replacement characters, silently changing what the client wrote.
 */
function acceptJsonAsUtf8(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body as Buffer);
    } catch {
      done(badRequest('The request body is not valid UTF-8 text.'), undefined);
      return;
    }
    parse(request, text, done);
  });
}

/** Builds the sales server on its database, ready to listen or to be injected into. */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir ?? '.data');
  const dbPath = resolve(options.dbPath ?? join(dataDir, 'sales.db'));
  const avatarDir = join(dataDir, 'uploads', 'avatars');
  if (options.reset) removeDatabase(dbPath, avatarDir);
  prepareDataDir(dataDir, avatarDir);

  const now = options.now ?? (() => new Date());
  const db = openDatabase(dbPath);
  if (!isSeeded(db)) {
    await seedDatabase(
      db,
      {
        email: options.seedEmail ?? DEFAULT_SEED_EMAIL,
        password: options.seedPassword ?? DEFAULT_SEED_PASSWORD,
      },
      now(),
    );
  }
  const throttleLimits = { ...DEFAULT_THROTTLE, ...options.loginThrottle };
  const loginThrottle = new LoginThrottle(throttleLimits, () => now().getTime());
  const passwordThrottle = new LoginThrottle(throttleLimits, () => now().getTime());
  // Filled in once the server listens, when no public origin is configured.
  let listeningOrigin: string | undefined;
  const publicOrigin = () => {
    const origin = options.publicOrigin ?? listeningOrigin;
    if (origin === undefined) throw new Error('the server is not listening yet');
    return origin;
  };
  const ctx: AppContext = {
    db,
    write: lockRetrier(options.lockWaitMs ?? DEFAULT_LOCK_WAIT_MS),
    now,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    avatarDir,
    loginThrottle,
    passwordThrottle,
    publicOrigin,
  };

  // Nothing is being saved yet: whatever an interrupted run left behind can go.
  purgeExpiredTokens(db, now().getTime());
  sweepAvatars(avatarDir, referencedAvatars(db));
  stopWaitingForLocks(db);

  const logger = options.logger ?? false;
  const requestTimeoutMs =
    (options.requestTimeoutSeconds ?? DEFAULT_REQUEST_TIMEOUT_SECONDS) * 1000;
  const idleTimeoutMs = (options.idleTimeoutSeconds ?? DEFAULT_IDLE_TIMEOUT_SECONDS) * 1000;
  const app = Fastify({
    // Routes that take more say so themselves.
    bodyLimit: BODY_LIMITS.account,
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleTimeoutMs,
    keepAliveTimeout: idleTimeoutMs,
    http: {
      headersTimeout: Math.min(requestTimeoutMs, HEADERS_TIMEOUT_SECONDS * 1000),
      // How often the two limits above are checked (the platform's default is every 30 s).
      connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
    },
    logger: logger && {
      level: 'info',
      redact: ['req.headers.authorization'],
      serializers: { req: requestLogFields },
      ...(logger === true ? {} : { stream: logger }),
    },
    // Addresses that cannot be decoded are answered like every other refusal.
    frameworkErrors: (err: FastifyError, request: FastifyRequest, reply: FastifyReply) =>
      sendError(reply, errorAnswer(request.log, err)),
    clientErrorHandler: answerClientError,
  });
  capConnections(app.server, {
    total: options.connections?.total ?? defaultTotalConnections(openFileLimit()),
    perAddress: options.connections?.perAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
  });
  acceptJsonAsUtf8(app);
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address === 'object' && address !== null) {
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      listeningOrigin = `http://${host}:${address.port}`;
    }
  });

  // Housekeeping must never keep the process (or a test run) alive on its own.
  const housekeeping = setInterval(
    () => {
      // A lock held elsewhere just leaves the expired tokens for the next round.
      ctx
        .write(() => purgeExpiredTokens(db, now().getTime()))
        .catch((err: unknown) => {
          if (!isLockTimeout(err)) app.log.error(err);
        });
      loginThrottle.sweep();
      passwordThrottle.sweep();
    },
    (options.housekeepingSeconds ?? DEFAULT_HOUSEKEEPING_SECONDS) * 1000,
  );
  housekeeping.unref();
  app.addHook('onClose', async () => {
    clearInterval(housekeeping);
    db.close();
  });

  const corsOrigin = options.corsOrigin === undefined ? DEFAULT_CORS_ORIGIN : options.corsOrigin;
  app.addHook('onRequest', async (request, reply) => {
    if (corsOrigin !== null && request.headers.origin === corsOrigin) {
      reply.header('access-control-allow-origin', corsOrigin).header('vary', 'Origin');
    }
  });
  app.options('/api/*', async (request, reply) => {
    if (corsOrigin !== null && request.headers.origin === corsOrigin) {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Cache-Control')
        .header('access-control-max-age', '600');
    }
    return reply.code(204).send();
  });

  app.setErrorHandler((err: FastifyError | ApiError, request, reply) =>
    sendError(reply, errorAnswer(request.log, err)),
  );

  const webDir = options.webDir === undefined ? 'dist' : options.webDir;
  const webRoot = webDir === null ? null : resolve(webDir);
  const webApp = webRoot !== null && existsSync(join(webRoot, 'index.html')) ? webRoot : null;

  // Security headers on every answer; the content policy lets the web app run and nothing else.
  await app.register(fastifyHelmet, appPolicy(publicOrigin, webApp));
  // Answers carry the user's data: no cache along the way or in the browser may keep them.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
  });
  closeWhenBodyUnread(app);
  boundBodyMemory(app, options.bodyMemoryBytes ?? DEFAULT_BODY_MEMORY_BYTES);

  // The profile route counts the picture's bytes itself and stops reading past its limit; the
  // parser's own limit sits one byte higher so that it never cuts the picture short first. The
  // route refuses a part it does not take the moment it sees it, so the parser hands it over
  // rather than skip it (a part past the parser's own counts would be read to its end first).
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: {
      fileSize: MAX_AVATAR_BYTES + 1,
      files: 2,
      fields: 4,
      fieldSize: FIELD_BYTES,
      parts: 6,
    },
  });

  registerAccountRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerAvatarRoutes(app, ctx);
  registerHomeRoutes(app, ctx);
  registerOptionRoutes(app, ctx);
  registerMeetingRoutes(app, ctx);
  registerOpportunityRoutes(app, ctx);
  registerQuoteRoutes(app, ctx);
  registerSalesOrderRoutes(app, ctx);

  if (webApp !== null) registerWebApp(app, webApp);

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ status: 0, message: 'Not found.' }),
  );

  return app;
}
