import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyHelmetOptions } from '@fastify/helmet';

/** The hashes of the inline scripts and styles of a page, in the form a content policy lists. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashesOf = (pattern: RegExp) =>
    [...html.matchAll(pattern)].map(
      (match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
    );
  return {
    // Only scripts written into the page: one with a src attribute is loaded by address.
    scripts: hashesOf(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: hashesOf(/<style[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

/**
 * The inline hashes of the web app's index.html, read again whenever the file changes (a new
 * export while the server runs); none when no web app is served.
 */
function pageHashes(webRoot: string | null) {
  let known: { mtimeMs: number; size: number; hashes: ReturnType<typeof inlineHashes> } | null =
    null;
  return () => {
    if (webRoot === null) return { scripts: [], styles: [] };
    const file = join(webRoot, 'index.html');
    try {
      const info = statSync(file);
      if (known?.mtimeMs !== info.mtimeMs || known.size !== info.size) {
        known = {
          mtimeMs: info.mtimeMs,
          size: info.size,
          hashes: inlineHashes(readFileSync(file, 'utf8')),
        };
      }
      return known.hashes;
    } catch {
      return { scripts: [], styles: [] };
    }
  };
}

/**
 * The security headers of every answer. The content policy allows what the web export uses and
 * nothing more: its own scripts, styles and fonts, the inline blocks of its index.html by hash,
 * pictures from itself, from the public origin (the users' pictures), as data: addresses and
 * as blob: addresses (a picture just picked from the device), and requests to the API. The app
 * may not be framed, and no referrer leaves it.
 */
export function appPolicy(
  publicOrigin: () => string,
  webRoot: string | null,
): FastifyHelmetOptions {
  const hashes = pageHashes(webRoot);
  const listed = (values: string[]) => values.join(' ');
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'none'"],
        'script-src': ["'self'", () => listed(hashes().scripts)],
        'style-src': ["'self'", () => listed(hashes().styles)],
        'font-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:', () => publicOrigin()],
        'connect-src': ["'self'", () => publicOrigin()],
        'manifest-src': ["'self'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The server speaks plain HTTP: a strict-transport rule belongs to whatever serves it over TLS.
    strictTransportSecurity: false,
  };
}
