import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { chromiumPath } from '../e2e/chromium';

const PROBE_FILE = path.join(__dirname, 'probes.js');

interface ProbeState {
  renders: number;
  rows: Set<unknown> | null;
  found?: number;
  interactive?: number;
  frames: number[] | null;
  modules: number;
  modulesAtInteractive?: number;
  longTasks: [number, number][];
  keys: number[] | null;
  largestPaint?: number;
}

declare global {
  interface Window {
    __bench: ProbeState;
  }
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A fresh context (cold cache, empty storage) with one page carrying the probes. */
async function openPage(
  browser: Browser,
  selector: string | null,
  storage: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  // What the page finds stored when it starts (a signed-in user's preferences).
  await page.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  await page.addInitScript({ content: `window.__benchSelector = ${JSON.stringify(selector)};` });
  await page.addInitScript({ path: PROBE_FILE });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export interface StartFigures {
  firstPaint: number;
  interactive: number;
  /** When the last long task that started within the first 3 s ended (or `interactive`). */
  settled: number;
  /** Modules run before the first screen was interactive. */
  modules: number;
  bytes: number;
  /** Bytes of the page and of what it asked for before its largest contentful paint. */
  bytesBeforeLargestPaint: number;
  /** The largest contentful paint, ms from navigation start. */
  largestPaint: number;
  fontBytes: number;
  fontRequests: number;
  /** Font addresses requested more than once. */
  fontRepeats: number;
}

/** One cold start of `url` at the given CPU slow-down, until `selector` is on screen and the page is idle. */
export async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  cpuRate: number,
  storage: Record<string, string> = {},
): Promise<StartFigures> {
  const { context, page, cdp } = await openPage(browser, selector, storage);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const fonts = new Set<string>();
    const kinds = new Map<string, string>();
    let bytes = 0;
    let fontBytes = 0;
    let fontRequests = 0;
    let fontRepeats = 0;
    cdp.on('Network.responseReceived', (event) => {
      kinds.set(event.requestId, event.type);
      if (event.type !== 'Font') return;
      fontRequests++;
      if (fonts.has(event.response.url)) fontRepeats++;
      fonts.add(event.response.url);
    });
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      if (kinds.get(event.requestId) === 'Font') fontBytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.interactive !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    // Whatever the first screen asked for (fonts, pictures) finishes downloading.
    await page.waitForLoadState('networkidle');
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
    await page.waitForFunction(() => performance.now() > 3000, undefined, { polling: 100 });
    const marks = await page.evaluate(() => {
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint');
      const probe = window.__bench;
      const interactive = probe.interactive ?? NaN;
      const ends = probe.longTasks.filter(([start]) => start < 3000).map(([, end]) => end);
      const largestPaint = probe.largestPaint ?? NaN;
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceResourceTiming[];
      const early = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.startTime < largestPaint)
        .reduce((sum, entry) => sum + entry.transferSize, navigation?.transferSize ?? 0);
      return {
        early,
        largestPaint,
        paint: paint?.startTime ?? NaN,
        interactive,
        settled: Math.max(interactive, ...ends),
        modules: probe.modulesAtInteractive ?? NaN,
      };
    });
    return {
      firstPaint: marks.paint,
      interactive: marks.interactive,
      settled: marks.settled,
      modules: marks.modules,
      bytes,
      bytesBeforeLargestPaint: marks.early,
      largestPaint: marks.largestPaint,
      fontBytes,
      fontRequests,
      fontRepeats,
    };
  } finally {
    await context.close();
  }
}

/**
 * Presses `count` keys the way a user does (one at a time, a moment apart) into `focus` (or
 * into the page when null) of a freshly loaded `url` at the given CPU slow-down, and gives for
 * each the ms from its keydown to the next frame drawn.
 */
export async function keyLanding(
  browser: Browser,
  url: string,
  selector: string,
  focus: string | null,
  cpuRate: number,
  count = 10,
): Promise<number[]> {
  const { context, page, cdp } = await openPage(browser, selector);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.interactive !== undefined, undefined, {
      timeout: 60_000,
    });
    if (focus) await page.locator(focus).click();
    await settle(page);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => {
      window.__bench.keys = [];
    });
    for (const key of 'salesexample'.slice(0, count)) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(300);
    return await page.evaluate(() => window.__bench.keys ?? []);
  } finally {
    await context.close();
  }
}

const renders = (page: Page) => page.evaluate(() => window.__bench.renders);

/** Waits until no component has rendered for `quietMs`. */
async function settle(page: Page, quietMs = 150): Promise<void> {
  let last = await renders(page);
  for (;;) {
    await page.waitForTimeout(quietMs);
    const now = await renders(page);
    if (now === last) return;
    last = now;
  }
}

async function heapAndNodes(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes };
}

export interface TypingFigures {
  rendersPerKeystroke: number;
}

export interface PagingFigures {
  /** Renders for each page step (page 2 to 21). */
  rendersPerStep: number[];
  /** List rows drawn (mounted or drawn again) for each page step. */
  rowsPerStep: number[];
  /** Milliseconds from the scroll to the new page's cards, per step. */
  stepMs: number[];
  droppedFrames: number;
  /** Components of one list row (its cell and the card inside), on the first page. */
  componentsPerRow: number;
  heap: { one: number; many: number };
  nodes: { one: number; many: number };
}

/**
 * Types into the login screen, signs in, opens the meetings list and pages through it by
 * scrolling to its end, `steps` times.
 */
export async function typingAndPaging(
  browser: Browser,
  url: string,
  steps: number,
  cpuRate: number,
): Promise<{ typing: TypingFigures; paging: PagingFigures }> {
  const { context, page, cdp } = await openPage(browser, null);
  try {
    await page.goto(url);
    const email = page.getByTestId('login-email');
    await email.waitFor();
    await email.click();
    await settle(page);
    const text = 'sales@example.com';
    const before = await renders(page);
    for (const key of text) await page.keyboard.press(key);
    await settle(page);
    const rendersPerKeystroke = ((await renders(page)) - before) / text.length;

    await page.getByTestId('login-password').fill('sales1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('view-all-meetings').click();
    const list = page.getByTestId('meetings-list');
    await page.getByTestId('meeting-card').nth(9).waitFor();
    await settle(page);
    const componentsPerRow = await rowComponents(page, 'meeting-card');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const one = await heapAndNodes(page, cdp);

    const rendersPerStep: number[] = [];
    const rowsPerStep: number[] = [];
    const stepMs: number[] = [];
    const frames = { expected: 0, drawn: 0 };
    for (let pageNo = 2; pageNo <= steps + 1; pageNo++) {
      const start = await renders(page);
      await page.evaluate(() => {
        window.__bench.frames = [];
        window.__bench.rows = new Set();
      });
      const answer = page.waitForResponse((r) => r.url().endsWith(`&page=${pageNo}`));
      const t0 = Date.now();
      const height = await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        return el.scrollHeight;
      });
      await answer;
      // The rows far above are virtualised away, so the new page shows as a taller list.
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="meetings-list"]')!.scrollHeight > before,
        height,
        { polling: 'raf', timeout: 30_000 },
      );
      stepMs.push(Date.now() - t0);
      const times = await page.evaluate(() => {
        const seen = window.__bench.frames ?? [];
        window.__bench.frames = null;
        return seen;
      });
      const counted = frameCount(times);
      frames.expected += counted.expected;
      frames.drawn += counted.drawn;
      await settle(page);
      rendersPerStep.push((await renders(page)) - start);
      rowsPerStep.push(await page.evaluate(() => window.__bench.rows?.size ?? NaN));
    }
    const many = await heapAndNodes(page, cdp);
    return {
      typing: { rendersPerKeystroke },
      paging: {
        rendersPerStep,
        rowsPerStep,
        stepMs,
        droppedFrames: frames.expected > 0 ? Math.max(0, 1 - frames.drawn / frames.expected) : NaN,
        componentsPerRow,
        heap: { one: one.heap, many: many.heap },
        nodes: { one: one.nodes, many: many.nodes },
      },
    };
  } finally {
    await context.close();
  }
}

/**
 * The components React keeps for the list row that holds the first card with `testID`: from
 * the list's cell down, those the bench's render count counts (function, class, forwardRef and
 * simple memo components).
 */
function rowComponents(page: Page, testID: string): Promise<number> {
  return page.evaluate((id) => {
    interface Fiber {
      tag: number;
      child: Fiber | null;
      sibling: Fiber | null;
      return: Fiber | null;
      memoizedProps: Record<string, unknown> | null;
    }
    const card = document.querySelector(`[data-testid="${id}"]`);
    const key = card && Object.keys(card).find((name) => name.startsWith('__reactFiber$'));
    let cell = key ? ((card as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // Up to the list's cell, the fiber the list gives each row's key.
    while (cell && !(cell.memoizedProps && 'cellKey' in cell.memoizedProps)) cell = cell.return;
    if (!cell) return NaN;
    // No functions inside: the bench's compiler would name them with a helper the page lacks.
    const components = new Set([0, 1, 11, 15]);
    let sum = 1;
    const stack = cell.child ? [cell.child] : [];
    while (stack.length > 0) {
      const at = stack.pop()!;
      if (components.has(at.tag)) sum++;
      if (at.sibling) stack.push(at.sibling);
      if (at.child) stack.push(at.child);
    }
    return sum;
  }, testID);
}

/**
 * Signs in, opens the meetings list and scrolls it with the mouse wheel as a user does (a
 * notch every 50 ms), through the pages as they load, until page `lastPage` is drawn; gives
 * the share of 60 Hz frames lost over the whole scroll.
 */
export async function wheelPaging(
  browser: Browser,
  url: string,
  lastPage: number,
  cpuRate: number,
): Promise<number> {
  const { context, page, cdp } = await openPage(browser, null);
  try {
    await page.goto(url);
    await page.getByTestId('login-email').fill('sales@example.com');
    await page.getByTestId('login-password').fill('sales1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('view-all-meetings').click();
    const list = page.getByTestId('meetings-list');
    await page.getByTestId('meeting-card').nth(9).waitFor();
    await settle(page);
    const box = await list.boundingBox();
    if (!box) throw new Error('the meetings list is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    let last = false;
    const answered = page
      .waitForResponse((r) => r.url().endsWith(`&page=${lastPage}`), { timeout: 120_000 })
      .then(() => (last = true));
    await page.evaluate(() => {
      window.__bench.frames = [];
    });
    const started = Date.now();
    while (!last && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(50);
    }
    await answered;
    // The last page's rows arrive while the wheel goes on turning, as a user keeps scrolling.
    for (let i = 0; i < 20; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(50);
    }
    const times = await page.evaluate(() => window.__bench.frames ?? []);
    const { expected, drawn } = frameCount(times);
    return expected > 0 ? Math.max(0, 1 - drawn / expected) : NaN;
  } finally {
    await context.close();
  }
}

/** 60 Hz frames due between the first and last frame seen, and those drawn. */
function frameCount(times: number[]): { expected: number; drawn: number } {
  if (times.length < 2) return { expected: 0, drawn: 0 };
  const expected = Math.round((times[times.length - 1] - times[0]) / (1000 / 60));
  return { expected, drawn: times.length - 1 };
}

/** Signs in once in a fresh page and returns what the app stored, for signed-in starts. */
export async function signedInStorage(
  browser: Browser,
  url: string,
  email: string,
  password: string,
): Promise<Record<string, string>> {
  const { context, page } = await openPage(browser, null);
  try {
    await page.goto(url);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-button').click();
    await page.getByTestId('dashboard').waitFor();
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

export interface SearchTypingFigures {
  /**
   * The event handlers' work of the middle keystroke in the search field (typing faster than
   * the search waits), from the browser's event timing; events whose whole handling and drawing
   * took less than a frame are not reported, and count as nothing.
   */
  keystrokeMs: number;
  slowestKeystrokeMs: number;
  /** Main-thread work of the search once typing rests, over every row. */
  searchMs: number;
  rows: number;
}

/** The middle value. */
function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

/** The pause between keystrokes: faster than the search waits for typing to rest. */
const PAUSE_MS = 40;

/** Main-thread time the page has spent in tasks so far, in milliseconds. */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/**
 * Signs in, opens the opportunities, loads every page through the find bar's "Load all", then
 * types into its search field at `cpuRate`: the work of each keystroke (the field's own echo,
 * the search still waiting) and of the search that follows once typing rests.
 */
export async function searchTyping(
  browser: Browser,
  url: string,
  rows: number,
  cpuRate: number,
): Promise<SearchTypingFigures> {
  const { context, page, cdp } = await openPage(browser, null);
  try {
    await page.goto(url);
    await page.getByTestId('login-email').fill('sales@example.com');
    await page.getByTestId('login-password').fill('sales1234');
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('opportunity-card').nth(9).waitFor();
    await page.getByTestId('opportunities-sort-name').click();
    await page.getByTestId('opportunities-load-all').click();
    await page
      .getByTestId('opportunities-find-note')
      .waitFor({ state: 'hidden', timeout: 120_000 });
    await page.getByTestId('opportunities-sort-name').click();
    await page.getByTestId('opportunities-sort-name').click();
    const search = page.getByTestId('opportunities-search');
    await search.click();
    await settle(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const text = 'harbour';
    // The handlers' own work of each keystroke (React draws a typed text at once, inside them),
    // from the browser's event timing: what keeps the next frame from being drawn.
    await page.evaluate(() => {
      // One sum per keystroke: a keydown starts the next one.
      const handled: number[] = [];
      (window as unknown as { handled: number[] }).handled = handled;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (entry.name === 'keydown' || handled.length === 0) handled.push(0);
          handled[handled.length - 1] += entry.processingEnd - entry.processingStart;
        }
      }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    });
    for (const key of text) {
      await page.keyboard.press(key);
      await page.waitForTimeout(PAUSE_MS);
    }
    const typed = await taskMs(cdp);
    await page.waitForTimeout(1500);
    const searched = await taskMs(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const handled = await page.evaluate(() => (window as unknown as { handled: number[] }).handled);
    return {
      keystrokeMs: middle(handled),
      slowestKeystrokeMs: Math.max(...handled),
      searchMs: searched - typed,
      rows,
    };
  } finally {
    await context.close();
  }
}
