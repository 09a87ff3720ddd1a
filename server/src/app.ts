import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
import { openDatabase, type Db } from './db/database';
import { isSeeded, seedDatabase } from './db/seed';
import type { AppContext } from './http/context';
import { ApiError } from './http/errors';
import { requestLogFields } from './http/logging';
import { registerWebApp } from './http/web';
import { registerAccountRoutes } from './routes/account';
import { MAX_AVATAR_BYTES, registerAvatarRoutes, sweepAvatars } from './routes/avatars';
import { registerHomeRoutes } from './routes/home';
import { registerMeetingRoutes } from './routes/meetings';
import { registerOpportunityRoutes } from './routes/opportunities';
import { registerOptionRoutes } from './routes/options';
import { registerProfileRoutes } from './routes/profile';
import { registerQuoteRoutes } from './routes/quotes';
import { registerSalesOrderRoutes } from './routes/salesOrders';

export const DEFAULT_TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;
export const DEFAULT_SEED_EMAIL = 'sales@example.com';
export const DEFAULT_SEED_PASSWORD = 'sales1234';
export const DEFAULT_CORS_ORIGIN = 'http://localhost:8081';
const JSON_BODY_LIMIT = 1024 * 1024;
/** How often expired tokens and old sign-in counts are cleared away while the server runs. */
const DEFAULT_HOUSEKEEPING_SECONDS = 10 * 60;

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

/** Answers for failures raised below the routes (parsing, limits, unexpected faults). */
function errorAnswer(log: FastifyBaseLogger, err: FastifyError | ApiError) {
  if (err instanceof ApiError) return { code: err.statusCode, body: err.body };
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

/** Builds the sales server on its database, ready to listen or to be injected into. */
export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir ?? '.data');
  const dbPath = resolve(options.dbPath ?? join(dataDir, 'sales.db'));
  const avatarDir = join(dataDir, 'uploads', 'avatars');
  if (options.reset) removeDatabase(dbPath, avatarDir);
  mkdirSync(dataDir, { recursive: true });
  mkdirSync(avatarDir, { recursive: true });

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
  const loginThrottle = new LoginThrottle({ ...DEFAULT_THROTTLE, ...options.loginThrottle }, () =>
    now().getTime(),
  );
  const ctx: AppContext = {
    db,
    now,
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    avatarDir,
    loginThrottle,
  };

  // Nothing is being saved yet: whatever an interrupted run left behind can go.
  purgeExpiredTokens(db, now().getTime());
  sweepAvatars(avatarDir, referencedAvatars(db));

  const logger = options.logger ?? false;
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    logger: logger && {
      level: 'info',
      redact: ['req.headers.authorization'],
      serializers: { req: requestLogFields },
      ...(logger === true ? {} : { stream: logger }),
    },
    // Addresses that cannot be decoded are answered like every other refusal.
    frameworkErrors: (err: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      const { code, body } = errorAnswer(request.log, err);
      return reply.code(code).send(body);
    },
  });

  // Housekeeping must never keep the process (or a test run) alive on its own.
  const housekeeping = setInterval(
    () => {
      purgeExpiredTokens(db, now().getTime());
      loginThrottle.sweep();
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
    reply.header('x-content-type-options', 'nosniff');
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

  app.setErrorHandler((err: FastifyError | ApiError, request, reply) => {
    const { code, body } = errorAnswer(request.log, err);
    return reply.code(code).send(body);
  });

  // A picture over the limit arrives truncated and is refused by the profile route itself.
  await app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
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

  const webDir = options.webDir === undefined ? 'dist' : options.webDir;
  const webRoot = webDir === null ? null : resolve(webDir);
  if (webRoot !== null && existsSync(join(webRoot, 'index.html'))) registerWebApp(app, webRoot);

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ status: 0, message: 'Not found.' }),
  );

  return app;
}
