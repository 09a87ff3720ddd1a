// Builds the web exports: dist/ with the repository's environment asset, and dist-demo/ with
// demo mode switched on. The demo build reads a copy of the asset from a temporary folder; the
// repository's files are never changed.
//   --no-demo      only dist/
//   --demo-only    only dist-demo/
//   --into DIR     put both folders inside DIR instead of the repository's root (the test run
//                  builds into a folder of its own, so a running `npm start` keeps its build)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from './webExport.mjs';

const args = process.argv.slice(2);
const intoAt = args.indexOf('--into');
const into = intoAt >= 0 ? args[intoAt + 1] : '.';
if (into === undefined) throw new Error('--into needs a folder');
const wanted = [
  ...(args.includes('--demo-only') ? [] : ['dist']),
  ...(args.includes('--no-demo') ? [] : ['dist-demo']),
];

/** What each build is, in the words its lines start with. */
const KINDS = { dist: 'the web app', 'dist-demo': 'the demo-mode web app' };

/** Exports one build, saying what it does: a build takes half a minute to a minute or two. */
async function build(name, env) {
  const dir = path.join(into, name);
  const started = Date.now();
  const step = wanted.length > 1 ? ` (${wanted.indexOf(name) + 1} of ${wanted.length})` : '';
  console.log(`Building ${KINDS[name]} into ${dir}/${step}`);
  await exportWeb(dir, { env, progress: true });
  console.log(`${dir}/ built in ${Math.round((Date.now() - started) / 1000)} s`);
}

for (const name of wanted) {
  if (name === 'dist') {
    await build(name, {});
    continue;
  }
  const folder = mkdtempSync(path.join(tmpdir(), 'sales-demo-asset-'));
  try {
    const demoAsset = path.join(folder, '.env');
    const original = readFileSync('asset/.env', 'utf8');
    writeFileSync(demoAsset, original.replace(/^IS_DEMO_MODE=.*$/m, 'IS_DEMO_MODE=true'));
    await build(name, { ENV_ASSET_FILE: demoAsset });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
