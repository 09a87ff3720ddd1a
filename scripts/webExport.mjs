// The one way this repository builds a web export, used by build-web.mjs and the bench (which
// builds its empty app the same way, so the two are compared like for like).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './serviceWorker.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Production web builds drop the exports nobody imports. Expo calls this experimental, so it is
// switched on for the web only: phone bundles are built the standard way.
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web build of the project in `cwd` to `dir`, with a fresh transform cache: the
 * environment asset is inlined by a Babel plugin, and a module cached by an earlier demo-mode
 * export would otherwise be reused. `progress` says each step as it goes (bundling, with the
 * time so far, and what was written); otherwise only errors are shown. The app's own export
 * gets its service worker (serviceWorker.mjs) once its files are final.
 */
export async function exportWeb(dir, { cwd = process.cwd(), env = {}, progress = false } = {}) {
  const run = spawnSync(
    process.execPath,
    [
      path.join(root, 'scripts', 'exportSteps.mjs'),
      ...(progress ? [] : ['--quiet']),
      '--',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      dir,
    ],
    {
      cwd,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...env },
    },
  );
  if (run.status !== 0) throw new Error(`web export to ${dir} failed`);
  nameLaterBundles(dir);
  if (path.resolve(cwd) === root) await writeServiceWorker(dir);
}

/**
 * Names the bundles the page loads later (the signed-in screens, the Arabic table, the sign-in
 * request) in the page, for the app to prefetch: the login screen asks the browser to fetch
 * them once it is drawn, without running them, and they run from the browser's cache when
 * needed. A start with a stored sign-in loads the signed-in bundle at once instead, so the
 * page must not prefetch it by itself as well (the same file would come twice).
 */
function nameLaterBundles(dir) {
  const page = path.join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = '_expo/static/js/web';
  const later = readdirSync(path.join(dir, scripts))
    .filter((name) => name.endsWith('.js') && !html.includes(`/${scripts}/${name}`))
    .map((name) => `/${scripts}/${name}`);
  if (later.length === 0) return;
  const meta = `<meta name="later-scripts" content="${later.join(' ')}" />`;
  writeFileSync(page, html.replace('</head>', `${meta}</head>`));
}
