import {
  type BrowserContext,
  expect,
  test as base,
  type Locator,
  type Page,
} from '@playwright/test';
import path from 'node:path';

import { startTestServer } from '../server/src/testing';

export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:PORT; the app is served at "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * The web exports built by `npm run build:web`: the normal build and the demo-mode build, in
 * the repository's root, or in the folder E2E_BUILDS names (`npm test` builds its own).
 */
const builds = path.resolve(__dirname, '..', process.env.E2E_BUILDS ?? '.');
export const WEB_DIR = path.join(builds, 'dist');
export const DEMO_WEB_DIR = path.join(builds, 'dist-demo');

type WorkerFixtures = { server: RunningServer; demoServer: RunningServer };

/**
 * A moment the pages' clock is set to instead of now (an ISO date and time;
 * `scripts/test-clocks.mjs` sets it, with the browser's time zone in E2E_TZ). Only the date
 * moves: it runs on from there at its usual pace, across reloads, while timers and animation
 * frames stay real. A test that installs Playwright's clock still sets its own.
 */
const E2E_CLOCK = process.env.E2E_CLOCK;

/** Makes every `Date` in the context's pages read `shift` milliseconds later than now. */
async function shiftDates(context: BrowserContext, shift: number): Promise<void> {
  await context.addInitScript((offset) => {
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as [number]));
      }

      static override now() {
        return RealDate.now() + offset;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  }, shift);
}

/**
 * `server`: a stand-in server with a fresh seeded database serving the normal web build.
 * `demoServer`: the same serving the demo-mode build.
 * Each worker gets its own, so tests in different files never share data.
 */
export const test = base.extend<object, WorkerFixtures>({
  context: async ({ context }, provide) => {
    if (E2E_CLOCK) await shiftDates(context, new Date(E2E_CLOCK).getTime() - Date.now());
    await provide(context);
  },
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

export { expect };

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

/**
 * Resolves once the page is still: its fonts are in and two frames in a row draw every element
 * in the same place with the same opacity (an animation, a scroll or a redraw has ended).
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const shape = () =>
            Array.from(document.querySelectorAll('body *'), (el) => {
              const { x, y, width, height } = el.getBoundingClientRect();
              return `${x},${y},${width},${height},${getComputedStyle(el).opacity}`;
            }).join(';');
          const before = shape();
          await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
          return shape() === before;
        }),
      { intervals: [50] },
    )
    .toBe(true);
}

/** Before a picture: every notice has gone and the page is still. */
export async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
  await untilStill(page);
}

/**
 * The texts a user cannot read in full because they run past the side of the window: every
 * line box of every visible text must lie between its left and right edges.
 */
export function textsCutAtTheSide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = Array.from(range.getClientRects()).filter((box) => box.width > 0);
      if (boxes.some((box) => box.left < -0.5 || box.right > width + 0.5)) cut.push(text);
    }
    return cut;
  });
}

/** Where an element sits across the window: the side its middle is on. */
export async function sideOf(page: Page, testId: string): Promise<'left' | 'right'> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  const width = page.viewportSize()?.width ?? 0;
  return box.x + box.width / 2 < width / 2 ? 'left' : 'right';
}
