// The performance bench: the app's web export against an empty Expo app of the same versions,
// both served by the stand-in server's web serving, measured in one run with interleaved pairs.
//   npm run bench                      full run (9 pairs, 3 paging runs, 200 requests per address)
//   npm run bench -- --quick           every figure once
//   npm run bench -- --app-dist dist   measure an existing export instead of building one
//   npm run bench -- --no-hermes       leave out the phone bundles (built with Hermes, slow)
// Prints one table and writes the figures to bench/out/results.json (or --out FILE).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { spawnSync } from 'node:child_process';

import { exportWeb } from '../scripts/webExport.mjs';
import { SEED, startTestServer, type TestServer } from '../server/src/testing';
import {
  coldStart,
  keyLanding,
  launch,
  searchTyping,
  signedInStorage,
  typingAndPaging,
  wheelPaging,
  type StartFigures,
} from './browser';
import { signedInStart } from './lastSeen';
import { growRows } from './rows';
import { benchServer } from './serverBench';

const root = path.resolve(__dirname, '..');
const outDir = path.join(__dirname, 'out');

/**
 * Returns whatever argument follows `name`, unchecked, and undefined when the name is absent or
 * stands last. The callers fall back to their defaults on undefined.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const quick = process.argv.includes('--quick');
/** The opportunities the search-typing figure searches among. */
const SEARCHED_ROWS = 500;
/**
 * `pairs` also sets how many signed-in starts are measured. `steps` stays at 20 even in a quick
 * run, because the table's labels speak of page 21: page 1 plus 20 steps.
 */
const runs = {
  pairs: quick ? 1 : 9,
  paging: quick ? 1 : 3,
  requests: quick ? 1 : 200,
  steps: 20,
};

async function build(cwd: string, dir: string): Promise<void> {
  console.log(`building ${path.relative(root, dir)} ...`);
  await exportWeb(dir, { cwd });
}

/** The Android export's Hermes bytecode, in bytes (the bundle a phone starts with). */
function hermesBytes(cwd: string, dir: string): number {
  console.log(`building the Android bundle of ${path.relative(root, cwd) || 'the app'} ...`);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', dir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  // `status` is null when the command could not start or a signal ended it, so comparing with 0
  // catches those cases as well as a failing exit code.
  if (run.status !== 0) throw new Error(`android export in ${cwd} failed`);
  return filesUnder(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

/**
 * Walks the tree depth first and returns file paths that start with `dir`; directories themselves
 * are left out, and an empty one adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The scripts index.html loads: what the app starts with, before any bundle it fetches later. */
function entryScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Only scripts with a root-relative `src` match, so inline scripts and ones from a full URL are
  // left out. The leading slash stays outside the captured part: `src="/js/a.js"` gives `js/a.js`,
  // which is joined to `dist`.
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => path.join(dist, m[1]));
}

/**
 * Each file is compressed on its own and the sizes are added up, because the browser fetches each
 * one as a separate response. Both compressors run at their highest level, so the figures don't
 * depend on library defaults.
 */
function jsSizes(files: string[]): { raw: number; gzip: number; brotli: number } {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return sizes;
}

/**
 * NaN values are dropped first, and NaN comes back when nothing is left, which `ms`, `times` and
 * `fixed` print as n/a. `filter` makes a new array, so sorting leaves the caller's order alone;
 * the pairwise ratios in `main` depend on that order. [4, NaN, 1, 2, 9] becomes [1, 2, 4, 9], with
 * `mid` 2, and gives (2 + 4) / 2 = 3.
 */
const median = (values: number[]): number => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Cells are finished text, since `printTable` measures their length. A figure with no empty-app
 * counterpart leaves that cell as ''.
 */
type Row = [figure: string, app: string, empty: string, ratio: string];

const ms = (v: number) => (Number.isNaN(v) ? 'n/a' : `${Math.round(v)} ms`);
const kb = (v: number) => `${Math.round(v / 1024).toLocaleString('en')} KB`;
const times = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
const fixed = (v: number, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');

function printTable(rows: Row[]): void {
  const head: Row = ['figure', 'app', 'empty app', 'ratio'];
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((r) => r[i].length)));
  const line = (r: Row) => `| ${r.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  // The dashes run two wider than the column to cover the space on either side of a cell. The
  // leading '' puts a blank line before the table.
  console.log(
    ['', line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join(
      '\n',
    ),
  );
}

/**
 * Works in three stages: build the exports and size their files, measure in the browser and on the
 * server, then turn the raw figures into table rows. The builds come first, so no export runs
 * while something is being timed.
 */
async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const given = option('--app-dist');
  const appDist = given ? path.resolve(given) : path.join(outDir, 'app');
  const emptyDist = path.join(outDir, 'empty');
  if (!given) await build(root, appDist);
  await build(path.join(__dirname, 'empty'), emptyDist);

  // The page's scripts; the service worker runs beside the page, not in it.
  const allJs = (dist: string) =>
    filesUnder(dist).filter((f) => f.endsWith('.js') && f !== path.join(dist, 'sw.js'));
  const js = { app: jsSizes(allJs(appDist)), empty: jsSizes(allJs(emptyDist)) };
  const jsAtStart = {
    app: jsSizes(entryScripts(appDist)),
    empty: jsSizes(entryScripts(emptyDist)),
  };

  const hermes = process.argv.includes('--no-hermes')
    ? null
    : {
        app: hermesBytes(root, path.join(outDir, 'app-android')),
        empty: hermesBytes(path.join(__dirname, 'empty'), path.join(outDir, 'empty-android')),
      };

  // Each server is added as soon as it has started, so the `finally` block closes it even if a
  // later step throws.
  const servers: TestServer[] = [];
  const browser = await launch();
  try {
    const appServer = await startTestServer({ webDir: appDist });
    servers.push(appServer);
    const emptyServer = await startTestServer({ webDir: emptyDist });
    servers.push(emptyServer);
    // Enough meetings for 21 pages.
    growRows(appServer.dbPath, 'meetings', SEED.workspaces.main.id, (runs.steps + 2) * 10);
    // A list of 500 to search as the user types.
    growRows(appServer.dbPath, 'opportunities', SEED.workspaces.main.id, SEARCHED_ROWS);

    const targets = {
      app: { url: appServer.url, selector: '[data-testid="login-email"]' },
      empty: { url: emptyServer.url, selector: '[data-testid="empty-text"]' },
    };
    // Keyed by CPU slowdown. `app[i]` and `empty[i]` come from the same pair, and the ratios in
    // `startRow` rely on matching positions.
    const starts: Record<string, { app: StartFigures[]; empty: StartFigures[] }> = {
      '1': { app: [], empty: [] },
      '4': { app: [], empty: [] },
    };
    // A full run makes 9 pairs × 2 rates × 2 apps = 36 cold starts, one after another. With the
    // pairs in the outer loop, a slow drift of the machine touches both rates and both apps
    // instead of just one.
    for (let pair = 0; pair < runs.pairs; pair++) {
      for (const rate of [1, 4]) {
        // Alternate which app goes first, so neither always meets a warmer machine.
        const order = pair % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
        for (const which of order) {
          const { url, selector } = targets[which];
          starts[rate][which].push(await coldStart(browser, url, selector, rate));
        }
      }
      console.log(`start-up pair ${pair + 1}/${runs.pairs} done`);
    }

    // A key pressed into the login's e-mail field, against one pressed into the empty app's page.
    const keys: { app: number[]; empty: number[] } = { app: [], empty: [] };
    for (let pair = 0; pair < runs.pairs; pair++) {
      const order = pair % 2 === 0 ? (['app', 'empty'] as const) : (['empty', 'app'] as const);
      for (const which of order) {
        const { url, selector } = targets[which];
        const focus = which === 'app' ? selector : null;
        // One run's presses shrink to their median, so each list ends with one number per pair and
        // can be divided position by position.
        keys[which].push(median(await keyLanding(browser, url, selector, focus, 4)));
      }
    }
    console.log('key presses done');

    // A signed-in start: the stored sign-in of one real sign-in, until the overview's figures.
    const storage = await signedInStorage(browser, appServer.url, 'sales@example.com', 'sales1234');
    const signedInStarts: StartFigures[] = [];
    for (let i = 0; i < runs.pairs; i++) {
      signedInStarts.push(
        await coldStart(browser, appServer.url, '[data-testid="total-opportunity"]', 4, storage),
      );
    }
    console.log('signed-in starts done');

    const lists = [];
    for (let i = 0; i < runs.paging; i++) {
      // Each run signs in afresh in a new context: the list starts again at page 1.
      lists.push(await typingAndPaging(browser, appServer.url, runs.steps, 4));
    }
    const wheeled: number[] = [];
    // The page to reach is passed here, 20 + 1 = 21, while `typingAndPaging` above takes the
    // number of steps.
    for (let i = 0; i < runs.paging; i++) {
      wheeled.push(await wheelPaging(browser, appServer.url, runs.steps + 1, 4));
    }
    console.log('paging done');
    const searches = [];
    for (let i = 0; i < runs.paging; i++) {
      searches.push(await searchTyping(browser, appServer.url, SEARCHED_ROWS, 4));
    }
    console.log('search typing done');
    const signedIn = await signedInStart(browser, appServer.url, runs.pairs);
    console.log('signed-in start done');
    // Passing undefined lets `benchServer` use its own default of 5000 ms per load row. It starts
    // and closes servers of its own, apart from the two used above.
    const server = await benchServer(runs.requests, quick ? 1000 : undefined);
    console.log('server done');

    const rows: Row[] = [];
    // The ratio is the median of the per-pair ratios, so it can differ from the quotient of the
    // two cells beside it. App times 200, 600, 300 against 100, 200, 300 give ratios 2, 3, 1 and
    // print 2.00×, although the medians are 300 and 200.
    const startRow = (label: string, rate: string, pick: (s: StartFigures) => number) => {
      const { app, empty } = starts[rate];
      const ratios = app.map((a, i) => pick(a) / pick(empty[i]));
      rows.push([
        label,
        ms(median(app.map(pick))),
        ms(median(empty.map(pick))),
        times(median(ratios)),
      ]);
    };
    for (const rate of ['1', '4']) {
      startRow(`first paint, CPU ${rate}×`, rate, (s) => s.firstPaint);
      startRow(`first screen interactive, CPU ${rate}×`, rate, (s) => s.interactive);
      startRow(
        `settled (last long task of the first 3 s ended), CPU ${rate}×`,
        rate,
        (s) => s.settled,
      );
    }
    const modules = (s: StartFigures) => s.modules;
    rows.push([
      'modules run before the first screen is interactive',
      fixed(median(starts['1'].app.map(modules)), 0),
      fixed(median(starts['1'].empty.map(modules)), 0),
      times(median(starts['1'].app.map((a, i) => modules(a) / modules(starts['1'].empty[i])))),
    ]);
    rows.push([
      'signed-in start to the overview drawn, CPU 4×',
      ms(median(signedInStarts.map((s) => s.interactive))),
      '',
      '',
    ]);
    if (hermes) {
      rows.push([
        'Hermes bundle (Android)',
        kb(hermes.app),
        kb(hermes.empty),
        times(hermes.app / hermes.empty),
      ]);
    }
    const jsRow = (figure: string, sizes: typeof js): Row => [
      figure,
      `${kb(sizes.app.raw)} / ${kb(sizes.app.gzip)} / ${kb(sizes.app.brotli)}`,
      `${kb(sizes.empty.raw)} / ${kb(sizes.empty.gzip)} / ${kb(sizes.empty.brotli)}`,
      `${times(sizes.app.raw / sizes.empty.raw)} / ${times(sizes.app.gzip / sizes.empty.gzip)} / ${times(sizes.app.brotli / sizes.empty.brotli)}`,
    ];
    rows.push(jsRow('JS raw / gzip / brotli, all bundles', js));
    rows.push(jsRow('JS raw / gzip / brotli, the bundle the app starts with', jsAtStart));
    // The byte and font rows use the starts at full CPU speed only.
    const first = { app: starts['1'].app, empty: starts['1'].empty };
    const bytes = (s: StartFigures) => s.bytes;
    rows.push([
      'bytes in the first 3 s, prefetches included (fonts)',
      `${kb(median(first.app.map(bytes)))} (${kb(median(first.app.map((s) => s.fontBytes)))})`,
      `${kb(median(first.empty.map(bytes)))} (${kb(median(first.empty.map((s) => s.fontBytes)))})`,
      times(median(first.app.map((a, i) => bytes(a) / bytes(first.empty[i])))),
    ]);
    const early = (s: StartFigures) => s.bytesBeforeLargestPaint;
    rows.push([
      'bytes before the largest contentful paint (the first screen)',
      kb(median(first.app.map(early))),
      kb(median(first.empty.map(early))),
      times(median(first.app.map((a, i) => early(a) / early(first.empty[i])))),
    ]);
    const lcp = (s: StartFigures) => s.largestPaint;
    for (const rate of ['1', '4']) {
      startRow(`largest contentful paint, CPU ${rate}×`, rate, lcp);
    }
    rows.push([
      'a key typed into the login e-mail lands (to the next frame), CPU 4×',
      ms(median(keys.app)),
      ms(median(keys.empty)),
      times(median(keys.app.map((a, i) => a / keys.empty[i]))),
    ]);
    rows.push([
      'font requests (repeats)',
      `${median(first.app.map((s) => s.fontRequests))} (${median(first.app.map((s) => s.fontRepeats))})`,
      `${median(first.empty.map((s) => s.fontRequests))} (${median(first.empty.map((s) => s.fontRepeats))})`,
      '',
    ]);
    const paging = lists.map((l) => l.paging);
    // Index 0 is the step from page 1 to page 2, so `slice(5)` starts at the step to page 7 and
    // keeps 15 of the 20. The steps of all runs go into one list: 3 × 15 = 45 values in a full
    // run.
    const laterSteps = paging.flatMap((p) => p.rendersPerStep.slice(5));
    rows.push([
      'renders per page step (pages 7-21, 10 rows added)',
      fixed(median(laterSteps), 0),
      '',
      '',
    ]);
    rows.push([
      'list rows drawn per page step (pages 7-21)',
      fixed(median(paging.flatMap((p) => p.rowsPerStep.slice(5))), 0),
      '',
      '',
    ]);
    rows.push([
      'components per list row (its cell and card)',
      fixed(median(paging.map((p) => p.componentsPerRow)), 0),
      '',
      '',
    ]);
    // `stepMs` starts with the step to page 2 and ends with the one to page 21. A ratio near 1
    // means paging does not slow down as the list grows.
    rows.push([
      'next-page time page 21 / page 2 (CPU 4×)',
      `${ms(median(paging.map((p) => p.stepMs[p.stepMs.length - 1])))} / ${ms(median(paging.map((p) => p.stepMs[0])))}`,
      '',
      times(median(paging.map((p) => p.stepMs[p.stepMs.length - 1] / p.stepMs[0]))),
    ]);
    rows.push([
      'dropped frames while paging (CPU 4×)',
      `${fixed(median(paging.map((p) => p.droppedFrames * 100)), 0)} %`,
      '',
      '',
    ]);
    rows.push([
      'frames lost scrolling with the wheel to page 21 (CPU 4×)',
      `${fixed(median(wheeled.map((v) => v * 100)), 0)} %`,
      '',
      '',
    ]);
    rows.push([
      'JS heap 21 pages / 1 page',
      `${kb(median(paging.map((p) => p.heap.many)))} / ${kb(median(paging.map((p) => p.heap.one)))}`,
      '',
      times(median(paging.map((p) => p.heap.many / p.heap.one))),
    ]);
    rows.push([
      'DOM nodes 21 pages / 1 page',
      `${median(paging.map((p) => p.nodes.many))} / ${median(paging.map((p) => p.nodes.one))}`,
      '',
      times(median(paging.map((p) => p.nodes.many / p.nodes.one))),
    ]);
    // The ratio here divides the two medians instead of pairing the runs.
    rows.push([
      'signed-in start to the overview figures drawn, stored data vs none',
      `${ms(median(signedIn.stored))} vs ${ms(median(signedIn.none))}`,
      '',
      times(median(signedIn.stored) / median(signedIn.none)),
    ]);
    rows.push([
      `search field, ${SEARCHED_ROWS} rows at CPU 4×: handlers per keystroke (middle, slowest) / search once typing rests`,
      `${fixed(median(searches.map((s) => s.keystrokeMs)))}, ${fixed(median(searches.map((s) => s.slowestKeystrokeMs)))} ms / ${fixed(median(searches.map((s) => s.searchMs)))} ms`,
      '',
      '',
    ]);
    rows.push([
      'renders per keystroke (login e-mail)',
      fixed(median(lists.map((l) => l.typing.rendersPerKeystroke))),
      '',
      '',
    ]);
    // The other list timings are compared with this one. The key has the form `rows:page`, as
    // `benchServer` builds it, and this entry must exist or the read of `p50` throws.
    const base = server.list['100:first'].p50;
    for (const [key, timing] of Object.entries(server.list)) {
      // '100000:middle' splits into a count, shown as 100,000, and the page's name. Keys come out
      // in the order `benchServer` added them, small list first.
      const [count, where] = key.split(':');
      rows.push([
        `server list p50 / p99, ${Number(count).toLocaleString('en')} rows, ${where} page`,
        `${fixed(timing.p50, 2)} / ${fixed(timing.p99, 2)} ms`,
        '',
        key === '100:first' ? '' : `${times(timing.p50 / base)} of 100 rows' first`,
      ]);
    }
    rows.push([
      'server overview p50 / p99, 10,000 rows',
      `${fixed(server.overview10k.p50, 2)} / ${fixed(server.overview10k.p99, 2)} ms`,
      '',
      '',
    ]);
    rows.push([
      'server overview p50 / p99, 100,000 rows',
      `${fixed(server.overview100k.p50, 2)} / ${fixed(server.overview100k.p99, 2)} ms`,
      '',
      '',
    ]);
    for (const [name, load] of [
      ['list page', server.load.list],
      ['overview', server.load.overview],
    ] as const) {
      rows.push([
        `server ${name} at 50 connections, 100,000 rows: answers/s, p99`,
        `${fixed(load.perSecond, 0)} /s, ${fixed(load.p99, 1)} ms`,
        '',
        '',
      ]);
    }

    printTable(rows);
    // A relative `--out` counts from the current directory. Only `bench/out` is created above, so
    // another folder must already exist.
    const outFile = option('--out') ?? path.join(outDir, 'results.json');
    const figures = {
      when: new Date().toISOString(),
      quick,
      runs,
      js,
      jsAtStart,
      starts,
      signedInStarts,
      hermes,
      lists,
      keys,
      wheeled,
      signedIn,
      server,
    };
    // JSON has no NaN or Infinity: `stringify` writes them as null, so a reader of the file must
    // expect null among the raw figures.
    writeFileSync(outFile, JSON.stringify({ table: rows, figures }, null, 2));
    console.log(`\nfigures written to ${path.relative(process.cwd(), outFile)}`);
  } finally {
    // The browser closes first, so no page is still talking to a server that goes down. This also
    // runs after a failed measurement.
    await browser.close();
    for (const server of servers) await server.close();
  }
}

// An error from the measurements reaches this point after the `finally` block has run, so the exit
// does not cut the closing short.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
