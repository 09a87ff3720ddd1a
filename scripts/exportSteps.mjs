// Runs `npx expo export` with the arguments given and tells what it does in a line per step:
// bundling (with the time so far every few seconds, since the bundler shows no progress when
// its output is not a terminal), then what was written. Expo's own set-up lines, the file
// lists and its notice that the cleared cache is being filled again (which every export
// clears on purpose) are left out; every other line of Expo's, such as an error, is shown as
// it comes. With --quiet only those other lines are shown.
//   node scripts/exportSteps.mjs [--quiet] -- <expo export arguments>
import { spawn } from 'node:child_process';
import readline from 'node:readline';

const args = process.argv.slice(2);
const quiet = args.includes('--quiet');
const expoArgs = args.slice(args.indexOf('--') + 1);

/** Expo's lines that this script says in its own words, or that say nothing to a reader. */
const KNOWN = [
  /^env: /,
  /^Using src\/app as the root directory/,
  /^Experimental (bundle optimization|tree shaking) is enabled/,
  /^Starting Metro Bundler/,
  /^warning: Bundler cache is empty, rebuilding/,
  /^Exported: /,
];
const BUNDLED = /^(\w+) Bundled (\d+)ms (\S+) \((\d+) modules\)/;
const LIST = /^› (.+) \((\d+)\):$/;
const HEARTBEAT_MS = 5000;

const started = Date.now();
const seconds = () => Math.round((Date.now() - started) / 1000);
const say = (line) => {
  if (!quiet) console.log(`  ${line}`);
};

say("bundling the app's code ...");
const heartbeat = setInterval(() => say(`... still bundling (${seconds()} s)`), HEARTBEAT_MS);

const child = spawn('npx', ['expo', 'export', ...expoArgs], {
  stdio: ['ignore', 'pipe', 'pipe'],
});
/** What the lists after the bundle name: assets, bundles and files, by count. */
const written = [];
let inList = false;

function onLine(line) {
  const bundled = BUNDLED.exec(line);
  if (bundled) {
    clearInterval(heartbeat);
    say(`bundled ${bundled[4]} modules from ${bundled[3]} in ${seconds()} s`);
    return;
  }
  const list = LIST.exec(line);
  if (list) {
    inList = true;
    written.push(`${list[2]} ${list[1].toLowerCase()}`);
    return;
  }
  if (line.trim() === '') {
    inList = false;
    return;
  }
  if (inList || KNOWN.some((known) => known.test(line))) return;
  console.log(line);
}

readline.createInterface({ input: child.stdout }).on('line', onLine);
readline.createInterface({ input: child.stderr }).on('line', onLine);

child.on('close', (code, signal) => {
  clearInterval(heartbeat);
  if (code === 0 && written.length > 0) say(`wrote ${written.join(', ')}`);
  process.exit(code ?? (signal ? 1 : 0));
});
