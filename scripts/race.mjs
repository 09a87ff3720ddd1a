// The race test of the app for longer: `npm run race -- --runs 2000` (default 1000 runs),
// `--seed N` replays a failure's seed. It runs the same test file as `npm test` does.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '1000' }, seed: { type: 'string' } },
});
const env = { ...process.env, RACE_RUNS: values.runs };
if (values.seed !== undefined) env.RACE_SEED = values.seed;
const started = Date.now();
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--maxWorkers=1', 'src/features/race.http.test.ts'],
  { stdio: 'inherit', env },
);
console.log(`${values.runs} runs in ${Math.round((Date.now() - started) / 1000)} s`);
process.exit(run.status ?? 1);
