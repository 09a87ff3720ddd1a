// The whole test run: type-check, lint, unit and integration tests (jest), the Android bundle,
// the web export, the end-to-end suite in Chromium, then one quick pass of the performance bench
// (it only has to run: its figures are too noisy here for limits). Ends with one
// "N passed, N failed" line for all levels.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;
let broken = false;

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    console.log(`--- ${name} failed (exit ${run.status})`);
    broken = true;
  }
  return run.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('type-check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('format', 'npx', ['prettier', '--check', '.']);

step('unit and integration tests', 'npx', [
  'jest',
  '--json',
  '--outputFile=test-results/jest.json',
]);
const jest = readJson('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} else {
  broken = true;
}

// The phone bundle must build too: catches web-only imports and native module slips.
step(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', 'test-results/android-bundle'],
  {
    CI: '1',
    EXPO_OFFLINE: '1',
  },
);

// The test run's own web builds: a running `npm start` keeps serving dist/ and dist-demo/.
const BUILDS = 'test-results/web';
const webExported = step('web export', 'node', ['scripts/build-web.mjs', '--into', BUILDS]);
if (webExported) {
  step('end-to-end tests', 'npx', ['playwright', 'test'], { E2E_BUILDS: BUILDS });
  const e2e = existsSync('test-results/e2e.json') ? readJson('test-results/e2e.json') : null;
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else {
    broken = true;
  }
}

if (webExported) {
  step('performance bench (quick)', 'npx', [
    'tsx',
    'bench/run.ts',
    '--quick',
    '--app-dist',
    `${BUILDS}/dist`,
  ]);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
