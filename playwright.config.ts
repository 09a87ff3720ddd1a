import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: './e2e',
  // The web builds the tests serve are built first when missing.
  globalSetup: './e2e/buildsReady.ts',
  // Playwright empties its output folder before a run; `npm test` keeps its web builds in
  // test-results/web, so the failure pictures go to a folder of their own.
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test may run on any worker: each worker has its own servers and databases. A worker is
  // a browser and a server, so half the cores keeps them busy without starving either (4 on
  // an 8-core CI machine); `--workers=N` on the command line overrides.
  fullyParallel: true,
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/e2e.json' }],
    ['./e2e/faultsReporter.ts'],
  ],
  use: {
    viewport: { width: 390, height: 844 },
    // The browser's time zone for a run at a chosen moment (`npm run test:clocks`); the
    // machine's otherwise.
    ...(process.env.E2E_TZ ? { timezoneId: process.env.E2E_TZ } : {}),
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
