import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The hashes of the scripts written into a page (not those loaded by address), in the form a
 * content policy lists them.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
  );
}

/**
 * The inline script hashes of the web app's index.html, read again whenever the file changes
 * (a new export while the server runs); none when no web app is served.
 */
function pageHashes(webRoot: string | null): () => string[] {
  let known: { mtimeMs: number; size: number; hashes: string[] } | null = null;
  return () => {
    if (webRoot === null) return [];
    const file = join(webRoot, 'index.html');
    try {
      const info = statSync(file);
      if (known?.mtimeMs !== info.mtimeMs || known.size !== info.size) {
        known = {
          mtimeMs: info.mtimeMs,
          size: info.size,
          hashes: inlineScriptHashes(readFileSync(file, 'utf8')),
        };
      }
      return known.hashes;
    } catch {
      return [];
    }
  };
}

/**
 * The security headers of every answer. The content policy allows what the web export uses and
 * nothing more: its own scripts (and any script written into index.html, by hash) and fonts,
 * pictures from itself, from the public origin (the users' pictures), as data: addresses and
 * as blob: addresses (a picture just picked from the device), requests to the API, and the
 * app's own service worker. The app
 * may not be framed, and no referrer leaves it.
 *
 * Styles are the one inline allowance: react-native-web, the fonts and the UI kit write their
 * rules into style elements as the screens draw, with contents no hash can know beforehand.
 * A stray style cannot call anywhere the image, font and connect rules do not already allow.
 */
export function appPolicy(
  publicOrigin: () => string,
  webRoot: string | null,
): FastifyHelmetOptions {
  const hashes = pageHashes(webRoot);
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'none'"],
        'script-src': ["'self'", () => hashes().join(' ')],
        'style-src': ["'self'", "'unsafe-inline'"],
        'font-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:', () => publicOrigin()],
        'connect-src': ["'self'", () => publicOrigin()],
        'manifest-src': ["'self'"],
        // The service worker that keeps the app for offline use, from the app's own origin.
        'worker-src': ["'self'"],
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
