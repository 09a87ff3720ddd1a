/*
 * These tests watch what the login page loads and draws, using listeners and scripts installed
 * before the page opens. One group counts React's work while a key is typed, another compares the
 * preloaded picture and the requested fonts with what is shown, and the last compares the start of
 * a script's download with the largest paint. Setup must come before goto, because requests and
 * commits that happen earlier are not recorded afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The font files the page asked for, by file name. */
function fontRequests(page: Page): string[] {
  // The array stays live and grows with each font request. Keeping just the pathname drops any
  // query, so "/a/F.woff2?v=1" still ends in ".woff2".
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  return fonts;
}

/**
 * Counts the components React draws from now on, through the hook it offers its developer
 * tools: after each commit, the components of the changed part of the tree that did work.
 */
async function countRenders(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, which is necessary because React looks for
  // the hook while it loads. A reload runs it again and starts the count from zero.
  await page.addInitScript(() => {
    const counted = new Set([0, 1, 11, 15]);
    const state = { renders: 0 };
    Object.assign(window, { __renders: state });
    type Fiber = { tag: number; flags: number; alternate: Fiber | null; child: Fiber | null };
    type Node = Fiber & { sibling: Fiber | null };
    const walk = (fiber: Fiber) => {
      const before = fiber.alternate;
      // A fiber without an alternate is newly mounted and counts at once; an existing one counts
      // only if its flag says it did work. Fibers with other tags are not counted, but their
      // children are still visited.
      if (counted.has(fiber.tag) && (before === null || (fiber.flags & 1) === 1)) state.renders++;
      // React reuses the same child pointer when it skips a subtree. Going into it would count
      // flags left from an earlier commit.
      if (before !== null && fiber.child === before.child) return;
      for (let child = fiber.child as Node | null; child; child = child.sibling as Node | null) {
        walk(child);
      }
    };
    let id = 1;
    Object.assign(window, {
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        isDisabled: false,
        supportsFiber: true,
        renderers: new Map(),
        // React keeps the returned number as its renderer id, so each call hands out a new one.
        inject: () => id++,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        onCommitFiberRoot: (_: number, root: { current: Fiber }) => walk(root.current),
      },
    });
  });
}

/**
 * This works only on a page prepared by countRenders; otherwise the counter is missing and the
 * read throws.
 */
const renders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __renders: { renders: number } }).__renders.renders);

test.describe('the first screen', () => {
  test('a key typed into a login field draws nothing; the hint goes with the first and comes back when emptied', async ({
    page,
    server,
  }) => {
    await countRenders(page);
    await page.goto(server.url);
    const email = page.getByTestId('login-email');
    await email.click();
    const hint = page.getByText('Enter Email', { exact: true });
    await expect(hint).toBeVisible();

    await page.keyboard.press('s');
    await expect(hint).toBeHidden();
    // The baseline is taken after the first key, since hiding the hint may itself draw. The 16
    // further keys must then leave the number unchanged.
    const before = await renders(page);
    await page.keyboard.type('ales@example.com');
    // The full value is awaited before counting, so the comparison covers all the typed keys.
    await expect(email).toHaveValue('sales@example.com');
    expect(await renders(page)).toBe(before);

    await email.fill('');
    await expect(hint).toBeVisible();
  });

  test('draws the picture the page names before its scripts, and only Latin fonts, as WOFF2', async ({
    page,
    server,
  }) => {
    const fonts = fontRequests(page);
    await page.goto(server.url);
    await expect(page.getByTestId('login-email')).toBeVisible();
    const preload = page.locator('link[rel="preload"][as="image"]');
    await expect(preload).toHaveCount(1);
    // The href and src properties both give absolute addresses, so they compare directly even if
    // the markup writes them differently. A picture that failed to load yields false instead and
    // cannot match.
    const named = await preload.evaluate((link: HTMLLinkElement) => link.href);
    const shown = await page
      .getByTestId('login-screen')
      .locator('img')
      .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0 && image.src);
    expect(shown).toBe(named);

    await page.evaluate(() => document.fonts.ready);
    // An empty list would pass both checks below, so at least one request is required first.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((font) => font.endsWith('.woff2'))).toBe(true);
    expect(fonts.filter((font) => font.includes('Arabic'))).toEqual([]);
  });

  test('Arabic brings its own fonts', async ({ page, server }) => {
    const fonts = fontRequests(page);
    // The language is stored before the app's scripts run, so the very first screen is already in
    // Arabic.
    await page.addInitScript(() => localStorage.setItem('prefs.LANGUAGE_CODE', '{"v":"ar"}'));
    await page.goto(server.url);
    await expect(page.getByText('مرحبًا بعودتك!')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(fonts.some((font) => /NotoSansArabic_\w+\.woff2$/.test(font))).toBe(true);
  });

  test('the signed-in bundle is asked for only after the largest paint', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The function is polled until it returns something truthy, so null means the bundle has not
    // been recorded yet.
    const timing = await page.waitForFunction(() => {
      const bundle = performance
        .getEntriesByType('resource')
        .find((entry) => /\/SignedInShell-[0-9a-f]+\.js$/.test(entry.name));
      if (!bundle) return null;
      return new Promise<{ bundle: number; paint: number }>((resolve) => {
        // The buffered option delivers paints from before the observer existed. The last entry is
        // the newest, and so the largest, candidate.
        new PerformanceObserver((list) => {
          const paints = list.getEntries();
          resolve({ bundle: bundle.startTime, paint: paints[paints.length - 1].startTime });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
    });
    const { bundle, paint } = (await timing.jsonValue())!;
    // Both times count from the start of the same navigation: a bundle begun at 900 ms after a
    // paint at 400 ms passes, while equal times fail.
    expect(bundle).toBeGreaterThan(paint);
  });
});
