// One command for a working app on this machine: builds the web export when it is missing,
// then starts the stand-in server, which serves the app at / and the API under /api/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('dist/index.html') || process.argv.includes('--rebuild')) {
  const build = spawnSync('node', ['scripts/build-web.mjs', '--no-demo'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const server = spawnSync(
  'npx',
  ['tsx', 'server/src/main.ts', ...process.argv.slice(2).filter((a) => a !== '--rebuild')],
  {
    stdio: 'inherit',
  },
);
process.exit(server.status ?? 0);
