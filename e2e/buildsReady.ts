import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEMO_WEB_DIR, WEB_DIR } from './fixtures';

/**
 * Before the first test: builds the web exports the tests serve when they are missing (a fresh
 * clone, or a new E2E_BUILDS folder). A build that exists is used as it is: after editing the
 * code, build again (`npm run test:e2e` does).
 */
export default function buildsReady(): void {
  const missing = [WEB_DIR, DEMO_WEB_DIR].filter(
    (dir) => !existsSync(path.join(dir, 'index.html')),
  );
  if (missing.length === 0) return;
  const only = missing.length === 2 ? [] : missing[0] === WEB_DIR ? ['--no-demo'] : ['--demo-only'];
  const into = path.relative(process.cwd(), path.dirname(WEB_DIR)) || '.';
  const built = spawnSync('node', ['scripts/build-web.mjs', '--into', into, ...only], {
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the web build the tests serve failed');
}
