import { readFileSync } from 'node:fs';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Connections open at once, over all clients. */
  total: number;
  /** Connections open at once from one client address. */
  perAddress: number;
}

export const DEFAULT_CONNECTIONS_PER_ADDRESS = 100;
const DEFAULT_TOTAL_CONNECTIONS = 1000;
/**
 * Files kept free beside the connections: the database, its journal, pictures being written or
 * read, and the refusals being answered.
 */
const SPARE_FILES = 100;
/** Refusals that may be in the middle of being answered at once; past that, new ones are dropped. */
const REFUSALS_IN_FLIGHT = 50;
/** A refused connection is closed this long after its answer, if the client has not closed it. */
const REFUSAL_LINGER_MS = 1000;

/** The process's limit on open files, where the system tells it (Linux). */
export function openFileLimit(): number | undefined {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

/** The default cap on connections: a thousand, or fewer when the file limit is lower. */
export function defaultTotalConnections(fileLimit: number | undefined): number {
  if (fileLimit === undefined) return DEFAULT_TOTAL_CONNECTIONS;
  return Math.max(
    1,
    Math.min(DEFAULT_TOTAL_CONNECTIONS, fileLimit - SPARE_FILES - REFUSALS_IN_FLIGHT),
  );
}

/**
 * A whole HTTP answer in the app's JSON shape, written straight to a connection that the HTTP
 * server does not handle (or no longer can): it closes the connection.
 */
export function rawAnswer(code: number, message: string, headers: string[] = []): string {
  const body = JSON.stringify({ status: 0, message });
  return [
    `HTTP/1.1 ${code} ${STATUS_CODES[code] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    ...headers,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

const REFUSAL = rawAnswer(503, 'The server has too many connections open. Try again in a moment.', [
  'Retry-After: 1',
]);

/**
 * Answers a request the HTTP parser gave up on (malformed, headers too large, too slow to
 * arrive) in the app's shape, and closes its connection.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.write(rawAnswer(408, 'The request took too long to arrive.'));
    } else if (err.code === 'HPE_HEADER_OVERFLOW') {
      socket.write(rawAnswer(431, 'The request headers are too large.'));
    } else {
      socket.write(rawAnswer(400, 'The request is not valid HTTP.'));
    }
  }
  socket.destroy(err);
}

/** One client, however it reaches the server (an IPv4 address may come mapped into IPv6). */
const addressKey = (socket: Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:/, '');

/**
 * Caps the connections open at once, over all clients and per client address, so that the
 * process never runs out of files and one client cannot take every place. A connection past
 * either cap is answered 503 with `Retry-After` and closed, without being handed to the HTTP
 * server; past the refusals' own small room, the platform drops new connections unanswered.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, number>();
  let open = 0;
  server.maxConnections = limits.total + REFUSALS_IN_FLIGHT;

  const refuse = (socket: Socket) => {
    socket.on('error', () => socket.destroy());
    // The client's request is read and dropped, so that closing does not reset the connection
    // before the answer has been read.
    socket.resume();
    socket.end(REFUSAL);
    setTimeout(() => socket.destroy(), REFUSAL_LINGER_MS).unref();
  };

  // The HTTP server takes a connection in its own 'connection' listener; a connection past the
  // caps must never reach it, so the event is held back here instead of merely observed.
  const emit = server.emit.bind(server);
  server.emit = (event: string | symbol, ...args: unknown[]): boolean => {
    if (event !== 'connection') return emit(event, ...args);
    const socket = args[0] as Socket;
    const key = addressKey(socket);
    const fromAddress = byAddress.get(key) ?? 0;
    if (open >= limits.total || fromAddress >= limits.perAddress) {
      refuse(socket);
      return true;
    }
    open += 1;
    byAddress.set(key, fromAddress + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (byAddress.get(key) ?? 1) - 1;
      if (left === 0) byAddress.delete(key);
      else byAddress.set(key, left);
    });
    return emit(event, ...args);
  };
}
