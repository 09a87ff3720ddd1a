// Builds the web export twice: dist/ with the repository's environment asset, and dist-demo/
// with demo mode switched on (for the demo end-to-end tests). The demo build reads a copy of
// the asset from a temporary folder; the repository's files are never changed.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from './webExport.mjs';

exportWeb('dist');
if (!process.argv.includes('--no-demo')) {
  const folder = mkdtempSync(path.join(tmpdir(), 'sales-demo-asset-'));
  try {
    const demoAsset = path.join(folder, '.env');
    const original = readFileSync('asset/.env', 'utf8');
    writeFileSync(demoAsset, original.replace(/^IS_DEMO_MODE=.*$/m, 'IS_DEMO_MODE=true'));
    exportWeb('dist-demo', { env: { ENV_ASSET_FILE: demoAsset } });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
console.log(
  'web export ready: dist/' + (process.argv.includes('--no-demo') ? '' : ' and dist-demo/'),
);
