import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, posix, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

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

/**
 * Serves the built web app from `root`: its files as they are, and index.html for any other
 * page address so that the app's own routing takes over. Addresses under /api/ are left alone.
 */
export function registerWebApp(app: FastifyInstance, root: string): void {
  const indexFile = join(root, 'index.html');
  app.get('/*', async (request, reply) => {
    if (request.url.startsWith('/api/')) {
      return reply.code(404).send({ status: 0, message: 'Not found.' });
    }
    const file = (await webFile(root, request.url)) ?? indexFile;
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) reply.header('cache-control', 'no-cache');
    return reply.type(type).send(createReadStream(file));
  });
}
