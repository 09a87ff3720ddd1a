/*
 * Drives the web app in a browser through finding records: searching, searching all pages, sorting
 * and filtering, opening a record's page, and reopening recent ones. Everything runs once per
 * entry of a table of screen size, language and theme. A server started before the tests holds a
 * grown opportunity list with two renamed rows, whose positions decide what a search finds at once
 * and what it must fetch. Tests share that server, so deletions are cancelled or left unsent. Each
 * test begins with `start`, which prepares the browser before the first navigation and then signs
 * in.
 */
import type { Locator, Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { growRows } from '../bench/rows';
import { SEED, startTestServer, type TestServer } from '../server/src/testing';
import { audit } from './audit';
import { expect, SEED_EMAIL, SEED_PASSWORD, test, untilStill, WEB_DIR } from './fixtures';

/**
 * A relative path is resolved against the working directory of the run; SHOTS_DIR, when set,
 * replaces it.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/find';
const MAIN = SEED.workspaces.main.id;
/** Twelve pages of opportunities, ten a page. */
const OPPORTUNITIES = 120;
/** On the first page, with tashkeel and a hamza on its alef. */
const ARABIC_NAME = 'مُؤَسَّسَة الأَمَل';
/** On the fourth page, with accents. */
const ACCENTED_NAME = 'Café Bluewater Élan';

/** Both phone sizes in both directions, each size once light and once dark. */
const VARIANTS = [
  { width: 390, height: 844, language: 'en', appearance: 'light' },
  { width: 320, height: 568, language: 'ar', appearance: 'dark' },
  { width: 390, height: 844, language: 'ar', appearance: 'dark' },
  { width: 320, height: 568, language: 'en', appearance: 'light' },
] as const;

/**
 * Assigned in `beforeAll` and read by `start` for its URL, so no test can open the app before the
 * hook has finished.
 */
let server: TestServer;

test.beforeAll(async () => {
  server = await startTestServer({ webDir: WEB_DIR });
  // Rows are grown before the ids are read below, so the renamed positions are those of the
  // finished list. The totals asserted later rest on this number: 120 rows at ten a page give the
  // 12 pages of the progress line and the 120 of the note.
  growRows(server.dbPath, 'opportunities', MAIN, OPPORTUNITIES);
  const db = new Database(server.dbPath);
  try {
    // Ids are taken newest first, and the indexes below count from the top of the list in that
    // order. Index 2 is the third row of page 1; index 34 lies after three full pages (30 rows),
    // so it is the fifth row of page 4. `pluck` makes `all` return bare ids instead of row
    // objects.
    const ids = db
      .prepare('SELECT id FROM opportunities WHERE workspace_id = ? ORDER BY id DESC')
      .pluck()
      .all(MAIN) as number[];
    const rename = db.prepare('UPDATE opportunities SET name = ? WHERE id = ?');
    rename.run(ARABIC_NAME, ids[2]);
    rename.run(ACCENTED_NAME, ids[34]);
  } finally {
    // This connection is the test's own and is closed even when a rename throws.
    db.close();
  }
});

test.afterAll(async () => {
  await server.close();
});

/** The page as a user of that language and phone size opens it, its clock fixed. */
async function start(page: Page, variant: (typeof VARIANTS)[number]) {
  await page.setViewportSize({ width: variant.width, height: variant.height });
  // Only the date stands still: timers keep running, so delays in the page still elapse.
  await page.clock.setFixedTime(new Date('2026-11-20T09:30:00Z'));
  // An init script runs in each new document before the page's own scripts, so the preferences are
  // already stored when the app first reads them. It is serialised into the browser and can't see
  // `variant`; the two values it needs are passed as its argument.
  await page.addInitScript(
    ([code, appearance]) => {
      localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: code }));
      // Kept in step with the language code: 'ar' stores true, 'en' stores false.
      localStorage.setItem('prefs.IsRtl', JSON.stringify({ v: code === 'ar' }));
      localStorage.setItem('prefs.APPEARANCE', JSON.stringify({ v: appearance }));
      // The links a page opens are written down instead of opened.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Returning null tells the caller that no window was opened; a URL object is recorded as its
      // text.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    },
    [variant.language, variant.appearance] as const,
  );
  // Comes after the viewport, clock and init script, which have to be in place before the app
  // loads.
  await page.goto(server.url);
  await page.getByTestId('login-email').fill(SEED_EMAIL);
  await page.getByTestId('login-password').fill(SEED_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard').waitFor();
}

/**
 * Returns a copy of the page's array as it is at this moment; links opened later need another
 * call.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Ten cards mean an unfiltered first page. With a stage chosen fewer may be listed, and this
 * expectation then fails.
 */
async function openOpportunities(page: Page) {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('opportunity-card')).toHaveCount(10);
}

/** The list's page requests, by page number, in the order they were sent. */
function listPages(page: Page, path: string): number[] {
  // The returned array is live: the listener keeps adding to it for as long as the page is open.
  // Call this before the list is opened, or its first request is missed, and copy the array to
  // compare two moments.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

/** An amount as a card writes it ("$4,800.50"), as a number. */
function amountOf(text: string): number {
  // Drops all but digits and points: "$4,800.50" becomes "4800.50", read as 4800.5.
  return Number(text.replace(/[^\d.]/g, ''));
}

/**
 * The variant is part of the file name, as in "detail-ar-320-dark.png", so the four runs don't
 * overwrite each other's pictures.
 */
const shot = (page: Page, name: string, variant: (typeof VARIANTS)[number]) =>
  page.screenshot({
    path: `${SHOTS}/${name}-${variant.language}-${variant.width}-${variant.appearance}.png`,
  });

/**
 * Takes the cards as they are, without waiting or retrying, so the list must have settled first.
 */
const cardTexts = (cards: Locator) => cards.allInnerTexts();

for (const variant of VARIANTS) {
  // Goes into the describe title, which keeps the titles of the repeated tests distinct.
  const at = `${variant.width}×${variant.height} ${variant.language} ${variant.appearance}`;

  test.describe(`finding records at ${at}`, () => {
    test('search: Arabic without its marks, accents, as the user types; marked; none found offers Search all', async ({
      page,
    }) => {
      await start(page, variant);
      await openOpportunities(page);
      const cards = page.getByTestId('opportunity-card');
      const search = page.getByTestId('opportunities-search');
      const clear = page.getByTestId('opportunities-search-clear');
      // Nothing to clear: the button is there only while the field holds text.
      await expect(clear).toBeHidden();

      // Typed key by key, without vowel marks and with a bare alef, whereas the stored name has
      // both marks and a hamza. A match therefore shows that the two spellings are compared alike.
      await search.pressSequentially('مؤسسة الامل', { delay: 20 });
      await expect(clear).toBeVisible();
      // The button sits inside the window, and nothing pushes the page sideways.
      const clearBox = await clear.boundingBox();
      expect(clearBox!.x).toBeGreaterThanOrEqual(0);
      expect(clearBox!.x + clearBox!.width).toBeLessThanOrEqual(variant.width);
      // Content wider than the window would make the scroll width larger than the viewport.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(variant.width);
      await expect(cards).toHaveCount(1);
      await expect(cards.first()).toContainText(ARABIC_NAME);
      // The mark shows the name's own spelling, not the typed one.
      await expect(cards.first().getByTestId('search-mark').first()).toHaveText('مُؤَسَّسَة');
      await shot(page, 'search-arabic', variant);
      await audit(page, `search marked ${at}`);

      // On the fourth page: not among the pages fetched, so the empty result offers all.
      await search.fill('CAFE bluewater elan');
      await expect(page.getByTestId('opportunities-empty-no-match')).toBeVisible();
      await expect(cards).toHaveCount(0);
      await shot(page, 'search-none', variant);
      await page.getByTestId('opportunities-empty-search-all').click();
      await expect(cards).toHaveCount(1);
      await expect(cards.first()).toContainText(ACCENTED_NAME);
      // An array checks number and order too: three marks, one per word typed, each with its
      // accents and capitals as stored.
      await expect(cards.first().getByTestId('search-mark')).toHaveText([
        'Café',
        'Bluewater',
        'Élan',
      ]);

      await clear.click();
      await expect(search).toHaveValue('');
      await expect(cards).not.toHaveCount(1);
      await expect(clear).toBeHidden();
    });

    test('changes waiting on the device are found with the rows, and all shown without a search', async ({
      page,
      context,
    }) => {
      await start(page, variant);
      await page.getByTestId('tab-0').click();
      await page.getByTestId('view-all-meetings').click();
      const cards = page.getByTestId('meeting-card');
      // The rows must be loaded before the connection is cut on the next line.
      await expect(cards).toHaveCount(10);
      await context.setOffline(true);
      await page.getByTestId('meetings-add').click();
      await page.getByTestId('meeting-name').fill('Lumière kickoff');
      await page.getByTestId('meeting-description').fill('Waits on the device');
      await page.getByTestId('form-save').click();
      await expect(page.getByTestId('meeting-form')).toHaveCount(0);
      // Made after the new meeting, so its waiting card is the second one, which is read below.
      await cards.nth(1).getByTestId('meeting-card-delete').click();
      await page.getByTestId('delete-confirm-confirm').click();
      const waiting = page.getByTestId('outbox-entry');
      await expect(waiting).toHaveCount(2);
      // The deleted record's name, as its waiting card writes it (kept apart from the words).
      const deleted = /\u2068(.*)\u2069/.exec(await waiting.nth(1).innerText())?.[1] ?? '';
      // The name is taken from between the isolate characters U+2068 and U+2069, so the wording
      // around it may be in either language. Without a match the test stops here instead of
      // searching for nothing.
      expect(deleted).not.toBe('');
      const search = page.getByTestId('meetings-search');

      // The new meeting has no row: its waiting card is found by its name, accents aside.
      await search.fill('LUMIERE');
      await expect(waiting).toHaveCount(1);
      await expect(waiting.first()).toContainText('Lumière kickoff');
      await expect(cards).toHaveCount(0);
      await shot(page, 'search-waiting', variant);

      // The deleted one: its card, and its row still shown struck through.
      await search.fill(deleted);
      await expect(waiting).toHaveCount(1);
      await expect(waiting.first()).toContainText(deleted);
      await expect(page.getByTestId('row-waiting')).toHaveCount(1);
      // At least one row is asked for, not exactly one, since other meetings may contain the same
      // text.
      await expect(cards.filter({ hasText: deleted })).not.toHaveCount(0);

      await search.fill('zzzz');
      await expect(waiting).toHaveCount(0);
      await page.getByTestId('meetings-search-clear').click();
      await expect(waiting).toHaveCount(2);
      // Still ten: while unsent, the new meeting adds no row and the deletion removes none.
      await expect(cards).toHaveCount(10);
      // The changes stay unsent: the other tests share the server's records.
    });

    test('search all: pages in order with a progress line, stopped by Stop', async ({ page }) => {
      await start(page, variant);
      // Listening starts before the list is opened, so page 1 is recorded as well.
      const pages = listPages(page, '/opportunities');
      // Each page takes a while, so the progress line can be read and Stop tapped.
      await page.route('**/api/Sales/opportunities?*', async (route) => {
        if (!route.request().url().includes('page=1&'))
          await new Promise((r) => setTimeout(r, 400));
        await route.continue();
      });
      await openOpportunities(page);
      await page.getByTestId('opportunities-search').fill('no such opportunity');
      await page.getByTestId('opportunities-empty-search-all').click();
      const progress = page.getByTestId('opportunities-search-progress');
      await expect(progress).toBeVisible();
      // Either page will do, as the line moves on between two looks at it. `\S+` stands for the
      // word between the numbers, whatever the language.
      await expect(progress).toContainText(/\b(2|3) \S+ 12\b/);
      await shot(page, 'search-progress', variant);
      await page.getByTestId('opportunities-search-stop').click();
      await expect(progress).toBeHidden();
      await expect(page.getByTestId('opportunities-find-note')).toBeVisible();
      // A copy, because `pages` would go on growing and the last comparison would then be of an
      // array with itself.
      const asked = [...pages];
      expect(asked.length).toBeLessThan(12);
      // Four requests, for example, must be exactly [1, 2, 3, 4]: no gap, no repeat, no page out
      // of turn.
      expect(asked).toEqual(Array.from({ length: asked.length }, (_, i) => i + 1));
      // Gives a request sent after Stop time to show up before the list is compared again.
      await untilStill(page);
      expect(pages).toEqual(asked);
    });

    test('sort and filter among the pages fetched, said so, kept for the session', async ({
      page,
    }) => {
      await start(page, variant);
      await openOpportunities(page);
      const cards = page.getByTestId('opportunity-card');
      const amounts = async () =>
        (await page.getByTestId('opportunity-card-amount').allInnerTexts()).map(amountOf);

      await page.getByTestId('opportunities-sort-amount').click();
      const note = page.getByTestId('opportunities-find-note');
      // Ten rows fetched out of 120, with any wording between. Waiting for the note also matters
      // because `amounts` reads the cards without retrying.
      await expect(note).toContainText(/10\D+120/);
      const down = await amounts();
      // Sorted on a copy, since `sort` works in place and would otherwise change the very array
      // being checked.
      expect(down).toEqual([...down].sort((a, b) => b - a));
      await shot(page, 'sort-partial', variant);
      await audit(page, `sorted among part ${at}`);
      await page.getByTestId('opportunities-sort-amount').click();
      const up = await amounts();
      expect(up).toEqual([...up].sort((a, b) => a - b));

      // A stage: only its cards.
      const chip = page.locator('[data-testid^="opportunities-status-"]').first();
      // Read from the chip itself, so the check holds in both languages and for whichever stage
      // comes first.
      const stage = (await chip.innerText()).trim();
      await chip.click();
      for (const text of await cardTexts(cards)) expect(text).toContain(stage);

      // Another tab and back: the order and the stage are still chosen.
      await page.getByTestId('tab-0').click();
      // The stage still chosen may leave fewer than ten cards, which `openOpportunities` would
      // report as a failure. That is ignored here; the lines below check what matters.
      await openOpportunities(page).catch(() => undefined);
      await expect(page.getByTestId('opportunities-sort-amount')).toHaveAttribute(
        'aria-label',
        variant.language === 'ar' ? /تصاعديًا/ : /ascending/,
      );
      // The note counts rows fetched, not cards left by the filter, so it still says ten.
      await expect(note).toContainText(/10\D+120/);

      // Load all: every page, the note goes, and every card of that stage is listed.
      await page.getByTestId('opportunities-load-all').click();
      // The note's going is the sign that all pages are in; only then are the cards read.
      await expect(note).toBeHidden();
      const listed = await cardTexts(cards);
      // Without this, an empty list would pass the loop below unchecked.
      expect(listed.length).toBeGreaterThan(0);
      for (const text of listed) expect(text).toContain(stage);
      const all = await amounts();
      expect(all).toEqual([...all].sort((a, b) => a - b));
    });

    test("a record's page: its fields, the address in the maps, Edit and Delete, back where the list was", async ({
      page,
    }) => {
      await start(page, variant);
      await page.getByTestId('tab-3').click();
      const cards = page.getByTestId('quote-card');
      await expect(cards).toHaveCount(10);
      const list = page.getByTestId('quotes-list');
      const box = await list.boundingBox();
      // Wheel events go to whatever is under the pointer, so it is first placed in the middle of
      // the list.
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.wheel(0, 700);
      await untilStill(page);
      const card = cards.nth(5);
      // A click scrolls its target into view by itself. Doing it beforehand keeps the position
      // measured below the same as the one at the tap.
      await card.scrollIntoViewIfNeeded();
      await untilStill(page);
      // Where the list was when the card was tapped.
      const scrolled = await list.evaluate((element) => element.scrollTop);
      // Proves that the list has really moved; at the top, the comparison at the end would hold
      // even if nothing were restored.
      expect(scrolled).toBeGreaterThan(300);
      await card.getByTestId('quote-card-open').click();
      const detail = page.getByTestId('quote-detail');
      await expect(detail).toBeVisible();
      const billing = page.getByTestId('quote-detail-billing');
      await expect(billing).toBeVisible();
      await shot(page, 'detail', variant);
      await audit(page, `record page ${at}`);
      // The five parts of the address as the page shows them, then the link they make.
      const parts = await billing.locator('[data-testid^="quote-detail-billing-"]').allInnerTexts();
      // A part's text is its label, a line break and its value: "City\nX" gives "X". Elements
      // without a line break are no address parts and are left out.
      const values = parts
        .filter((text) => text.includes('\n'))
        .map((text) => text.split('\n').slice(1).join(' ').trim());
      expect(values).toHaveLength(5);
      const [street, city, state, country, postal] = values;
      await page.getByTestId('quote-detail-billing-map').click();
      // The link's order differs from the page's: the postal code goes before the city. Parts A,
      // B, C, D and 9 become "A, 9 B, C, D".
      const query = [street, `${postal} ${city}`, state, country].join(', ');
      expect(await opened(page)).toEqual([
        `https://www.openstreetmap.org/search?query=${encodeURIComponent(query)}`,
      ]);

      // Edit opens the edit form, titled so; closing it comes back to the page.
      await page.getByTestId('quote-detail-edit').click();
      await expect(page.getByTestId('quote-form')).toBeVisible();
      await expect(
        page.getByText(variant.language === 'ar' ? 'تعديل عرض السعر' : 'Edit Quote'),
      ).toBeVisible();
      // Nothing was typed, so the form closes without asking for confirmation.
      await page.getByTestId('form-close').click();
      await expect(detail).toBeVisible();
      // Delete asks first, as on the card; Cancel keeps the record and its page.
      await page.getByTestId('quote-detail-delete').click();
      await page.getByTestId('delete-confirm-cancel').click();
      await expect(detail).toBeVisible();

      await page.getByTestId('app-bar-back').click();
      await expect(detail).toBeHidden();
      await expect(list).toBeVisible();
      // The exact offset is expected, not merely a list scrolled somewhere.
      expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
    });

    test('recent records and New meeting on the overview, erased at sign-out', async ({ page }) => {
      await start(page, variant);
      // New meeting: one tap from the start, the meeting form.
      await page.getByTestId('new-meeting').click();
      await expect(page.getByTestId('meeting-form')).toBeVisible();
      // Two steps lead back to the overview: the form is closed first, then the screen beneath it.
      await page.getByTestId('form-close').click();
      await page.getByTestId('app-bar-back').click();

      // The counter leads to its list.
      await page.getByTestId('total-opportunity-open').click();
      const cards = page.getByTestId('opportunity-card');
      await expect(cards).toHaveCount(10);
      const names: string[] = [];
      for (const index of [0, 1]) {
        const card = cards.nth(index);
        await card.getByTestId('opportunity-card-open').click();
        await expect(page.getByTestId('opportunity-detail')).toBeVisible();
        // Put in front, so the name opened last comes first, the order in which the overview lists
        // recent records.
        names.unshift(
          (await page.getByTestId('opportunity-detail-main-0').innerText()).split('\n')[1],
        );
        await page.getByTestId('app-bar-back').click();
      }
      await page.getByTestId('tab-0').click();
      const recent = page.getByTestId('home-recent');
      await expect(recent.locator('[data-testid^="home-recent-"]')).toHaveCount(2);
      // Compares number and order as well; each entry may hold more text than the name. The cast
      // only satisfies the type checker.
      expect(await recent.locator('[data-testid^="home-recent-"]').allInnerTexts()).toEqual(
        names.map((name) => expect.stringContaining(name) as unknown as string),
      );
      await recent.scrollIntoViewIfNeeded();
      await shot(page, 'recent', variant);
      await audit(page, `recent records ${at}`);
      await recent.locator('[data-testid^="home-recent-"]').first().click();
      await expect(page.getByTestId('opportunity-detail')).toContainText(names[0]);
      await page.getByTestId('app-bar-back').click();

      // Sign-out erases them; the next sign-in shows none.
      await page.getByTestId('tab-4').click();
      await page.getByTestId('settings-logout').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // The same user signs in again in the same page, so an empty list can't be put down to
      // another account or a new browser.
      await page.getByTestId('login-email').fill(SEED_EMAIL);
      await page.getByTestId('login-password').fill(SEED_PASSWORD);
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('home-overview')).toBeVisible();
      // A count of zero would pass at once on a page still being drawn, so the overview has to be
      // visible and settled first.
      await untilStill(page);
      await expect(page.getByTestId('home-recent')).toHaveCount(0);
    });
  });
}
