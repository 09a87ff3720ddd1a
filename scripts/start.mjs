// One command for a working app on this machine: builds the web export when it is missing,
// then starts the stand-in server, which serves the app at / and the API under /api/.
//   --demo     serve the demo-mode build (dist-demo/) instead of dist/
//   --rebuild  build the web export again first (after editing asset/.env or the code)
// Every other argument (--reset) goes to the server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import readline from 'node:readline';

const args = process.argv.slice(2);
const demo = args.includes('--demo');
const rebuild = args.includes('--rebuild');
// A WEB_DIR of one's own is served as it is; the two exports of this repository are built.
const ownWebDir = !demo && process.env.WEB_DIR ? process.env.WEB_DIR : undefined;
const webDir = ownWebDir ?? (demo ? 'dist-demo' : 'dist');

if (!ownWebDir && (rebuild || !existsSync(`${webDir}/index.html`))) {
  // Only the build that is served.
  const build = spawnSync('node', ['scripts/build-web.mjs', demo ? '--demo-only' : '--no-demo'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** What to sign in with, printed once the server is up so its start-up lines do not bury it. */
function signInLine() {
  if (demo) return 'Serving the demo build (dist-demo/): the login screen comes filled in.';
  // The sample account is created with the database; README.md lists it and how to change it.
  // Only the built-in default is shown; a password given in SEED_PASSWORD never is.
  if (process.env.SEED_PASSWORD) return null;
  return (
    `Sample account of a new database: ${process.env.SEED_EMAIL || 'sales@example.com'}, ` +
    'password sales1234 (see "Sample account" in README.md).'
  );
}

console.log('Starting the stand-in server ...');
const server = spawn(
  'npx',
  ['tsx', 'server/src/main.ts', ...args.filter((a) => a !== '--rebuild' && a !== '--demo')],
  { stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, WEB_DIR: webDir } },
);
let announced = false;
readline.createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  // The server's last start-up line names the account to sign in with.
  if (!announced && line.includes('Sign in as')) {
    announced = true;
    const extra = signInLine();
    if (extra) console.log(`\n${extra}\n`);
  }
});
// Ctrl+C reaches the server too (same process group); this script ends when it does.
process.on('SIGINT', () => undefined);
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
