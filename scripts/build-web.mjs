// Builds the web export twice: dist/ with the repository's environment asset, and dist-demo/
// with demo mode switched on (for the demo end-to-end tests). The asset is restored afterwards.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const ASSET = 'asset/.env';
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function exportTo(dir) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    },
  );
  if (run.status !== 0) throw new Error(`web export to ${dir} failed`);
}

const original = readFileSync(ASSET, 'utf8');
const restore = () => writeFileSync(ASSET, original);
process.on('SIGINT', () => {
  restore();
  process.exit(130);
});

exportTo('dist');
if (!process.argv.includes('--no-demo')) {
  try {
    writeFileSync(ASSET, original.replace(/^IS_DEMO_MODE=.*$/m, 'IS_DEMO_MODE=true'));
    exportTo('dist-demo');
  } finally {
    restore();
  }
}
console.log(
  'web export ready: dist/' + (process.argv.includes('--no-demo') ? '' : ' and dist-demo/'),
);
