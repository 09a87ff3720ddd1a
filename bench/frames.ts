// The bench's list, search and key rows alone, for one or more existing web exports measured in
// interleaved runs (the machine is shared: each run meets every build at about the same load).
//   npm run bench:frames -- --app-dist bench/out/before --app-dist bench/out/after
//   options: --runs N (3), --only paging,wheel,search,keys (all four), --empty-dist DIR
//   (the empty app's export, built into bench/out/empty when not given)
// Prints each run's figures, the middle of the runs, and the machine's load average.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport.mjs';
import { SEED, startTestServer, type TestServer } from '../server/src/testing';
import { keyLanding, launch, searchTyping, typingAndPaging, wheelPaging } from './browser';
import { growRows } from './rows';

/**
 * Steps start at page 2, so 20 of them end on page 21, which is also where the wheel row stops
 * (STEPS + 1).
 */
const STEPS = 20;
const SEARCHED_ROWS = 500;
const KINDS = ['paging', 'wheel', 'search', 'keys'] as const;
type Kind = (typeof KINDS)[number];

/**
 * Collects the argument after each occurrence of the flag, so a repeated `--app-dist` gives
 * several builds in command-line order. An absent flag gives an empty list, which lets callers
 * fall back with `[0] ?? default`.
 */
function options(name: string): string[] {
  return process.argv.flatMap((arg, i) => (arg === name ? [process.argv[i + 1]] : []));
}

/**
 * Drops NaN (a figure that could not be taken) before sorting, and averages the two central values
 * of an even count: 10, NaN, 1, 3, 2 becomes 1, 2, 3, 10 and gives 2.5. With nothing left it gives
 * NaN.
 */
const middle = (values: readonly number[]): number => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const load = () =>
  loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');

/** The figures of one run of one build, by row name. */
type Figures = Record<string, number>;

/**
 * Fills in only the rows of the chosen kinds, one kind after another in the shared browser, each
 * at a CPU slow-down of 4. The keys set here are the row names that `main` prints.
 */
async function measure(
  kinds: readonly Kind[],
  url: string,
  emptyUrl: string,
  browser: Awaited<ReturnType<typeof launch>>,
  emptyFirst: boolean,
): Promise<Figures> {
  const figures: Figures = {};
  if (kinds.includes('paging')) {
    const { paging } = await typingAndPaging(browser, url, STEPS, 4);
    figures['dropped frames while paging, %'] = paging.droppedFrames * 100;
    // Index 0 is the step to page 2, so `slice(5)` starts at page 7 and leaves 15 of the 20 steps.
    figures['renders per page step (pages 7-21)'] = middle(paging.rendersPerStep.slice(5));
    figures['components per list row'] = paging.componentsPerRow;
  }
  if (kinds.includes('wheel')) {
    figures['frames lost, wheel to page 21, %'] =
      (await wheelPaging(browser, url, STEPS + 1, 4)) * 100;
  }
  if (kinds.includes('search')) {
    const search = await searchTyping(browser, url, SEARCHED_ROWS, 4);
    figures['search keystroke middle, ms'] = search.keystrokeMs;
    figures['search keystroke slowest, ms'] = search.slowestKeystrokeMs;
    figures['search once typing rests, ms'] = search.searchMs;
  }
  if (kinds.includes('keys')) {
    const selector = '[data-testid="login-email"]';
    // The empty app has no field to click, so its focus is null and the keys go to the page
    // itself.
    const pair = async (which: 'app' | 'empty') =>
      which === 'app'
        ? middle(await keyLanding(browser, url, selector, selector, 4))
        : middle(await keyLanding(browser, emptyUrl, '[data-testid="empty-text"]', null, 4));
    // Both apps are measured back to back, and the caller swaps their order from run to run, so
    // neither always meets the machine first.
    const order = emptyFirst ? (['empty', 'app'] as const) : (['app', 'empty'] as const);
    const landed: Record<string, number> = {};
    for (const which of order) landed[which] = await pair(which);
    figures['login key lands, ms'] = landed.app;
    figures['empty app key lands, ms'] = landed.empty;
    // A ratio within one run: 30 ms against 20 ms gives 1.5, with the machine's speed largely
    // cancelled out.
    figures['login key / empty app'] = landed.app / landed.empty;
  }
  return figures;
}

async function main(): Promise<void> {
  const dists = options('--app-dist').map((dir) => path.resolve(dir));
  if (dists.length === 0) throw new Error('give at least one --app-dist');
  const runs = Number(options('--runs')[0] ?? 3);
  const only = options('--only')[0];
  const kinds = only ? (only.split(',') as Kind[]) : [...KINDS];
  // Checked before any build, browser or server starts, so a mistyped row name fails at once.
  for (const kind of kinds) if (!KINDS.includes(kind)) throw new Error(`unknown row ${kind}`);
  let emptyDist = options('--empty-dist')[0];
  // Only the keys row needs the empty app. An export already in the folder is reused as it is, so
  // delete it after changing the empty app.
  if (kinds.includes('keys') && emptyDist === undefined) {
    emptyDist = path.join(__dirname, 'out', 'empty');
    if (!existsSync(emptyDist)) await exportWeb(emptyDist, { cwd: path.join(__dirname, 'empty') });
  }

  // Declared outside the `try` so that `finally` can close whichever servers had started when a
  // later step failed.
  const servers: TestServer[] = [];
  const browser = await launch();
  try {
    const apps = [];
    for (const dist of dists) {
      const server = await startTestServer({ webDir: dist });
      servers.push(server);
      // (20 + 2) * 10 = 220 meetings: at ten to a page, that reaches beyond page 21, the last one
      // asked for.
      growRows(server.dbPath, 'meetings', SEED.workspaces.main.id, (STEPS + 2) * 10);
      growRows(server.dbPath, 'opportunities', SEED.workspaces.main.id, SEARCHED_ROWS);
      apps.push({ name: path.basename(dist), url: server.url, runs: [] as Figures[] });
    }
    const empty = emptyDist ? await startTestServer({ webDir: path.resolve(emptyDist) }) : null;
    if (empty) servers.push(empty);
    console.log(`load average at the start: ${load()}`);
    for (let run = 0; run < runs; run++) {
      // Alternate which build goes first.
      const order = run % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order) {
        // The second, fourth and later runs reverse the builds and also measure the empty app
        // first.
        const figures = await measure(kinds, app.url, empty?.url ?? '', browser, run % 2 === 1);
        app.runs.push(figures);
        console.log(
          `run ${run + 1}/${runs} ${app.name} (load ${load()}): ${JSON.stringify(figures)}`,
        );
      }
    }
    console.log(`load average at the end: ${load()}\n`);
    for (const app of apps) {
      console.log(app.name);
      // Every run measures the same kinds, so the first run's row names serve for all.
      for (const name of Object.keys(app.runs[0] ?? {})) {
        const values = app.runs.map((figures) => figures[name]);
        const shown = values.map((v) => v.toFixed(1)).join(', ');
        console.log(`  ${name}: middle ${middle(values).toFixed(1)} (runs ${shown})`);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

// `main` has already closed the browser and servers in its `finally` by the time a measuring error
// arrives here.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
