// One command for a working app on this machine: builds the web export when it is missing,
// then starts the stand-in server, which serves the app at / and the API under /api/.
//   --demo     serve the demo-mode build (dist-demo/) instead of dist/
//   --rebuild  build the web export again first (after editing asset/.env or the code)
// Every other argument (--reset) goes to the server.
//
// The build and the server run as processes of their own; SIGINT (Ctrl+C) and SIGTERM reach
// them through this script, which ends with their status once they have stopped.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants } from 'node:os';
import readline from 'node:readline';

const args = process.argv.slice(2);
const demo = args.includes('--demo');
const rebuild = args.includes('--rebuild');
// A WEB_DIR of one's own is served as it is; the two exports of this repository are built.
const ownWebDir = !demo && process.env.WEB_DIR ? process.env.WEB_DIR : undefined;
const webDir = ownWebDir ?? (demo ? 'dist-demo' : 'dist');

/** The process running now, which a stop signal goes to. */
let running = null;
let stopping = false;

/** The exit status of a process that ended: its own code, or 128 + the signal's number. */
const statusOf = (code, signal) => code ?? 128 + (constants.signals[signal] ?? 0);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    // The process runs in a group of its own, so Ctrl+C in a terminal reaches it (and what it
    // started, such as the build's bundler) only this way, once; with nothing running yet,
    // there is nothing to wait for.
    if (!running?.pid) process.exit(statusOf(null, signal));
    try {
      process.kill(-running.pid, signal);
    } catch {
      // The group has just ended; its exit ends this script.
    }
  });
}

/**
 * Starts a process in a process group of its own (so a signal reaches it once, from here) and
 * resolves with its exit status.
 */
function start(command, commandArgs, options, onStarted = () => undefined) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { ...options, detached: true });
    running = child;
    onStarted(child);
    child.on('error', (err) => {
      console.error(`${command}: ${err.message}`);
      resolve(1);
    });
    // Once its output has been read to the end.
    child.on('close', (code, signal) => {
      running = null;
      resolve(statusOf(code, signal));
    });
  });
}

/** What to sign in with, said once the server is up so that its start-up lines do not bury it. */
function signInLine(port) {
  const open = `Open http://localhost:${port}/ in a browser.`;
  if (demo) {
    return `${open} It serves the demo build (dist-demo/): the login screen comes filled in.`;
  }
  // The sample account is created with the database; README.md lists it and how to change it.
  // Only the built-in default is shown; a password given in SEED_PASSWORD never is.
  const email = process.env.SEED_EMAIL || 'sales@example.com';
  const password = process.env.SEED_PASSWORD
    ? 'the password in SEED_PASSWORD'
    : 'the password sales1234';
  return `${open} Sign in as ${email} with ${password} (the sample account of a new database; see README.md).`;
}

if (!ownWebDir && (rebuild || !existsSync(`${webDir}/index.html`))) {
  // Only the build that is served.
  const status = await start(
    'node',
    ['scripts/build-web.mjs', demo ? '--demo-only' : '--no-demo'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (status !== 0 || stopping) process.exit(status);
}

console.log('Starting the stand-in server ...');
let port = process.env.PORT || '8000';
const status = await start(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    ...args.filter((a) => a !== '--rebuild' && a !== '--demo'),
  ],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    // A line per request to read here; `LOG_FORMAT=json npm start` keeps the JSON lines.
    env: { ...process.env, WEB_DIR: webDir, LOG_FORMAT: process.env.LOG_FORMAT || 'text' },
  },
  (server) => {
    readline.createInterface({ input: server.stdout }).on('line', (line) => {
      // The port listened on (PORT=0 takes a free one), named in an earlier start-up line.
      port = /Sales API at http:\/\/\S+:(\d+)\//.exec(line)?.[1] ?? port;
      // The server's own sign-in line, said here once with what this start serves.
      if (line.includes('Sign in as')) console.log(`\n${signInLine(port)}\n`);
      else console.log(line);
    });
  },
);
process.exit(status);
