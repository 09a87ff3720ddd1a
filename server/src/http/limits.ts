import type { FastifyInstance, FastifyRequest } from 'fastify';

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
