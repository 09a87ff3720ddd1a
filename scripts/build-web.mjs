// Builds the web export twice: dist/ with the repository's environment asset, and dist-demo/
// with demo mode switched on (for the demo end-to-end tests). The demo build reads a copy of
// the asset from a temporary folder; the repository's files are never changed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

function exportTo(dir, extraEnv = {}) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...extraEnv },
    },
  );
  if (run.status !== 0) throw new Error(`web export to ${dir} failed`);
}

exportTo('dist');
if (!process.argv.includes('--no-demo')) {
  const folder = mkdtempSync(path.join(tmpdir(), 'sales-demo-asset-'));
  try {
    const demoAsset = path.join(folder, '.env');
    const original = readFileSync('asset/.env', 'utf8');
    writeFileSync(demoAsset, original.replace(/^IS_DEMO_MODE=.*$/m, 'IS_DEMO_MODE=true'));
    exportTo('dist-demo', { ENV_ASSET_FILE: demoAsset });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
console.log(
  'web export ready: dist/' + (process.argv.includes('--no-demo') ? '' : ' and dist-demo/'),
);
