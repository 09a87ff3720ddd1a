// Writes the web export's service worker (sw.js at its root) with Workbox, so that the app opens
// without a connection. Every file of the export is precached under its content hash (a new
// export changes the list, and the browser installs the new worker beside the old one). The page
// itself is asked of the network first, so a reload online takes a new version at once; only
// when the network fails does the precached copy stand in. Nothing else is
// routed: the API's answers never pass through a cache (the device store keeps what the user
// saw, and a sign-out erases it).
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Files whose name carries a content hash; their URL changes with their content. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const SERVICE_WORKER = 'sw.js';

/** Writes `dir`/sw.js for the export in `dir`; resolves with what it precaches. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    globIgnores: [SERVICE_WORKER],
    swDest: path.join(dir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED_NAME,
    // The signed-in bundle and the fonts are larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // "/" must not be answered from the precache: the page goes to the network first (below).
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    // A new worker waits until the user chooses to reload ("A new version is ready").
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
        // The stand-in is always the precached page of the worker running, whose files are
        // all precached with it (a page cached later could name bundles it does not hold).
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
