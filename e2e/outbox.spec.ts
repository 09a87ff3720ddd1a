/*
 * Takes a signed-in browser off the network, changes meetings there, and checks how the waiting
 * changes are shown, sent, refused, discarded or sent in bulk. A test first loads the meetings
 * online, then cuts the connection with `context.setOffline(true)`, so there are fetched rows to
 * edit and delete. Switching back online starts the sending without a click on a send button. The
 * queue is watched from two sides: the marks and counts on the page, and the rows of the IndexedDB
 * database `outbox`. The page is waited for first, since the database is read just once per call.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { OFFLINE_LINE } from './faults';
import { expect, signIn, test } from './fixtures';

/**
 * A locator is looked up anew at each use, so `cards(page).first()` means whichever card is first
 * at that moment, not a card remembered from earlier.
 */
const cards = (page: Page) => page.getByTestId('meeting-card');
/** The meetings bar's line of waiting changes (the overview under it has its own). */
const meetingsLine = (page: Page) => page.getByTestId('meetings').getByTestId('outbox-line');

async function openMeetings(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('view-all-meetings').click();
  // This wait lets callers read the names or go offline at once: without it they could meet an
  // empty list.
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('meetings-last-seen')).toHaveCount(0);
}

/** The meeting cards' texts as the list shows them now. */
function names(page: Page): Promise<string[]> {
  // `allTextContents` neither waits nor retries, and gives an empty array when no card is there.
  // Callers therefore wait for the list first, or poll this function.
  return cards(page).allTextContents();
}

/** The outbox rows the browser keeps for the app. */
function outboxRows(page: Page): Promise<{ id: string; body: string }[]> {
  // The callback runs inside the page, where IndexedDB belongs to the app's origin; it can't use
  // variables of the test, and its result must be serialisable.
  return page.evaluate(
    () =>
      new Promise<{ id: string; body: string }[]>((resolve, reject) => {
        const open = indexedDB.open('outbox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that doesn't exist creates an empty one. It has no `rows` store,
          // and starting a transaction on it would throw inside the handler and leave the promise
          // pending, so that case counts as no rows.
          if (!db.objectStoreNames.contains('rows')) return resolve([]);
          const all = db.transaction('rows').objectStore('rows').getAll();
          all.onsuccess = () => resolve(all.result as { id: string; body: string }[]);
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** Makes a new meeting, renames the first one and deletes the second, all without a network. */
async function threeChangesOffline(page: Page, context: BrowserContext) {
  // Read before anything changes, because these are the whole texts of the cards as the server
  // gave them; callers compare the later list with them.
  const [first, second] = await names(page);
  await context.setOffline(true);
  await page.getByLabel('Add meeting').click();
  await page.getByTestId('meeting-name').fill('Made offline');
  await page.getByTestId('meeting-description').fill('Waits on the device');
  await page.getByTestId('form-save').click();
  // The form has to be gone before the next card is clicked, or the next `fill` could land in the
  // form that is still closing.
  await expect(page.getByTestId('meeting-form')).toHaveCount(0);

  await cards(page).first().getByLabel('Edit').click();
  await page.getByTestId('meeting-name').fill('Renamed offline');
  await page.getByTestId('form-save').click();
  await expect(page.getByTestId('meeting-form')).toHaveCount(0);

  // The first test later expects the text kept in `second` to be gone, so index 1 must still be
  // the card that was read at the start.
  await cards(page).nth(1).getByLabel('Delete').click();
  // Nothing is awaited after this click, so the caller must wait for the third change to appear
  // before relying on it.
  await page.getByTestId('delete-confirm-confirm').click();
  return { first, second };
}

test.describe('changes made without a connection', () => {
  test('wait on the device, marked in the list, and are sent in order when the network returns', async ({
    page,
    context,
    server,
  }) => {
    await signIn(page, server);
    await openMeetings(page);
    const { second } = await threeChangesOffline(page, context);

    const entries = page.getByTestId('outbox-entry');
    await expect(entries).toHaveCount(3);
    // What each does, and to which record (the name kept apart from the words around it).
    await expect(entries.nth(0)).toContainText('New: \u2068Made offline\u2069');
    // The escapes are invisible direction marks around the name. They are part of the element's
    // text, so an expected string without them would not match.
    await expect(entries.nth(1)).toContainText('Edit: \u2068Renamed offline\u2069');
    // The expected text stops at the opening mark because the deleted meeting's name comes from
    // the server's data and is not fixed here.
    await expect(entries.nth(2)).toContainText('Delete: \u2068');
    // An array makes `toHaveText` check the number of elements as well as their texts, so exactly
    // three marks must be there.
    await expect(page.getByTestId('outbox-mark')).toHaveText(Array(3).fill('Waiting to send'));
    // The edited and the deleted cards carry the mark too.
    await expect(page.getByTestId('row-waiting')).toHaveCount(2);
    await expect(meetingsLine(page)).toHaveText('3 changes waiting');
    // A plain `expect` on a value is not retried; the page checks above serve as the wait for the
    // rows to be written.
    expect(await outboxRows(page)).toHaveLength(3);

    // The listener is attached before the connection returns, so the first request can't slip past
    // it. Keeping just POST leaves the list's own reads out of the order.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
    });
    await context.setOffline(false);
    // The line and the entries must be gone before `sent` is compared, as the array is still
    // growing until then.
    await expect(meetingsLine(page)).toHaveCount(0);
    await expect(entries).toHaveCount(0);
    // The prefix and a trailing id are cut off, so `/api/Sales/meeting/update/12` becomes
    // `meeting/update`. Exact equality checks the order and also that no change was sent twice.
    expect(sent.map((path) => path.replace(/^\/api\/Sales\//, '').replace(/\/\d+$/, ''))).toEqual([
      'meeting/store',
      'meeting/update',
      'meeting/destroy',
    ]);
    // The list shows the server's rows again, and says no more that it is offline.
    await expect(page.getByTestId('meetings-last-seen')).toHaveCount(0);
    // An empty outbox doesn't mean the list has been fetched again, so the names are polled until
    // the new one shows. The check for the deleted card comes after this for the same reason.
    await expect
      .poll(async () => (await names(page)).some((text) => text.includes('Renamed offline')))
      .toBe(true);
    expect(await names(page)).not.toContain(second);
    expect(await outboxRows(page)).toEqual([]);
  });

  test('an edited row waiting to send shows its new values in the list', async ({
    page,
    context,
    server,
  }) => {
    await signIn(page, server);
    await openMeetings(page);
    const [first] = await names(page);
    await context.setOffline(true);
    await cards(page).first().getByLabel('Edit').click();
    await page.getByTestId('meeting-name').fill('Renamed while offline');
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('meeting-form')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Renamed while offline');
    // Cuts the old card text at its status word and expects the part before it to be gone. The
    // leftmost match wins, so "Board callNot Held" gives "Board call" and not "Board callNot ",
    // although `Held` stands earlier in the pattern.
    await expect(cards(page).first()).not.toContainText(first.split(/Planned|Held|Not Held/)[0]);
    await expect(page.getByTestId('row-waiting')).toHaveText('Waiting to send');
    await page.screenshot({ path: test.info().outputPath('waiting-edit.png') });
  });

  test('a change the server refused opens its form filled from it; its save sends it and it goes', async ({
    page,
    context,
    server,
  }) => {
    await signIn(page, server);
    await openMeetings(page);
    await context.setOffline(true);
    await page.getByLabel('Add meeting').click();
    await page.getByTestId('meeting-name').fill('Taken name');
    await page.getByTestId('meeting-description').fill('Typed without a network');
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('meeting-form')).toHaveCount(0);

    // The server refuses the first try, naming the field, as it does a taken name.
    const refusal = 'The name has already been taken.';
    // Set up while still offline, so the first send meets it. With `times: 1` the route is used up
    // by that request, and the save from the corrected form goes through to the server.
    await page.route(
      '**/api/Sales/meeting/store',
      (route) =>
        route.fulfill({
          status: 422,
          json: { status: 0, message: refusal, errors: { name: [refusal] } },
        }),
      { times: 1 },
    );
    await context.setOffline(false);
    const entry = page.getByTestId('outbox-entry');
    await expect(entry.getByTestId('outbox-mark')).toHaveText(refusal);
    // The array also fixes the number and the order of the buttons.
    await expect(entry.getByRole('button')).toHaveText(['Fix', 'Retry', 'Discard']);
    await page.screenshot({ path: test.info().outputPath('refused-card.png') });

    // Closing the form leaves the change as it was.
    await entry.getByTestId('outbox-fix').click();
    await expect(page.getByTestId('meeting-name')).toHaveValue('Taken name');
    await expect(page.getByTestId('meeting-description')).toHaveValue('Typed without a network');
    await page.getByTestId('form-close').click();
    await expect(page.getByTestId('meeting-form')).toHaveCount(0);
    await expect(entry.getByTestId('outbox-mark')).toHaveText(refusal);

    await entry.getByTestId('outbox-fix').click();
    await expect(page.getByTestId('meeting-name')).toHaveValue('Taken name');
    // The form was reopened from the stored change, so just the refused field needs a new value;
    // the description goes along as it was.
    await page.getByTestId('meeting-name').fill('A name of its own');
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('meeting-form')).toHaveCount(0);
    await expect(page.getByTestId('outbox-entry')).toHaveCount(0);
    await expect
      .poll(async () => (await names(page)).some((text) => text.includes('A name of its own')))
      .toBe(true);
    expect(await outboxRows(page)).toEqual([]);
  });

  test('the overview counts the waiting changes, and its offline line goes when the network returns', async ({
    page,
    context,
    server,
  }) => {
    // Times read the same on any day: the line gives the time the figures were fetched.
    await page.clock.setFixedTime(new Date(2026, 2, 10, 9, 30));
    // Signing in follows the fixed clock, so the figures are fetched at 9:30 on 10 March (`Date`
    // counts months from zero). Timers keep running under `setFixedTime`, so waits in the page
    // still end.
    await signIn(page, server);
    // The figures must have arrived before the overview is left, since it is later drawn offline
    // from what was kept.
    await expect(page.getByTestId('total-invoice')).not.toHaveText('0');
    await openMeetings(page);
    await context.setOffline(true);
    await cards(page).first().getByLabel('Edit').click();
    await page.getByTestId('meeting-name').fill('Renamed on the way');
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('meeting-form')).toHaveCount(0);
    await page.getByTestId('app-bar-back').click();

    // Settings counts it, and the overview entered again is drawn from the device, saying so.
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('outbox-line')).toHaveText('1 change waiting');
    await page.screenshot({ path: test.info().outputPath('settings-waiting.png') });
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-last-seen')).toHaveText(OFFLINE_LINE);
    await expect(page.getByTestId('outbox-line')).toHaveText('1 change waiting');
    await page.screenshot({ path: test.info().outputPath('overview-offline.png') });

    // Back online, on the overview as it is: the change is sent, the figures fetched again.
    const overviews = page.waitForResponse((answer) => answer.url().includes('/sales/home'));
    // The wait for the response was started without `await` before this line; started afterwards,
    // it could miss a quick answer. Its result is collected below.
    await context.setOffline(false);
    await expect(page.getByTestId('outbox-line')).toHaveCount(0);
    await expect(page.getByTestId('home-last-seen')).toHaveCount(0);
    expect((await overviews).status()).toBe(200);
    expect(await outboxRows(page)).toEqual([]);
  });

  test('a sign-out with changes not sent asks first, naming how many; only a yes discards them', async ({
    page,
    context,
    server,
  }) => {
    await signIn(page, server);
    await openMeetings(page);
    await threeChangesOffline(page, context);
    // Their requests go out but the connection drops: they may have been saved.
    await page.route('**/api/Sales/meeting/**', (route) => route.abort('connectionreset'));
    await context.setOffline(false);
    // A dropped connection gives no answer, so the mark differs from the one for a refusal: the
    // server may or may not hold the change.
    await expect(page.getByTestId('outbox-mark')).toHaveText(
      Array(3).fill('May have been saved — check and retry'),
    );
    // Lifted only after all three marks show, or a request still under way could reach the server
    // and leave fewer changes. The sign-out below still counts three, so lifting it doesn't send
    // them by itself.
    await page.unroute('**/api/Sales/meeting/**');

    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('tab-4').click();
    await page.getByTestId('settings-logout').click();
    const ask = page.getByTestId('discard-confirm');
    await expect(ask).toContainText('3 changes are not sent yet. Sign out and discard them?');
    await page.getByTestId('discard-confirm-cancel').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // Cancelling must keep the stored rows too, not just stay on the screen.
    expect(await outboxRows(page)).toHaveLength(3);

    await page.getByTestId('settings-logout').click();
    await page.getByTestId('discard-confirm-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await outboxRows(page)).toEqual([]);
  });

  test('100 waiting changes are sent within a few seconds of reconnecting; the app stays usable', async ({
    page,
    context,
    server,
  }) => {
    await signIn(page, server);
    // The app's offline copy is in, so the page can be loaded again without a network.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openMeetings(page);
    await context.setOffline(true);
    await cards(page).first().getByLabel('Edit').click();
    await page.getByTestId('meeting-name').fill('Edit 1');
    await page.getByTestId('form-save').click();
    // One change made through the form serves as the pattern for the rest, so it has to be stored
    // before the database is read.
    await expect(page.getByTestId('outbox-entry')).toHaveCount(1);
    // 99 more edits of the same record, as if made one after another on the device.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('outbox');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // One transaction covers the read and the writes. It stays open because the puts are
            // issued within the read's success handler; it would commit by itself if left without
            // a request.
            const rows = open.result.transaction('rows', 'readwrite').objectStore('rows');
            const all = rows.getAll();
            all.onsuccess = () => {
              const [row] = all.result as { id: string; fetchedAt: number; body: string }[];
              const entry = JSON.parse(row.body) as Record<string, unknown> & {
                body: Record<string, unknown>;
              };
              // Starts at 2 because the change made in the form is number 1, which gives 99 new
              // rows and 100 in all.
              for (let seq = 2; seq <= 100; seq++) {
                // The id joins the shared fetch time and the number, so a time of 5000 gives
                // `5000-2` to `5000-100`. It goes both into the row and into its JSON, which must
                // agree.
                const id = `${row.fetchedAt}-${seq}`;
                const body = { ...entry.body, name: `Edit ${seq}` };
                rows.put({
                  id,
                  fetchedAt: row.fetchedAt,
                  body: JSON.stringify({ ...entry, id, seq, body }),
                });
              }
              // Resolves on the commit, not on the last put, so the reload can't come before the
              // rows are stored.
              rows.transaction.oncomplete = () => resolve();
            };
          };
        }),
    );
    // The rows were written without the app's knowledge; loading it again, still offline, makes it
    // read them.
    await page.reload();
    await page.getByTestId('view-all-meetings').click();
    await expect(meetingsLine(page)).toHaveText('100 changes waiting');
    await context.setOffline(false);
    const started = Date.now();
    // Meanwhile the list answers: it scrolls, and the form opens and closes.
    let slowest = 0;
    // The steps run one after another while the changes are being sent. With 40, 310 and 120 ms,
    // `slowest` ends at 310. A blocked page can't answer `evaluate` or a click, so it shows up as
    // a slow step.
    for (const step of [
      async () => {
        await page.getByTestId('meetings-list').evaluate((list) => list.scrollBy(0, 600));
        await page.getByTestId('meetings-list').evaluate((list) => list.scrollBy(0, -600));
      },
      async () => {
        await page.getByLabel('Add meeting').click();
        await expect(page.getByTestId('meeting-form')).toBeVisible();
      },
      async () => {
        await page.getByTestId('form-close').click();
        await expect(page.getByTestId('meeting-form')).toHaveCount(0);
      },
    ]) {
      const before = Date.now();
      await step();
      slowest = Math.max(slowest, Date.now() - before);
    }
    // The timeout is longer than the limit below, so a run of 7 s still gets its time printed and
    // then fails on the limit.
    await expect(meetingsLine(page)).toHaveCount(0, { timeout: 10_000 });
    const took = Date.now() - started;
    console.log(`100 waiting changes sent in ${took} ms; slowest list step ${slowest} ms`);
    // About 1 s with the overview shown and 3 s with the list open on a quiet machine.
    expect(took).toBeLessThan(6000);
    expect(slowest).toBeLessThan(1000);
    expect(await outboxRows(page)).toEqual([]);
    // All the edits concern one record, so its final name shows that number 100 was applied last.
    await expect(cards(page).first()).toContainText('Edit 100');
  });
});
