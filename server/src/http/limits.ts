import type { FastifyInstance, FastifyRequest } from 'fastify';

import { busy } from './errors';

/**
 * Stops taking in a request's body where it stands: the rest stays unread, and the answer
 * closes the connection (see `closeWhenBodyUnread`).
 */
export function stopReading(request: FastifyRequest): void {
  request.raw.unpipe();
  request.raw.pause();
}

const declaresBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

/**
 * An answer given before its request's body has fully arrived (a refused upload, a 401, a body
 * over the limit) closes the connection. Otherwise the server would go on reading the rest of
 * the body, however large, only to throw it away.
 */
export function closeWhenBodyUnread(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (declaresBody(request) && !request.raw.complete) reply.header('connection', 'close');
  });
}

const KB = 1024;

/**
 * The most bytes of body each kind of route takes. Sign-in and the account requests carry a few
 * short texts; a record carries some twenty fields of up to 255 characters and a description of
 * up to 10,000, each of which JSON may write as six bytes a character.
 */
export const BODY_LIMITS = { account: 16 * KB, record: 128 * KB } as const;

/** Bytes that bodies being read may hold at once, over all connections, unless configured. */
export const DEFAULT_BODY_MEMORY_BYTES = 32 * 1024 * KB;

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The most a route's body holds in memory while it is read, when that is less than its
     * `bodyLimit` (a form whose picture goes straight to a file).
     */
    heldBodyBytes?: number;
  }
}

/**
 * Bounds the memory that bodies in flight hold, over all connections. Before a body is read, the
 * most it can hold (its declared length, at most the route's limit) is set aside; a request for
 * which there is no room left is answered 503 with its body unread, and the room comes back when
 * its answer has gone or its connection has closed.
 */
export function boundBodyMemory(app: FastifyInstance, maxBytes: number): void {
  let held = 0;
  app.addHook('preParsing', async (request, reply, payload) => {
    if (!declaresBody(request)) return payload;
    const route = request.routeOptions;
    const limit = Math.min(route.bodyLimit, route.config.heldBodyBytes ?? Infinity);
    const declared = Number(request.headers['content-length']);
    const bytes = Number.isFinite(declared) ? Math.min(declared, limit) : limit;
    if (held + bytes > maxBytes) throw busy();
    held += bytes;
    reply.raw.once('close', () => (held -= bytes));
    return payload;
  });
}
