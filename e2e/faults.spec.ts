import { startTestServer } from '../server/src/testing';
import { FaultBench, FAULTS, OPERATIONS } from './faults';
import { expect, test, WEB_DIR } from './fixtures';

// Rows run in parallel over the workers; each has its own server, so their saves and deletes
// never meet, and its own page, signed in once and reloaded between cells.
test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 10_000, navigationTimeout: 20_000 });

for (const [index, op] of OPERATIONS.entries()) {
  test(`fault matrix: ${op.name}`, async ({ page }, testInfo) => {
    test.setTimeout(10 * 60_000);
    const server = await startTestServer({ webDir: WEB_DIR });
    const cells: [string, boolean][] = [];
    const problems: string[] = [];
    try {
      const bench = new FaultBench(page, server.url, op);
      await bench.start();
      for (const fault of FAULTS) {
        const started = Date.now();
        const found = await bench.cell(fault);
        if (process.env.FAULTS_DEBUG) {
          console.log(op.name, fault.name, Date.now() - started, 'ms', found);
        }
        cells.push([fault.name, found.length === 0]);
        for (const problem of found) problems.push(`${fault.name}: ${problem}`);
      }
    } finally {
      await testInfo.attach('fault-matrix-row', {
        body: JSON.stringify({ operation: op.name, index, cells }),
        contentType: 'application/json',
      });
      await server.close();
    }
    expect(problems, `failing cells of "${op.name}"`).toEqual([]);
  });
}
