import type { BrowserContext, Page, Route } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEMO_WEB_DIR, expect, SEED_EMAIL, SEED_PASSWORD, test, WEB_DIR } from './fixtures';

// The signed-in screens come as a bundle of their own, fetched once the login screen is up.
const DASHBOARD_BUNDLE = /\/_expo\/static\/js\/web\/SignedInShell-[0-9a-f]+\.js$/;

/** Counts how often the signed-in bundle comes over the network, and how often from a cache. */
async function countBundleLoads(page: Page) {
  const loads = { network: 0, cache: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', ({ response }) => {
    if (!DASHBOARD_BUNDLE.test(new URL(response.url).pathname)) return;
    const cached = response.fromDiskCache || response.fromPrefetchCache;
    loads[cached ? 'cache' : 'network'] += 1;
  });
  return loads;
}

async function fillLogin(page: Page) {
  await page.getByTestId('login-email').fill(SEED_EMAIL);
  await page.getByTestId('login-password').fill(SEED_PASSWORD);
}

test.describe('the bundle the app starts with', () => {
  test('holds the login screen; the signed-in screens are fetched in the background and run at sign-in', async ({
    page,
    server,
  }) => {
    const loads = await countBundleLoads(page);
    await page.goto(server.url);
    await expect(page.getByTestId('login-email')).toBeVisible();
    // Fetched without a sign-in, so signing in does not wait for the network...
    await expect.poll(() => loads.network).toBe(1);
    expect(loads.cache).toBe(0);
    await fillLogin(page);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // ...and run only then, from the cache.
    expect(loads).toEqual({ network: 1, cache: 1 });
  });

  test('a start with a stored sign-in fetches the signed-in bundle once, at once', async ({
    browser,
    page,
    server,
  }) => {
    await page.goto(server.url);
    await fillLogin(page);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    // A browser of its own (an empty cache) with the stored sign-in: the next day's start.
    const later: BrowserContext = await browser.newContext({
      storageState: await page.context().storageState(),
    });
    try {
      const start = await later.newPage();
      const loads = await countBundleLoads(start);
      await start.goto(server.url);
      await expect(start.getByTestId('dashboard')).toBeVisible();
      await start.waitForLoadState('networkidle');
      expect(loads).toEqual({ network: 1, cache: 0 });
    } finally {
      await later.close();
    }
  });

  test('a signed-in screen bundle that cannot be fetched offers "Try again"', async ({
    page,
    server,
  }) => {
    let blocked = true;
    const attempts: string[] = [];
    await page.route(DASHBOARD_BUNDLE, (route: Route) => {
      attempts.push(route.request().url());
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(server.url);
    await fillLogin(page);
    await page.getByTestId('login-button').click();

    // Signed in (the server answered), but the screens' code is missing: say so, keep the token.
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();
    await expect(
      page.getByText('This screen could not be loaded. Check the connection and try again.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/bundle-failed-390.png' });
    await page.setViewportSize({ width: 320, height: 568 });
    await page.screenshot({ path: 'test-results/screens/bundle-failed-320.png' });

    blocked = false;
    const before = attempts.length;
    await page.getByTestId('screen-retry').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(attempts.length).toBe(before + 1);

    // A reload now starts signed in and fetches the bundle again, this time at once.
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('the failure reads right to left in Arabic', async ({ page, server }) => {
    await page.route(DASHBOARD_BUNDLE, (route: Route) => route.abort('internetdisconnected'));
    await page.goto(server.url);
    await page.evaluate(() => {
      localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: 'ar' }));
      localStorage.setItem('prefs.IsRtl', JSON.stringify({ v: true }));
    });
    await page.reload();
    await fillLogin(page);
    await page.getByTestId('login-button').click();
    await expect(page.getByText('إعادة المحاولة')).toBeVisible();
    await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
    for (const [width, height] of [
      [390, 844],
      [320, 568],
    ]) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: `test-results/screens/bundle-failed-rtl-${width}.png` });
    }
  });
});

test.describe('the web export', () => {
  // react-native-svg's web half, by texts its minified code keeps: the error of its element
  // base class and its native views' names. On the web the drawings are the page's own SVG
  // (src/ui/svg.web.tsx and the SVG files' web transform), so none of it belongs in a bundle.
  const SVG_LIBRARY = ['When extending `WebShape`', 'RNSVG'];

  for (const [build, dir] of [
    ['normal', WEB_DIR],
    ['demo', DEMO_WEB_DIR],
  ]) {
    test(`the ${build} build carries no SVG library`, () => {
      const scripts = path.join(dir, '_expo/static/js/web');
      const bundles = readdirSync(scripts).filter((name) => name.endsWith('.js'));
      expect(bundles.length).toBeGreaterThan(1);
      const found = bundles.flatMap((name) => {
        const code = readFileSync(path.join(scripts, name), 'utf8');
        return SVG_LIBRARY.filter((text) => code.includes(text)).map((text) => `${name}: ${text}`);
      });
      expect(found).toEqual([]);
    });
  }
});
