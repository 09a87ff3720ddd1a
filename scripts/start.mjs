// One command for a working app on this machine: builds the web export when it is missing,
// then starts the stand-in server, which serves the app at / and the API under /api/.
//   --demo     serve the demo-mode build (dist-demo/) instead of dist/
//   --rebuild  build the web export again first (after editing asset/.env or the code)
// Every other argument (--reset) goes to the server.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const args = process.argv.slice(2);
const demo = args.includes('--demo');
const rebuild = args.includes('--rebuild');
// A WEB_DIR of one's own is served as it is; the two exports of this repository are built.
const ownWebDir = !demo && process.env.WEB_DIR ? process.env.WEB_DIR : undefined;
const webDir = ownWebDir ?? (demo ? 'dist-demo' : 'dist');

if (!ownWebDir && (rebuild || !existsSync(`${webDir}/index.html`))) {
  // The demo build comes with the normal one; the normal one alone is quicker.
  const build = spawnSync('node', ['scripts/build-web.mjs', ...(demo ? [] : ['--no-demo'])], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

if (demo) {
  console.log('Serving the demo build (dist-demo/): the login screen comes filled in.');
} else if (!process.env.SEED_PASSWORD) {
  // The sample account is created with the database; README.md lists it and how to change it.
  // Only the built-in default is shown; a password given in SEED_PASSWORD never is.
  console.log(
    `Sample account of a new database: ${process.env.SEED_EMAIL || 'sales@example.com'}, ` +
      'password sales1234 (see "Sample account" in README.md).',
  );
}

const server = spawnSync(
  'npx',
  ['tsx', 'server/src/main.ts', ...args.filter((a) => a !== '--rebuild' && a !== '--demo')],
  { stdio: 'inherit', env: { ...process.env, WEB_DIR: webDir } },
);
process.exit(server.status ?? 0);
