import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, posix, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const isFile = (path: string) =>
  stat(path).then(
    (info) => info.isFile(),
    () => false,
  );

/**
 * The file under `root` that an address names, or undefined. Addresses that leave the folder,
 * carry a NUL or name a hidden file or folder match nothing.
 */
async function webFile(root: string, address: string): Promise<string | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(address.split('?')[0]);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const normal = posix.normalize(`/${path}`);
  if (normal.split('/').some((segment) => segment.startsWith('.'))) return undefined;
  const full = resolve(root, `.${normal}`);
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  if (await isFile(full)) return full;
  const index = join(full, 'index.html');
  return (await isFile(index)) ? index : undefined;
}

/** Types worth compressing; pictures and WOFF fonts are compressed already. */
const compressible = (type: string) =>
  /^(text\/|application\/(json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/.test(type);

/** File names carrying a content hash, e.g. "index-3f2a…9c.js" or "Poppins.5be1…0a.ttf". */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

type Encoding = 'br' | 'gzip';

/** One file as served: its bytes, its validators and its compressed forms once made. */
interface Served {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  etag: string;
  lastModified: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

/** The encoding to answer with, from the request's Accept-Encoding: brotli over gzip. */
export function pickEncoding(accept: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name.trim(), q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/** Whether the request's validators still match the file, so a 304 will do. */
function notModified(request: FastifyRequest, file: Served): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    return match.split(',').some((tag) => tag.trim() === file.etag || tag.trim() === '*');
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return !Number.isNaN(time) && Math.floor(file.mtimeMs / 1000) * 1000 <= time;
}

/**
 * Serves the built web app from `root`: its files as they are, and index.html for any other
 * page address so that the app's own routing takes over. Addresses under /api/ are left alone.
 * Text files go out brotli- or gzip-compressed when the browser accepts it; files with a
 * content hash in their name may be cached for good, everything else is revalidated.
 */
export function registerWebApp(app: FastifyInstance, root: string): void {
  const indexFile = join(root, 'index.html');
  const cache = new Map<string, Served>();

  // The export is small and fixed while the server runs: files are read once and kept, and
  // read again only when their size or time stamp changes.
  async function load(path: string): Promise<Served> {
    const info = await stat(path);
    const known = cache.get(path);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const raw = await readFile(path);
    const served: Served = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      raw,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      lastModified: new Date(info.mtimeMs).toUTCString(),
      encoded: new Map(),
    };
    cache.set(path, served);
    return served;
  }

  function encoded(file: Served, encoding: Encoding): Promise<Buffer> {
    let bytes = file.encoded.get(encoding);
    if (!bytes) {
      bytes =
        encoding === 'br'
          ? brotli(file.raw, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 9,
                [constants.BROTLI_PARAM_SIZE_HINT]: file.raw.length,
              },
            })
          : gzipped(file.raw, { level: 9 });
      file.encoded.set(encoding, bytes);
      // A failed compression is tried again on the next request rather than kept.
      bytes.catch(() => file.encoded.delete(encoding));
    }
    return bytes;
  }

  // Compress the text files ahead of the first visitor; failures here only cost that head start.
  async function prepare(dir: string): Promise<void> {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.name.startsWith('.')) continue;
      if (entry.isDirectory()) await prepare(path);
      else if (compressible(CONTENT_TYPES[extname(path).toLowerCase()] ?? '')) {
        const file = await load(path);
        await Promise.all([encoded(file, 'br'), encoded(file, 'gzip')]);
      }
    }
  }
  prepare(root).catch(() => undefined);

  async function send(request: FastifyRequest, reply: FastifyReply, path: string) {
    const file = await load(path);
    const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    reply.type(type);
    reply.header(
      'cache-control',
      HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    reply.header('etag', file.etag).header('last-modified', file.lastModified);
    const canCompress = compressible(type) && file.raw.length > 256;
    if (canCompress) {
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    }
    if (notModified(request, file)) return reply.code(304).send();
    const encoding = canCompress ? pickEncoding(request.headers['accept-encoding']) : undefined;
    if (encoding === undefined) return reply.send(file.raw);
    return reply.header('content-encoding', encoding).send(await encoded(file, encoding));
  }

  app.get('/*', async (request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send({ status: 0, message: 'Not found.' });
    }
    return send(request, reply, (await webFile(root, request.url)) ?? indexFile);
  });
}
