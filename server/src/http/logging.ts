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
