/*
 * Times given web exports against the empty app: the first argument is the number of rounds, the
 * rest are export directories. Each round starts the empty app once, then each export in turn, so
 * a ratio divides by its own round's empty start. It expects bench/out/empty to be built and the
 * working directory to be the repository root.
 */
import path from 'node:path';
import { startTestServer } from '../server/src/testing';
import { coldStart, launch } from './browser';
/**
 * An even count takes the upper middle value: [1, 2, 3, 4] gives 3.
 */
const med = (v: number[]) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
(async () => {
  const dists = process.argv.slice(3);
  const n = Number(process.argv[2]);
  const browser = await launch();
  const empty = await startTestServer({ webDir: path.resolve('bench/out/empty') });
  const apps = await Promise.all(dists.map((d) => startTestServer({ webDir: path.resolve(d) })));
  const ratios: number[][] = dists.map(() => []);
  const abs: number[][] = dists.map(() => []);
  for (let i = 0; i < n; i++) {
    const e = await coldStart(browser, empty.url, '[data-testid="empty-text"]', 4);
    for (let k = 0; k < dists.length; k++) {
      const a = await coldStart(browser, apps[k].url, '[data-testid="login-email"]', 4);
      ratios[k].push(a.interactive / e.interactive); abs[k].push(a.interactive);
    }
  }
  dists.forEach((d, k) => console.log(d, 'median ratio', med(ratios[k]).toFixed(2), 'ms', Math.round(med(abs[k]))));
  await browser.close(); await empty.close(); for (const a of apps) await a.close();
})();
