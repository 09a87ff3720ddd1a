// Runs the tests at chosen moments in chosen time zones, to find the tests (and the code) that
// depend on the day they run: jest for every moment, and with --e2e the Playwright suite too.
// The clock starts at the moment and runs on (jest/clock.ts, e2e/fixtures.ts); TZ sets the
// zone of Node and E2E_TZ that of the browser. Ends with a table and the failing tests.
//
//   npm run test:clocks                                jest at every moment
//   npm run test:clocks -- --e2e                       and the end-to-end suite at every moment
//   npm run test:clocks -- --moments leap-day,year-end only those moments
//   npm run test:clocks -- --e2e-moments year-end      end-to-end only at those moments
//   npm run test:clocks -- --jest "--maxWorkers=4 src/ui" --playwright "--workers=3 e2e/home.spec.ts"
//
// The end-to-end run tests the web builds in E2E_BUILDS (test-results/web by default, built
// first when missing).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Moments where a day, a month or an hour turns in a way a test may not expect. */
const MOMENTS = [
  // January 2027 spans six week rows; at 08:00 in Auckland (UTC+13) it is still the 14th in UTC.
  { name: 'six-row-month', at: '2027-01-15T08:00:00+13:00', tz: 'Pacific/Auckland' },
  { name: 'leap-day', at: '2028-02-29T12:00:00-05:00', tz: 'America/New_York' },
  // Half a minute before the new year in Los Angeles (already 1 January in UTC); the run crosses it.
  { name: 'year-end', at: '2027-12-31T23:59:30-08:00', tz: 'America/Los_Angeles' },
  // London's clocks go from 01:00 GMT to 02:00 BST half a minute in.
  { name: 'london-spring-forward', at: '2027-03-28T00:59:30Z', tz: 'Europe/London' },
  // New York's go from 02:00 EDT back to 01:00 EST half a minute in.
  { name: 'new-york-fall-back', at: '2027-11-07T05:59:30Z', tz: 'America/New_York' },
];

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const names = (text) => (text ? text.split(',') : undefined);
const chosen = names(option('--moments'));
const e2eChosen = names(option('--e2e-moments')) ?? (args.includes('--e2e') ? [] : undefined);
const jestArgs = (option('--jest') ?? '').split(' ').filter(Boolean);
const playwrightArgs = (option('--playwright') ?? '').split(' ').filter(Boolean);

for (const name of [...(chosen ?? []), ...(e2eChosen ?? [])]) {
  if (!MOMENTS.some((moment) => moment.name === name)) {
    console.error(`No moment "${name}"; the moments: ${MOMENTS.map((m) => m.name).join(', ')}`);
    process.exit(2);
  }
}

const OUT = 'test-results/clocks';
mkdirSync(OUT, { recursive: true });
const BUILDS = process.env.E2E_BUILDS ?? 'test-results/web';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Passed and failed counts and the failing tests' names of a jest --json report. */
function jestResult(report) {
  if (!report) return null;
  const failing = report.testResults.flatMap((file) => {
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    const where = path.relative(process.cwd(), file.name);
    // A file that failed before any test ran (a syntax error, a throw at load) names itself.
    if (failed.length === 0 && file.status === 'failed') return [`${where} (${file.message})`];
    return failed.map((test) => `${where} › ${test.fullName}`);
  });
  return { passed: report.numPassedTests, failed: report.numFailedTests, failing };
}

/** The same for a Playwright JSON report. */
function playwrightResult(report) {
  if (!report?.stats) return null;
  const failing = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      if (!spec.ok) failing.push(`${spec.file} › ${spec.title}`);
    }
    for (const inner of suite.suites ?? []) walk(inner);
  };
  for (const suite of report.suites ?? []) walk(suite);
  return {
    passed: report.stats.expected + (report.stats.flaky ?? 0),
    failed: report.stats.unexpected,
    failing,
  };
}

function run(command, commandArgs, env) {
  return spawnSync('npx', [command, ...commandArgs], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

const rows = [];
for (const moment of MOMENTS) {
  const wantJest = !chosen || chosen.includes(moment.name);
  const wantE2e = e2eChosen && (e2eChosen.length === 0 || e2eChosen.includes(moment.name));
  if (!wantJest && !wantE2e) continue;
  const row = { moment, jest: undefined, e2e: undefined };
  if (wantJest) {
    console.log(`\n=== jest at ${moment.at} in ${moment.tz} (${moment.name})`);
    const file = path.join(OUT, `${moment.name}.jest.json`);
    run('jest', ['--json', `--outputFile=${file}`, ...jestArgs], {
      TEST_CLOCK: moment.at,
      TZ: moment.tz,
    });
    row.jest = jestResult(readJson(file));
  }
  if (wantE2e) {
    if (!existsSync(path.join(BUILDS, 'dist', 'index.html'))) {
      const built = spawnSync('node', ['scripts/build-web.mjs', '--into', BUILDS], {
        stdio: 'inherit',
      });
      if (built.status !== 0) process.exit(built.status ?? 1);
    }
    console.log(`\n=== end-to-end at ${moment.at} in ${moment.tz} (${moment.name})`);
    const file = path.join(OUT, `${moment.name}.e2e.json`);
    run('playwright', ['test', '--reporter=line,json', ...playwrightArgs], {
      E2E_BUILDS: BUILDS,
      E2E_CLOCK: moment.at,
      E2E_TZ: moment.tz,
      TZ: moment.tz,
      PLAYWRIGHT_JSON_OUTPUT_FILE: file,
    });
    row.e2e = playwrightResult(readJson(file));
  }
  rows.push(row);
}

const cell = (result) =>
  result === undefined ? '-' : result === null ? 'no report' : `${result.passed}/${result.failed}`;
console.log('\nmoment                  time zone            jest passed/failed  e2e passed/failed');
let bad = false;
for (const { moment, jest, e2e } of rows) {
  console.log(
    `${moment.name.padEnd(24)}${moment.tz.padEnd(21)}${cell(jest).padEnd(20)}${cell(e2e)}`,
  );
  for (const result of [jest, e2e]) {
    if (result === null || (result && result.failed > 0)) bad = true;
    for (const name of result?.failing ?? []) console.log(`    failed: ${name}`);
  }
}
process.exit(bad ? 1 : 0);
