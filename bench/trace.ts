// What the browser does in each frame while the meetings list pages, from a Chrome trace at
// CPU 4× (the bench's launch flags unless --gpu): for each frame with rendering work, the
// times of style, layout (and the objects it laid out), pre-paint, paint, layerize and script.
//   npx tsx bench/trace.ts --app-dist DIR [--steps N] [--gpu] [--names] [--css RULES]
//   --names also lists the 30 events of most own time; --css adds a style sheet to the page
//   before the trace starts (to try a CSS change without building); --profile also samples the
//   script and gives its own time by package and by the app's module, through the export's
//   source maps (`npx expo export --platform web --source-maps`, with the environment of
//   scripts/webExport.mjs).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map-js';

import { chromiumPath } from '../e2e/chromium';
import { SEED, startTestServer } from '../server/src/testing';
import { launch } from './browser';
import { growRows } from './rows';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    beginData?: Record<string, unknown>;
    endData?: Record<string, unknown>;
    data?: Record<string, unknown>;
  };
}

/**
 * For an absent flag `indexOf` gives -1 and this returns `process.argv[0]`, the path of Node.
 * Optional flags are therefore checked with `includes` first.
 */
const arg = (name: string) => process.argv[process.argv.indexOf(name) + 1];

async function main(): Promise<void> {
  const dist = path.resolve(arg('--app-dist'));
  const steps = process.argv.includes('--steps') ? Number(arg('--steps')) : 4;
  const server = await startTestServer({ webDir: dist });
  // 4 steps reach page 5, and (4 + 2) × 10 = 60 rows fill at least one page more, so the last step
  // still loads a full page.
  growRows(server.dbPath, 'meetings', SEED.workspaces.main.id, (steps + 2) * 10);
  const browser = process.argv.includes('--gpu')
    ? await chromium.launch({ executablePath: chromiumPath() })
    : await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.getByTestId('login-email').fill('sales@example.com');
    await page.getByTestId('login-password').fill('sales1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('view-all-meetings').click();
    const list = page.getByTestId('meetings-list');
    await page.getByTestId('meeting-card').nth(9).waitFor();
    if (process.argv.includes('--css')) await page.addStyleTag({ content: arg('--css') });
    await page.waitForTimeout(1000);
    // Throttling starts only now, so the sign-in runs at full speed, and the pause before it lets
    // start-up work finish outside the trace.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink',
          'cc',
          'gpu',
          'viz',
        ],
      },
    });
    const profiling = process.argv.includes('--profile');
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    for (let pageNo = 2; pageNo <= steps + 1; pageNo++) {
      // Waiting begins before the scroll that causes the request, or a quick answer could be
      // missed. The `&` and the match at the end keep page 2 from matching page 12 or 20.
      const answer = page.waitForResponse((r) => r.url().endsWith(`&page=${pageNo}`));
      const height = await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight;
      });
      await answer;
      // The answer alone does not mean the rows are in the list; a list taller than before the
      // scroll does. Checked once per animation frame.
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="meetings-list"]')!.scrollHeight > before,
        height,
        { polling: 'raf' },
      );
      await page.waitForTimeout(800);
    }
    const profile = profiling ? (await cdp.send('Profiler.stop')).profile : undefined;
    // The listener is attached before `Tracing.end` so the event cannot be missed. Chrome sends
    // the collected data before it reports completion, so `events` is whole once `done` resolves.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    report(events);
    if (profile) byModule(profile, dist);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The bucket of the browser's work an event's own time belongs to, by the event's name. */
function bucket(name: string): string {
  // The order of the tests decides, since names overlap. `UpdateLayoutTree` is style work although
  // it contains Layout, and the PrePaint and PaintArtifactCompositor names must be caught before
  // the plain Paint test.
  if (
    /^(UpdateLayoutTree|Document::(updateStyle|recalcStyle)|ParseAuthorStyleSheet|.*StyleEngine)/.test(
      name,
    )
  )
    return 'style';
  if (/PrePaint/.test(name)) return 'pre-paint';
  if (/Layerize|PaintArtifactCompositor|pushPaintArtifact/.test(name)) return 'layerize';
  if (/Paint/.test(name)) return 'paint';
  if (/Layout/.test(name)) return 'layout';
  if (/HitTest|MouseMove|MouseWheel|Scroll/.test(name)) return 'hit test and scroll';
  if (/Commit|Compositing/.test(name)) return 'commit';
  // Stands before the script test so that names beginning with `V8.GC` count as GC although they
  // also match `V8.` there.
  if (/GC|Heap/.test(name)) return 'GC';
  if (
    /^(FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|EvaluateScript|v8\.|V8\.|RunTask.*Script|.*ResizeObserver|.*IntersectionObserver|MessagePort)/.test(
      name,
    )
  )
    return 'script';
  return 'other';
}

function report(events: TraceEvent[]): void {
  // Threads are named by metadata events in the trace. Without a match `thread` is undefined, no
  // event passes the filter below, and the totals are 0.
  const thread = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
  );
  // Sorted by start, with the longer event first on a tie, so that an enclosing event comes before
  // those inside it. The stack below relies on this.
  const own = events
    .filter((e) => e.tid === thread?.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Each event's own time: its duration less that of the events nested in it.
  const self = new Map<TraceEvent, number>();
  const open: TraceEvent[] = [];
  for (const e of own) {
    // `open` holds the events that enclose the current moment. One that ends exactly where `e`
    // starts is taken off, so the two count as neighbours, not as nested.
    while (open.length > 0 && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts)
      open.pop();
    const parent = open[open.length - 1];
    // Only the direct parent loses the time; outer events already lost it through that parent. A
    // task of 10 ms holding a call of 6 ms, which holds a layout of 3 ms, ends with own times of
    // 4, 3 and 3, together 10 again.
    if (parent) self.set(parent, (self.get(parent) ?? 0) - (e.dur ?? 0));
    self.set(e, (self.get(e) ?? 0) + (e.dur ?? 0));
    open.push(e);
  }
  const top = own.filter((e) => e.name === 'RunTask');
  const busy = top.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const buckets = new Map<string, number>();
  // The own time of a `RunTask` is left out, so the buckets may add up to less than the busy time.
  // The `--names` list does include it.
  for (const [e, us] of self) {
    if (e.name === 'RunTask') continue;
    buckets.set(bucket(e.name), (buckets.get(bucket(e.name)) ?? 0) + us / 1000);
  }
  if (process.argv.includes('--names')) {
    const byName = new Map<string, number>();
    for (const [e, us] of self) byName.set(e.name, (byName.get(e.name) ?? 0) + us / 1000);
    for (const [name, ms] of [...byName].sort((x, y) => y[1] - x[1]).slice(0, 30))
      console.log(`  ${bucket(name).padEnd(20)} ${name.padEnd(60)} ${ms.toFixed(1)}`);
  }
  const span = own.length ? (own[own.length - 1].ts - own[0].ts) / 1000 : 0;
  console.log(
    `main thread busy ${busy.toFixed(0)} ms of ${span.toFixed(0)} ms traced; by own time:`,
  );
  for (const [name, ms] of [...buckets].sort((a, b) => b[1] - a[1]))
    console.log(`  ${name.padEnd(22)} ${ms.toFixed(1).padStart(8)} ms`);

  const layouts = own.filter((e) => e.name === 'Layout');
  const objects = layouts.map((e) => Number(e.args?.beginData?.dirtyObjects ?? 0));
  console.log(
    `\nlayouts: ${layouts.length}, ${(layouts.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000).toFixed(1)} ms, dirty objects ${objects.join(' ')}`,
  );
  const frames = own.filter((e) => e.name === 'ProxyMain::BeginMainFrame');
  // Durations are in microseconds: 16,700 is one frame at 60 per second, and the list below shows
  // frames over 8 ms.
  const long = frames.filter((f) => (f.dur ?? 0) > 16_700);
  console.log(`frames with main-thread work: ${frames.length}, over 16.7 ms: ${long.length}`);
  for (const f of frames.filter((x) => (x.dur ?? 0) > 8000)) {
    const end = f.ts + (f.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of own)
      if (e.ts >= f.ts && e.ts < end && e !== f)
        parts.set(bucket(e.name), (parts.get(bucket(e.name)) ?? 0) + (self.get(e) ?? 0) / 1000);
    const shown = [...parts]
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
    console.log(`  ${((f.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms: ${shown}`);
  }
}

/**
 * The parts of the CPU profile used here. `samples[i]` is the id of the node that was running and
 * `timeDeltas[i]` its time in microseconds; line and column numbers count from 0.
 */
interface Profile {
  nodes: {
    id: number;
    callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The profile's own time by package (or the app's module), through the bundles' source maps. */
function byModule(profile: Profile, dist: string): void {
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapOf = (url: string): SourceMapConsumer | null => {
    if (!maps.has(url)) {
      const file = path.join(dist, new URL(url).pathname) + '.map';
      maps.set(
        url,
        existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    }
    return maps.get(url) ?? null;
  };
  const where = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = callFrame;
    let name = url === '' ? `(${functionName || 'native'})` : 'other script';
    const map = url.startsWith('http') ? mapOf(url) : null;
    if (map) {
      // `originalPositionFor` counts lines from 1 and columns from 0, the profile both from 0, so
      // only the line is raised.
      const source =
        map.originalPositionFor({ line: lineNumber + 1, column: columnNumber }).source ?? '';
      const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)/.exec(source);
      // For the two React Native packages the file's folder is added:
      // `react-native-web/dist/exports/View/index.js` becomes `react-native-web View`. The app's
      // own files are cut to start at `src/`.
      name = inPackage
        ? `${inPackage[1]}${inPackage[1] === 'react-native-web' || inPackage[1] === 'react-native' ? ` ${path.dirname(inPackage[2]).split('/').slice(-1)[0]}` : ''}`
        : source.replace(/^.*?\/src\//, 'src/') || 'other script';
    }
    where.set(id, name);
  }
  const own = new Map<string, number>();
  let total = 0;
  (profile.samples ?? []).forEach((id, i) => {
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000;
    total += ms;
    own.set(where.get(id)!, (own.get(where.get(id)!) ?? 0) + ms);
  });
  console.log(`\nsampled ${total.toFixed(0)} ms; own time by package or module:`);
  for (const [name, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(
      `  ${name.padEnd(50)} ${ms.toFixed(1).padStart(8)} ms ${((100 * ms) / total).toFixed(1).padStart(5)} %`,
    );
}

// The explicit exit ends the process even if something still keeps the event loop alive.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
