import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { LoginThrottle } from '../auth/throttle';
import { bearerToken, userIdForToken } from '../auth/tokens';
import { statement, type Db, type Writer } from '../db/database';
import { ApiError, forbidden, unauthenticated } from './errors';
import { buildPage, pageNumber, PER_PAGE, type Page } from './pagination';

/** What every route needs: the database, the clock and the settings that shape answers. */
export interface AppContext {
  db: Db;
  /** Every write goes through here, so that a lock held elsewhere never stalls the server. */
  write: Writer;
  now: () => Date;
  tokenTtlSeconds: number;
  avatarDir: string;
  loginThrottle: LoginThrottle;
  /** Wrong current passwords of password changes, per user id, with the sign-in limits. */
  passwordThrottle: LoginThrottle;
  /**
   * Scheme, host and port that addresses in answers start with: the configured public origin,
   * else the address the server listens on. Never the request's Host header, which any client
   * can set to a host of its choosing.
   */
  publicOrigin: () => string;
}

export interface Caller {
  userId: number;
  token: string;
}

/** The signed-in caller of a request, or a 401 for a missing, unknown or expired token. */
export function authenticate(ctx: AppContext, request: FastifyRequest): Caller {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw unauthenticated();
  const userId = userIdForToken(ctx.db, token, ctx.now().getTime());
  if (userId === undefined) throw unauthenticated();
  return { userId, token };
}

/** What a route's body may take: in all (see `BODY_LIMITS`), and in memory while it is read. */
export interface BodyBounds {
  bodyLimit: number;
  heldBodyBytes?: number;
}

type SignedInHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  caller: Caller,
) => Promise<unknown>;

/** Routes that only a signed-in caller may use. */
export interface SignedInRoutes {
  get(path: string, handler: SignedInHandler): void;
  post(path: string, body: BodyBounds, handler: SignedInHandler): void;
}

/**
 * Registers routes whose token is checked the moment the request's headers have arrived, before
 * a byte of its body is read: a caller without a valid token is answered 401 and costs the
 * server no memory for whatever body it sends. The handler is given the caller.
 */
export function signedInRoutes(app: FastifyInstance, ctx: AppContext): SignedInRoutes {
  const callers = new WeakMap<FastifyRequest, Caller>();
  const onRequest = async (request: FastifyRequest) => {
    callers.set(request, authenticate(ctx, request));
  };
  const handle = (handler: SignedInHandler) => (request: FastifyRequest, reply: FastifyReply) => {
    const caller = callers.get(request);
    if (caller === undefined) throw unauthenticated();
    return handler(request, reply, caller);
  };
  return {
    get: (path, handler) => app.get(path, { onRequest }, handle(handler)),
    post: (path, { bodyLimit, heldBodyBytes }, handler) =>
      app.post(path, { onRequest, bodyLimit, config: { heldBodyBytes } }, handle(handler)),
  };
}

/** Resolves a "workspace_id" value to a workspace the caller belongs to, or answers 403. */
export function memberWorkspace(ctx: AppContext, caller: Caller, raw: unknown): number {
  if (raw === undefined || raw === null || raw === '') {
    throw forbidden('A workspace_id is required.');
  }
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) {
    throw forbidden('The workspace_id must be a number.');
  }
  const id = Number(text);
  const member = statement(
    ctx.db,
    'SELECT 1 FROM workspace_users WHERE workspace_id = ? AND user_id = ?',
  ).get(id, caller.userId);
  if (!member) throw forbidden('You do not have access to this workspace.');
  return id;
}

/** A JSON request body as an object; a missing body reads as an empty one. */
export function objectBody(request: FastifyRequest): Record<string, unknown> {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(422, { status: 0, message: 'The request body must be a JSON object.' });
  }
  return body as Record<string, unknown>;
}

export function queryValue(request: FastifyRequest, key: string): unknown {
  const query = request.query as Record<string, unknown> | undefined;
  return query?.[key];
}

/** One page of a workspace's list, newest first, as the list endpoints answer it. */
export function listAnswer<T>(
  request: FastifyRequest,
  args: {
    origin: string;
    path: string;
    workspaceId: number;
    total: number;
    rows: (limit: number, offset: number) => T[];
  },
): Page<T> {
  const page = pageNumber(queryValue(request, 'page'));
  return buildPage({
    path: `${args.origin}/api/Sales/${args.path}`,
    query: { workspace_id: String(args.workspaceId) },
    page,
    total: args.total,
    items: args.rows(PER_PAGE, (page - 1) * PER_PAGE),
  });
}

/** A record id taken from the address; anything but a whole number matches no record. */
export function pathId(request: FastifyRequest): number | undefined {
  const raw = (request.params as Record<string, string | undefined>).id ?? '';
  return /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
}
