import type { FastifyRequest } from 'fastify';

/** Query keys whose values are secrets: tokens and passwords of any spelling. */
const SECRET_KEY = /token|password/i;

export const REDACTED = '[Redacted]';

function decodedKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The address with the value of every secret query parameter replaced, for the log. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const [query, fragment] = url.slice(start + 1).split(/#(.*)/s);
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    return eq >= 0 && SECRET_KEY.test(decodedKey(key)) ? `${key}=${REDACTED}` : pair;
  });
  return `${url.slice(0, start)}?${pairs.join('&')}${fragment === undefined ? '' : `#${fragment}`}`;
}

/** How a request is written to the log: Fastify's own fields, with secrets taken out of the URL. */
export function requestLogFields(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** The fields of a JSON log line that the readable form uses. */
interface LogEntry {
  level?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  err?: { message?: string };
}

const LEVEL_WORDS: Record<number, string> = { 40: 'warning: ', 50: 'error: ', 60: 'fatal: ' };

/**
 * A log that a person reads in a terminal: one line per answered request ("GET
 * /api/Sales/meeetings 200 4 ms", the path without its query) and the message of every other
 * event, warnings and errors marked as such. It reads the JSON lines the server writes (so the
 * same redaction has already been applied) and passes its lines to `write`.
 */
export function readableLog(write: (line: string) => void): { write(line: string): void } {
  // What each request in flight asked for, until its answer is logged.
  const asked = new Map<string, { method: string; path: string }>();
  return {
    write(line) {
      let entry: LogEntry;
      try {
        entry = JSON.parse(line) as LogEntry;
      } catch {
        write(line.trimEnd());
        return;
      }
      const id = entry.reqId;
      if (id !== undefined && entry.req) {
        const url = entry.req.url ?? '';
        asked.set(id, { method: entry.req.method ?? '?', path: url.split('?')[0] });
        return;
      }
      if (id !== undefined && entry.res) {
        const request = asked.get(id);
        asked.delete(id);
        const ms = Math.round(entry.responseTime ?? 0);
        const what = request ? `${request.method} ${request.path}` : 'request';
        write(`${what} ${entry.res.statusCode ?? '?'} ${ms} ms`);
        return;
      }
      const prefix = LEVEL_WORDS[entry.level ?? 30] ?? '';
      const detail = entry.err?.message && entry.err.message !== entry.msg ? entry.err.message : '';
      write(`${prefix}${[entry.msg, detail].filter(Boolean).join(': ')}`);
    },
  };
}
