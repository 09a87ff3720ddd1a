/*
 * Captures the first screen of one web build, served by a local test server, in eight variants:
 * two viewport sizes, English and Arabic, light and dark.
 */
import { chromium } from '@playwright/test';
import { startTestServer } from './server/src/testing.ts';
const [dist, tag] = process.argv.slice(2);
const server = await startTestServer({ webDir: dist });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w, h] of [[390, 844], [320, 568]]) for (const lang of ['en', 'ar']) for (const scheme of ['light', 'dark']) {
  const ctx = await b.newContext({ viewport: { width: w, height: h }, colorScheme: scheme });
  const p = await ctx.newPage();
  // Init scripts run before the page's own, so the app finds the language stored at start.
  await p.addInitScript(([lang]) => { localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: lang })); }, [lang]);
  await p.goto(server.url);
  await p.getByTestId('login-email').waitFor();
  await p.waitForTimeout(1500);
  await p.screenshot({ path: `/tmp/lt/${tag}-${w}-${lang}-${scheme}.png` });
  await ctx.close();
}
await b.close(); await server.close();
