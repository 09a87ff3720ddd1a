import type { Browser } from '@playwright/test';

import { startTestServer } from '../server/src/testing';
import { FaultBench, FAULTS, type Operation, OPERATIONS } from './faults';
import { expect, test, WEB_DIR } from './fixtures';

// Rows run in parallel over the workers, and each row's cells over a few lanes: every lane has
// its own server, so their saves and deletes never meet, and its own page, signed in once and
// reloaded between cells. A cell mostly waits (for a notice, a late answer, a reload), so the
// lanes of one worker share its time well.
test.describe.configure({ mode: 'parallel' });
const LANES = 3;
/** FAULTS_CPU=N runs every page N times slower, as on a busy machine (N = 1: as it comes). */
const CPU_SLOWDOWN = Number(process.env.FAULTS_CPU ?? 1);

/** Runs the faults `lane`, `lane + LANES`, ... of a row; their problems land in `found`. */
async function runLane(browser: Browser, op: Operation, lane: number, found: string[][]) {
  const server = await startTestServer({ webDir: WEB_DIR });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  context.setDefaultTimeout(10_000);
  context.setDefaultNavigationTimeout(20_000);
  try {
    const page = await context.newPage();
    if (CPU_SLOWDOWN > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const bench = new FaultBench(page, server.url, op);
    await bench.start();
    for (let i = lane; i < FAULTS.length; i += LANES) {
      const started = Date.now();
      found[i] = await bench.cell(FAULTS[i]);
      if (process.env.FAULTS_DEBUG) {
        console.log(op.name, FAULTS[i].name, Date.now() - started, 'ms', found[i]);
      }
    }
  } finally {
    await context.close();
    await server.close();
  }
}

for (const [index, op] of OPERATIONS.entries()) {
  test(`fault matrix: ${op.name}`, async ({ browser }, testInfo) => {
    // A row's cells take under a minute each on a quiet machine and up to three on a busy one;
    // every step has its own time limit, so this one only ends a row that hangs.
    test.setTimeout(12 * 60_000);
    const found: string[][] = [];
    try {
      const lanes = Array.from({ length: LANES }, (_, lane) => runLane(browser, op, lane, found));
      const crashed = (await Promise.allSettled(lanes)).find((lane) => lane.status === 'rejected');
      if (crashed) throw crashed.reason;
    } finally {
      const cells = FAULTS.flatMap((fault, i): [string, boolean][] =>
        found[i] ? [[fault.name, found[i].length === 0]] : [],
      );
      await testInfo.attach('fault-matrix-row', {
        body: JSON.stringify({ operation: op.name, index, cells }),
        contentType: 'application/json',
      });
    }
    const problems = FAULTS.flatMap((fault, i) =>
      (found[i] ?? []).map((p) => `${fault.name}: ${p}`),
    );
    expect(problems, `failing cells of "${op.name}"`).toEqual([]);
  });
}
