/*
 * Drives the app in a browser against a test server and checks what it draws from the answers kept
 * in IndexedDB once API requests fail. The tests first load data online, note what is on screen,
 * then make requests under /api/Sales/ abort and compare. Page files do not match that pattern, so
 * a reload still gets the app from the server. storedIds and watchNotices look inside the page:
 * one lists the stored answers, the other counts toasts by their text. The later tests check that
 * stored answers go at sign-out and stay apart by user and by workspace.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { hashPassword } from '../server/src/auth/passwords';
import { SEED, startTestServer } from '../server/src/testing';
import { OFFLINE_LINE } from './faults';
import { expect, signIn, test, untilStill, WEB_DIR } from './fixtures';

/**
 * Compared with the whole text of a toast, so it must equal the app's wording exactly; otherwise
 * the expected count of zero proves nothing.
 */
const NO_CONNECTION = 'No Internet connection.';

/** The connection to the server is lost: every API request fails as with no network. */
async function cutConnection(page: Page): Promise<void> {
  // The route outlives page.reload(), so the app also starts offline after it. Tests that go back
  // online pass the same pattern to page.unroute.
  await page.route('**/api/Sales/**', (route) => route.abort('internetdisconnected'));
}

/** The ids of the answers the browser keeps for the app. */
function storedIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, an existing database opens at its current version. If there is
        // none, the browser creates an empty one, which then lacks the rows store.
        const open = indexedDB.open('last-seen');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store throws inside this event handler, which would
          // leave the promise unsettled; no store therefore counts as no answers.
          if (!db.objectStoreNames.contains('rows')) return resolve([]);
          const keys = db.transaction('rows').objectStore('rows').getAllKeys();
          // The #version key shares the store but is no answer. Left in, it would make each
          // expected length one too high and keep the list from being empty after sign-out.
          keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => k !== '#version'));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Counts the notices with a given text from now on. */
async function watchNotices(page: Page): Promise<() => Promise<number>> {
  // The observer and its array live in the page's window, and a reload discards both. Call this
  // after the reload, not before it.
  await page.evaluate(() => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          // An added node can be the toast itself or a larger subtree holding toasts;
          // querySelectorAll leaves out the node it is called on, so both cases are handled.
          const toasts = node.matches('[data-testid="toast"]')
            ? [node]
            : Array.from(node.querySelectorAll('[data-testid="toast"]'));
          // The text is recorded when the toast is added, so one that has vanished before the
          // count is read still counts.
          for (const toast of toasts) w.__seen.push(toast.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The array stays in the browser, so each call of the returned function goes back to the page
  // and counts what has been seen up to that moment.
  return () =>
    page.evaluate(
      (text) => (window as unknown as { __seen: string[] }).__seen.filter((t) => t === text).length,
      NO_CONNECTION,
    );
}

/** A list tab: how it is entered, its test id, and its card. */
const LISTS = [
  { name: 'opportunities', entry: 'tab-1', screen: 'opportunities', card: 'opportunity-card' },
  { name: 'sales orders', entry: 'tab-2', screen: 'orders', card: 'order-card' },
  { name: 'quotes', entry: 'tab-3', screen: 'quotes', card: 'quote-card' },
  { name: 'meetings', entry: 'view-all-meetings', screen: 'meetings', card: 'meeting-card' },
] as const;

async function openList(page: Page, list: (typeof LISTS)[number]): Promise<void> {
  // The meetings list has no tab of its own: its link is on the overview, which must be on screen
  // first.
  if (list.entry === 'view-all-meetings') await page.getByTestId('tab-0').click();
  await page.getByTestId(list.entry).click();
  await expect(page.getByTestId(list.screen)).toBeVisible();
}

test.describe('what the user last saw, without a connection', () => {
  test('the overview seen online is drawn after a reload offline, with the offline line', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    const total = page.getByTestId('total-invoice');
    // textContent() reads once without retrying, so this waits for real figures; otherwise a
    // passing 0 could become the value compared later.
    await expect(total).not.toHaveText('0');
    const seen = await total.textContent();
    await expect(page.getByTestId('home-last-seen')).toHaveCount(0);
    // One id, for the overview's answer. It is polled because storing may end after drawing, and
    // the answer must be stored before the connection is cut.
    await expect.poll(() => storedIds(page)).toHaveLength(1);

    await cutConnection(page);
    await page.reload();
    const notices = await watchNotices(page);
    await expect(page.getByTestId('home-last-seen')).toHaveText(OFFLINE_LINE);
    await expect(total).toHaveText(seen!);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    expect(await notices()).toBe(0);

    // With the connection back, entering the overview again brings fresh figures.
    await page.unroute('**/api/Sales/**');
    // Going to another tab first makes the next tap on tab-0 a fresh entry, which is what asks for
    // the figures again.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-last-seen')).toHaveCount(0);
    await expect(total).toHaveText(seen!);
  });

  for (const list of LISTS) {
    test(`${list.name} seen online are drawn after a reload offline, with the offline line`, async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await openList(page, list);
      const cards = page.getByTestId(list.card);
      await expect(cards).toHaveCount(10);
      const first = await cards.first().textContent();

      await cutConnection(page);
      await page.reload();
      const notices = await watchNotices(page);
      // The overview must be drawn before a list is opened: the tabs and the meetings link are
      // reached from there.
      await expect(page.getByTestId('home-last-seen')).toHaveText(OFFLINE_LINE);
      await openList(page, list);
      await expect(cards).toHaveCount(10);
      await expect(cards.first()).toHaveText(first!);
      await expect(page.getByTestId(`${list.screen}-last-seen`)).toHaveText(OFFLINE_LINE);
      await expect(page.getByTestId('loader')).toHaveCount(0);
      // The list says it is offline; neither it nor its form's option lists add a notice.
      await untilStill(page);
      expect(await notices()).toBe(0);

      // Back online, a pull to refresh brings the server's rows and the line goes.
      await page.unroute('**/api/Sales/**');
      // Calls the pull-to-refresh handler directly through React's internals. The element's fiber
      // sits under a key with a varying suffix, hence the prefix search; the loop then climbs the
      // parents to the nearest one with an onRefresh prop. If none has it, nothing is called and
      // the offline line below stays, failing the test.
      await page.getByTestId(`${list.screen}-list`).evaluate((element) => {
        type Fiber = { memoizedProps?: { onRefresh?: () => void }; return: Fiber | null };
        const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'))!;
        let fiber: Fiber | null = (element as unknown as Record<string, Fiber>)[key];
        while (fiber && !fiber.memoizedProps?.onRefresh) fiber = fiber.return;
        fiber?.memoizedProps?.onRefresh?.();
      });
      await expect(page.getByTestId(`${list.screen}-last-seen`)).toHaveCount(0);
      await expect(cards).toHaveCount(10);
    });
  }

  test('a save whose connection is lost is kept on the device, marked, without a notice', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    await openList(page, LISTS[0]);
    await expect(page.getByTestId('opportunity-card')).toHaveCount(10);
    await page.getByTestId('opportunity-card').first().getByLabel('Edit').click();
    const name = page.getByTestId('opportunity-name');
    await name.fill('Typed while offline');

    // Cut only after the form is open and filled, so that the save is the request that fails. No
    // reload follows, so the observer set next stays alive.
    await cutConnection(page);
    const notices = await watchNotices(page);
    await page.getByTestId('form-save').click();
    // The request may have reached the server: the change waits for the user to check it.
    await expect(page.getByTestId('opportunity-form')).toHaveCount(0);
    await expect(page.getByTestId('outbox-entry')).toContainText('Typed while offline');
    await expect(page.getByTestId('outbox-mark')).toHaveText(
      'May have been saved — check and retry',
    );
    expect(await notices()).toBe(0);
  });

  test('after a sign-out nothing of the user is left, online or offline', async ({ page }) => {
    const server = await startTestServer({ webDir: WEB_DIR });
    try {
      await signIn(page, server);
      await openList(page, LISTS[1]);
      await expect(page.getByTestId('order-card')).toHaveCount(10);
      // Two answers: the overview's, loaded at sign-in, and the sales orders'.
      await expect.poll(() => storedIds(page)).toHaveLength(2);

      await page.getByTestId('tab-4').click();
      await page.getByTestId('settings-logout').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // Read once, without polling: the store has to be empty already when the login screen shows,
      // not some time later.
      expect(await storedIds(page)).toEqual([]);

      await cutConnection(page);
      await page.reload();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await storedIds(page)).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a second user on the device sees none of the first user’s records', async ({ page }) => {
    const server = await startTestServer({ webDir: WEB_DIR });
    const other = { email: '', password: 'other-pass2' };
    const db = new Database(server.dbPath);
    try {
      // pluck() makes get() return the email itself instead of a row object. The stored password
      // is only a hash, so a known one is set below to sign in with.
      other.email = db.prepare('SELECT email FROM users WHERE id = 2').pluck().get() as string;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = 2').run(
        await hashPassword(other.password),
      );
      // The second user sees an empty workspace of their own; the first user's is full.
      db.prepare('UPDATE users SET active_workspace = ? WHERE id = 2').run(
        SEED.workspaces.empty.id,
      );
      // OR IGNORE skips the insert when a unique constraint shows the membership is already there.
      db.prepare('INSERT OR IGNORE INTO workspace_users (workspace_id, user_id) VALUES (?, 2)').run(
        SEED.workspaces.empty.id,
      );
    } finally {
      db.close();
    }
    try {
      await signIn(page, server);
      await openList(page, LISTS[0]);
      await expect(page.getByTestId('opportunity-card')).toHaveCount(10);
      // The overview's and the opportunities' answers of the first user must be stored before the
      // preferences are wiped, or there would be nothing to leak to the second.
      await expect.poll(async () => (await storedIds(page)).length).toBe(2);

      // The app is closed before its sign-out ends: the preferences go, the stored answers stay.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await page.getByTestId('login-email').fill(other.email);
      await page.getByTestId('login-password').fill(other.password);
      // Signed in, then the connection is lost before any list comes.
      await page.route(/\/api\/Sales\/(?!login)/, (route) => route.abort('internetdisconnected'));
      await page.getByTestId('login-button').click();
      await page.getByTestId('dashboard').waitFor();
      await expect(page.getByTestId('home-last-seen')).toHaveCount(0);
      // Any digit from 1 to 9 would be a figure from somewhere; a zero passes however it is
      // formatted.
      await expect(page.getByTestId('total-invoice')).not.toHaveText(/[1-9]/);
      await openList(page, LISTS[0]);
      await expect(page.getByTestId('opportunities-empty')).toBeVisible();
      await expect(page.getByTestId('opportunity-card')).toHaveCount(0);

      // Online, the second user's own workspace: still nothing of the first user's.
      await page.unroute(/\/api\/Sales\/(?!login)/);
      await page.getByTestId('tab-0').click();
      await openList(page, LISTS[0]);
      await expect(page.getByTestId('opportunities-empty')).toBeVisible();
      await expect(page.getByTestId('opportunity-card')).toHaveCount(0);
      // Ids begin with the user's id and a slash. The slash matters: 2/ accepts user 2 but not
      // user 20.
      expect((await storedIds(page)).every((id) => id.startsWith('2/'))).toBe(true);
    } finally {
      await server.close();
    }
  });

  test('a workspace switch offline shows only that workspace’s stored data', async ({
    page,
    server,
  }) => {
    await signIn(page, server);
    const total = page.getByTestId('total-invoice');
    await expect(total).not.toHaveText('0');
    // Kept as the mark of the main workspace: the total must differ after the switch and be the
    // same again after the return.
    const mainTotal = await total.textContent();
    await openList(page, LISTS[0]);
    await expect(page.getByTestId('opportunity-card')).toHaveCount(10);

    await cutConnection(page);
    // Switches workspace through the settings with requests already failing, and waits for the
    // settings screen to be back before the caller moves on.
    const pick = async (id: number) => {
      await page.getByTestId('tab-4').click();
      await page.getByTestId('settings-workspace').click();
      await page.getByTestId(`workspace-${id}`).click();
      await page.getByTestId('workspace-save').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    };
    await pick(SEED.workspaces.second.id);
    await page.getByTestId('tab-0').click();
    // Nothing was stored for the second workspace, so there is no last-seen line to show, and the
    // main workspace's total must not stand in for it.
    await expect(page.getByTestId('home-last-seen')).toHaveCount(0);
    await expect(total).not.toHaveText(mainTotal!);
    await openList(page, LISTS[0]);
    await expect(page.getByTestId('opportunities-empty')).toBeVisible();
    await expect(page.getByTestId('opportunity-card')).toHaveCount(0);

    // The return shows that the switch only hid the main workspace's answers: total, offline line
    // and ten cards come back with no request getting through.
    await pick(SEED.workspaces.main.id);
    await page.getByTestId('tab-0').click();
    await expect(total).toHaveText(mainTotal!);
    await expect(page.getByTestId('home-last-seen')).toHaveText(OFFLINE_LINE);
    await openList(page, LISTS[0]);
    await expect(page.getByTestId('opportunity-card')).toHaveCount(10);
  });
});
