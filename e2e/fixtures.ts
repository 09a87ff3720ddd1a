import { test as base, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { startTestServer } from '../server/src/testing';

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:PORT; the app is served at "/". */
  url: string;
  close(): Promise<void>;
}

const root = path.resolve(__dirname, '..');
/** The web export built by `npm run build:web`: the normal build and the demo-mode build. */
export const WEB_DIR = path.join(root, 'dist');
export const DEMO_WEB_DIR = path.join(root, 'dist-demo');

type WorkerFixtures = { server: RunningServer; demoServer: RunningServer };

/**
 * `server`: a stand-in server with a fresh seeded database serving the normal web build.
 * `demoServer`: the same serving the demo-mode build.
 * Each worker gets its own, so tests in different files never share data.
 */
export const test = base.extend<object, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server = await startTestServer({ webDir: WEB_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server = await startTestServer({ webDir: DEMO_WEB_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';

export const SEED_EMAIL = process.env.SEED_EMAIL ?? 'sales@example.com';
export const SEED_PASSWORD = process.env.SEED_PASSWORD ?? 'sales1234';

/** Signs in through the login screen with the seeded account and waits for the dashboard. */
export async function signIn(page: Page, server: RunningServer): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('login-email').fill(SEED_EMAIL);
  await page.getByTestId('login-password').fill(SEED_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard').waitFor();
}

/**
 * The pull-down gesture of a list: the web build has no pull gesture, so this calls the
 * list's own refresh handler, found through the React tree above the list's element.
 * `times` 2 pulls twice in a row.
 */
export async function pullToRefresh(page: Page, listTestId: string, times = 1): Promise<void> {
  await page.getByTestId(listTestId).evaluate((element, count) => {
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return: Fiber | null };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    const onRefresh = fiber?.memoizedProps?.onRefresh;
    if (typeof onRefresh !== 'function') throw new Error(`no refresh handler above ${listTestId}`);
    for (let i = 0; i < count; i++) (onRefresh as () => void)();
  }, times);
}

/** Signs in to the demo build (no credentials needed) and waits for the dashboard. */
export async function demoSignIn(page: Page, demoServer: RunningServer) {
  await page.goto(demoServer.url);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard').waitFor();
}

/** Collects the addresses of every API request the page makes. */
export function recordApiRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) urls.push(request.url());
  });
  return urls;
}

/** Taps a card's Delete and answers the question that follows with Delete. */
export async function deleteCard(card: Locator): Promise<void> {
  await card.getByLabel('Delete').click();
  await card.page().getByTestId('delete-confirm-confirm').click();
}
