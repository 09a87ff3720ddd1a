import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { startTestServer, type TestServer } from '../server/src/testing';
import { OFFLINE_LINE } from './faults';
import { expect, signIn, test, WEB_DIR } from './fixtures';

/** Waits until the app's service worker is installed and active (registered after the load). */
async function untilInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Waits until the page is controlled by the app's service worker (from its next load on). */
async function untilControlled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Every address kept in the browser's Cache Storage for the page's origin. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });
}

/** The files of an export, as the addresses they are served at. */
function exportAddresses(dir: string, under = ''): string[] {
  return readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? exportAddresses(dir, path.join(under, entry.name))
      : [`/${path.join(under, entry.name).split(path.sep).join('/')}`],
  );
}

/** A server of its own over a copy of the export, which the test may change or stop. */
async function ownServer(): Promise<{
  server: TestServer;
  dir: string;
  done: () => Promise<void>;
}> {
  const dir = mkdtempSync(path.join(tmpdir(), 'sales-web-'));
  cpSync(WEB_DIR, dir, { recursive: true });
  const server = await startTestServer({ webDir: dir });
  return {
    server,
    dir,
    done: async () => {
      await server.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs in, visits the opportunities once, and reloads so the worker controls the page. */
async function seenOnline(page: Page, server: TestServer): Promise<string> {
  await signIn(page, server);
  await untilInstalled(page);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('opportunity-card')).toHaveCount(10);
  const first = (await page.getByTestId('opportunity-card').first().textContent()) ?? '';
  await page.reload();
  await page.getByTestId('dashboard').waitFor();
  await untilControlled(page);
  return first;
}

async function offline(context: BrowserContext, own: { done: () => Promise<void> }) {
  // No network, and no server either: nothing can answer but the browser itself.
  await context.setOffline(true);
  await own.done();
}

test.describe('the web app without a connection', () => {
  test('a reload and a new tab open the app and show what was stored', async ({
    page,
    context,
  }) => {
    const own = await ownServer();
    try {
      const first = await seenOnline(page, own.server);
      await offline(context, own);

      await page.reload();
      await expect(page.getByTestId('home-last-seen')).toHaveText(OFFLINE_LINE);
      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('opportunity-card').first()).toHaveText(first);
      await expect(page.getByTestId('opportunities-last-seen')).toHaveText(OFFLINE_LINE);

      const tab = await context.newPage();
      await tab.goto(own.server.url);
      await expect(tab.getByTestId('home-last-seen')).toHaveText(OFFLINE_LINE);
      await tab.getByTestId('tab-1').click();
      await expect(tab.getByTestId('opportunity-card').first()).toHaveText(first);
    } finally {
      await own.done();
    }
  });

  test('Cache Storage holds the export only: no API answer, and nothing of the user after sign-out', async ({
    page,
  }) => {
    const own = await ownServer();
    try {
      await seenOnline(page, own.server);
      const files = new Set(exportAddresses(own.dir));
      const cached = await cachedAddresses(page);
      expect(cached.length).toBeGreaterThan(5);
      expect(cached.filter((address) => address.startsWith('/api/'))).toEqual([]);
      expect(cached.filter((address) => !files.has(address))).toEqual([]);
      // The page's bundles, its fonts and its pictures are all there.
      expect(cached).toContain('/index.html');
      expect(cached.some((address) => address.endsWith('.woff2'))).toBe(true);
      expect(cached).toContain('/images/login-illustration.svg');
      expect(cached.some((address) => address.endsWith('.png'))).toBe(true);

      await page.getByTestId('tab-4').click();
      await page.getByTestId('settings-logout').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      const after = await cachedAddresses(page);
      expect(after.filter((address) => !files.has(address))).toEqual([]);
      // The caches hold the export's files as built: no answer of the server, nobody's name.
      const texts = await page.evaluate(async () => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            const type = (await cache.match(request))?.headers.get('content-type') ?? '';
            if (type.startsWith('text/') || type.includes('json')) {
              found.push((await (await cache.match(request))?.text()) ?? '');
            }
          }
        }
        return found;
      });
      for (const text of texts) expect(text).not.toContain('sales@example.com');
    } finally {
      await own.done();
    }
  });

  test('a new version is taken online: the page at once, the worker when the user reloads', async ({
    page,
  }) => {
    const own = await ownServer();
    try {
      await seenOnline(page, own.server);
      const firstWorker = await page.evaluate(
        () => navigator.serviceWorker.controller?.scriptURL ?? '',
      );
      // The next version: another page and so another precache list.
      const pageFile = path.join(own.dir, 'index.html');
      const html = readFileSync(pageFile, 'utf8');
      writeFileSync(
        pageFile,
        html.replace('</head>', '<meta name="version" content="2" /></head>'),
      );
      const workerFile = path.join(own.dir, 'sw.js');
      const worker = readFileSync(workerFile, 'utf8');
      const revised = worker.replace(
        /(url:\s*"index\.html",\s*revision:\s*")[0-9a-f]+"/,
        '$1' + 'f'.repeat(32) + '"',
      );
      expect(revised).not.toBe(worker);
      writeFileSync(workerFile, revised);

      await page.reload();
      await page.getByTestId('dashboard').waitFor();
      // Online, the page comes from the server: the new one.
      await expect(page.locator('meta[name="version"]')).toHaveAttribute('content', '2');
      const notice = page.getByTestId('update-ready');
      await expect(notice).toHaveText('A new version is ready — Reload');
      await notice.click();
      await page.getByTestId('dashboard').waitFor();
      await expect(notice).toHaveCount(0);
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting === null && navigator.serviceWorker.controller !== null;
          }),
        )
        .toBe(true);
      expect(firstWorker).toMatch(/\/sw\.js$/);
    } finally {
      await own.done();
    }
  });
});
