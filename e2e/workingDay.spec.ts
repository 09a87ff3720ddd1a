/*
 * Drives the app in a browser through meetings, notices, the language switch, doubled text and the
 * profile, and judges what the page shows, sends or downloads. A test first sets what the app
 * reads at start (clock, language, appearance, viewport), then signs in, because a later change
 * would miss the first render. Some meeting tests also rewrite the first record of the list
 * answer, and do so before opening the list. Geometry checks compare element boxes in viewport
 * pixels, so movement has to end before a box is read. Screenshots are a by-product, taken only
 * when a target folder is set, and no assertion depends on them.
 */
import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { pickOption } from './choices';
import { withAppearance, withLanguage } from './audit';
import {
  demoSignIn,
  expect,
  type RunningServer,
  settle,
  signIn,
  test,
  untilStill,
} from './fixtures';
import { enterDay, expectOffered } from './dates';

/*
 * A working day, second round: a visit logged after it happened, a meeting handed to the
 * calendar, notices that leave dialogs readable, a language row that says what it does, a page
 * that tells screen readers its language, 200 % text that holds, and the profile's picture and
 * unsaved input.
 */

const SHOTS = process.env.SHOTS_DIR;
/**
 * A tall phone and a small one. The width goes into test titles and picture names, so two entries
 * must not share a width.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

// Every test runs in one fixed zone on one fixed day: Wednesday 13 January 2027, mid-morning.
test.use({ timezoneId: 'Asia/Riyadh' });
/**
 * The offset matches the zone set above, so the instant is the same whatever zone the runner is
 * in. It equals 07:30 UTC, which is why the calendar test expects a DTSTAMP starting with T073,
 * that is 07:30:00 to 07:39:59.
 */
const TODAY = new Date('2027-01-13T10:30:00+03:00');

/**
 * Without SHOTS_DIR this returns before untilStill, so a test must not count on it to wait for an
 * animation. A test that measures boxes calls untilStill or settle itself.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await untilStill(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The shape Playwright's boundingBox gives: the top left corner and the size, with y growing
 * downwards.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The shared stretch on an axis is the smaller end minus the larger start, and it is negative when
 * the boxes are apart. Both axes must share more than half a pixel, so touching edges and
 * fractional layout do not count. A notice ending at y 700.4 over a dialog starting at 700 shares
 * 0.4 and passes.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/** Every drawn notice lies clear of every open dialog's and sheet's box. */
async function expectNoticesClearOfDialogs(page: Page, dialogs: Locator) {
  // boundingBox gives null for an element that is not drawn. Those are dropped, and the type guard
  // leaves plain boxes for overlap.
  const boxes = async (locator: Locator) =>
    (await Promise.all((await locator.all()).map((item) => item.boundingBox()))).filter(
      (box): box is Box => box !== null,
    );
  // With no dialog found the loops below would compare nothing and pass, so at least one must be
  // open.
  const open = await boxes(dialogs);
  expect(open.length, 'an open dialog to measure against').toBeGreaterThan(0);
  // No notice on screen is a pass: a notice held back until the dialog closes is as clear of it as
  // one drawn elsewhere.
  for (const notice of await boxes(page.getByTestId('toast'))) {
    for (const dialog of open)
      expect(overlap(notice, dialog), 'a notice over a dialog').toBe(false);
  }
}

/** The words of an element's text that the browser broke across two lines. */
const wordsBrokenInside = (element: Locator) =>
  element.evaluate((el) => {
    // This function runs inside the page, so it can use only what it defines itself and the
    // browser's own objects. The list it returns travels back to the test as JSON.
    const broken: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Text nodes are read one by one, so a word split over two elements is checked as two words.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A soft hyphen is a place the word may break at: its parts are words of their own.
      for (const match of text.matchAll(/[^\s\u00AD]+/g)) {
        // The line of each letter. A range also holds the hyphen drawn for a soft hyphen just
        // before it, on the line above: the letter's own box is its last.
        const lines = new Set<number>();
        // match.index and range offsets both count UTF-16 units within this one text node, so the
        // index can be used as a range offset unchanged.
        for (let at = match.index; at < match.index + match[0].length; at++) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .at(-1);
          // Tops are rounded so that fractions of a pixel within a line do not look like two
          // lines. A character with no drawn box adds nothing.
          if (box) lines.add(Math.round(box.top));
        }
        // One distinct top means the word sits on one line. Letters at tops 100, 100 and 124 give
        // two, and the word is reported.
        if (lines.size > 1) broken.push(match[0]);
      }
    }
    // The words themselves are returned, not a count, so a failed comparison with an empty list
    // names them.
    return broken;
  });

/**
 * Date counts months from 0, so jan(13) is 13 January 2027, at midnight in the runner's zone.
 */
const jan = (day: number) => new Date(2027, 0, day);

/**
 * Starts from the overview, where the link is. Waiting for a card means the list has arrived, so
 * callers can act on the first card at once.
 */
async function openMeetings(page: Page) {
  await page.getByTestId('view-all-meetings').click();
  await expect(page.getByTestId('meeting-card').first()).toBeVisible();
}

/**
 * The status is the label shown in the page's language, such as Held or منعقد, not a stored value.
 */
const chooseStatus = (page: Page, status: string) => pickOption(page, 'meeting-status', status);

test.describe('meeting days', () => {
  for (const { code, planned, held, plannedStatus } of [
    {
      code: 'en',
      planned: 'A planned meeting starts today or later.',
      held: 'Held',
      plannedStatus: 'Planned',
    },
    {
      code: 'ar',
      planned: 'يبدأ الاجتماع المخطط له اليوم أو بعده.',
      held: 'منعقد',
      plannedStatus: 'مخطط له',
    },
  ] as const) {
    test(`a mistaken pick can be picked again, and a held visit logged afterwards (${code})`, async ({
      page,
      server,
    }) => {
      // The clock is set before the app loads, so the first value it reads for today is already
      // the 13th.
      await page.clock.install({ time: TODAY });
      await withLanguage(page, code);
      await signIn(page, server);
      await openMeetings(page);
      await page.getByTestId('meetings-add').click();
      await expect(page.getByTestId('meeting-form')).toBeVisible();

      // Planned: from today on. A pick of the 20th leaves the 14th to the 19th pickable.
      const start = 'meeting-start-date';
      const end = 'meeting-end-date';
      // The lower bound is today itself: the 12th is refused and the 13th offered.
      await expectOffered(page, start, [
        [jan(12), false],
        [jan(13), true],
      ]);
      await enterDay(page, start, jan(20));
      await expect(page.getByTestId(`${start}-text`)).toHaveText('20/01/2027');
      // The bound has to stay at today after a pick. If it moved to the picked 20th, a mistaken
      // pick could not be taken back to an earlier day.
      await expectOffered(page, start, [
        [jan(13), true],
        [jan(14), true],
        [jan(19), true],
      ]);
      await enterDay(page, start, jan(15));
      await expect(page.getByTestId(`${start}-text`)).toHaveText('15/01/2027');

      // Held: any past day, and the end from the start on.
      await chooseStatus(page, held);
      // Held lifts the lower bound, so the 1st, twelve days before today, can now be picked.
      await expectOffered(page, start, [[jan(1), true]]);
      await enterDay(page, start, jan(12));
      await expect(page.getByTestId(`${start}-text`)).toHaveText('12/01/2027');
      // No end was picked here: it follows the start to the 12th. The start is then the end's
      // lower bound, so the 11th is refused.
      await expect(page.getByTestId(`${end}-text`)).toHaveText('12/01/2027');
      await expectOffered(page, end, [[jan(11), false]]);
      await enterDay(page, end, jan(14));
      await expect(page.getByTestId(`${end}-text`)).toHaveText('14/01/2027');

      // Back to Planned with yesterday's start: Save says why, under the start, in words.
      await chooseStatus(page, plannedStatus);
      await page.getByTestId('meeting-name').fill('Site visit');
      await page.getByTestId('meeting-description').fill('Walked the warehouse');
      // The listener is attached before Save is pressed, so a store request sent by that click
      // would be recorded.
      const saves = [] as string[];
      page.on('request', (request) => {
        if (request.url().includes('/meeting/store')) saves.push(request.url());
      });
      await page.getByTestId('form-save').click();
      await expect(page.getByTestId('meeting-start-date-error')).toHaveText(planned);
      // Only the start breaks the rule: it is the 12th, before today, while the end is the 14th.
      // The message must therefore appear once.
      await expect(page.getByTestId('meeting-end-date-error')).toHaveCount(0);
      expect(saves).toEqual([]);
      await shot(page, `meeting-days-${code}`);
    });
  }

  test('an edit keeps the meeting’s own past start pickable while it stays planned', async ({
    page,
    server,
  }) => {
    await page.clock.install({ time: TODAY });
    await signIn(page, server);
    // A planned meeting stored as starting on the 5th, before today.
    await page.route('**/api/Sales/meeetings*', async (route) => {
      // The request really goes to the server, and only the first meeting of the answer is
      // overwritten. The record keeps its real id and other fields, so it can be opened and saved.
      const answer = await route.fetch();
      // A list request the page let go of (a reload over it) has no answer left to read.
      const body = await answer.json().catch(() => null);
      if (body === null) return;
      Object.assign(body.data.data[0], {
        status: 'Planned',
        start_date: '2027-01-05',
        end_date: '2027-01-06',
      });
      await route.fulfill({ response: answer, json: body });
    });
    await openMeetings(page);
    await page.getByTestId('meeting-card-edit').first().click();
    await expect(page.getByTestId('meeting-start-date-text')).toHaveText('05/01/2027');
    // The bound is now the stored start, because it is earlier than today. The 4th is refused,
    // while the 5th and the 8th are offered although both lie before the 13th.
    await expectOffered(page, 'meeting-start-date', [
      [jan(4), false],
      [jan(5), true],
      [jan(8), true],
    ]);
    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const update = page.waitForRequest((request) => request.url().includes('/meeting/update/'));
    await page.getByTestId('form-save').click();
    const body = (await update).postDataJSON();
    // No date was touched, so the past start must be sent back as it was loaded.
    expect([body.status, body.start_date, body.end_date]).toEqual([
      'Planned',
      '2027-01-05',
      '2027-01-06',
    ]);
    // The saved form reloads the list: an answer still on its way when the test ends is let go.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

/** The content lines of an iCalendar text, unfolded, by name (parameters kept in the name). */
function parseCalendar(text: string) {
  // iCalendar ends lines with CRLF, the last one included.
  expect(text.endsWith('\r\n')).toBe(true);
  // Once the CRLF pairs are taken out, no lone CR or LF may remain. One would mean a line break in
  // a value was left unescaped.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // The final CRLF is cut first, otherwise the split would give an empty line at the end.
  const raw = text.slice(0, -2).split('\r\n');
  // The limit is 75 bytes, not characters, and is measured on the folded lines. An Arabic letter
  // takes two bytes in UTF-8, so 40 of them already make 80.
  for (const line of raw) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  // A CRLF followed by a space is a fold. Removing both joins the pieces again before the text is
  // split into content lines.
  const lines = text.slice(0, -2).replace(/\r\n /g, '').split('\r\n');
  const fields = new Map<string, string>();
  for (const line of lines) {
    // Only the first colon separates name from value, so the one in "Agenda:" stays in the value.
    // A name that repeats, such as BEGIN, keeps its last value in the map, so the event is counted
    // from lines instead.
    const colon = line.indexOf(':');
    fields.set(line.slice(0, colon), line.slice(colon + 1));
  }
  return { lines, fields };
}

/**
 * One pass reads each backslash together with the character after it. An escaped backslash
 * followed by n therefore gives a backslash and an n, where separate replacements could make a
 * line break of it.
 */
const unescape = (value: string) =>
  value.replace(/\\([\\;,nN])/g, (_all, char: string) =>
    char.toLowerCase() === 'n' ? '\n' : char,
  );

test('“Add to calendar” downloads an all-day event over the meeting’s days', async ({
  page,
  server,
}) => {
  await page.clock.install({ time: TODAY });
  await signIn(page, server);
  // A meeting whose texts need escaping and folding.
  const meeting = {
    name: 'Review; pricing, terms \\ فريق المبيعات',
    description: `Agenda:\n1. prices, dates\n2. ${'the long part of the agenda '.repeat(4)}`,
    start_date: '2027-01-28',
    end_date: '2027-02-01',
  };
  await page.route('**/api/Sales/meeetings*', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    Object.assign(body.data.data[0], meeting);
    await route.fulfill({ response: answer, json: body });
  });
  await openMeetings(page);
  const card = page.getByTestId('meeting-card').first();
  await expect(card).toContainText(meeting.name);
  // The wait is set up before the click so that a quick download is not missed.
  const downloaded = page.waitForEvent('download');
  await card.getByTestId('meeting-card-calendar').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^meeting-\d+\.ics$/);
  // path() resolves when the download has finished, so the whole file is read.
  const { lines, fields } = parseCalendar(await readFile((await download.path())!, 'utf8'));

  expect(lines[0]).toBe('BEGIN:VCALENDAR');
  expect(lines.at(-1)).toBe('END:VCALENDAR');
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  expect(fields.get('VERSION')).toBe('2.0');
  expect(fields.get('PRODID')).toBeTruthy();
  expect(fields.get('UID')).toMatch(/^meeting-\d+-workspace-1@/);
  // When the file was made, in UTC (the page's clock runs on from the fixed moment).
  expect(fields.get('DTSTAMP')).toMatch(/^20270113T073\d{3}Z$/);
  expect(fields.get('DTSTART;VALUE=DATE')).toBe('20270128');
  // The last day is included: the event ends the day after it.
  expect(fields.get('DTEND;VALUE=DATE')).toBe('20270202');
  // Undoing the escapes must give the exact text back: comma, semicolon, backslash, line breaks
  // and Arabic letters.
  expect(unescape(fields.get('SUMMARY') ?? '')).toBe(meeting.name);
  expect(unescape(fields.get('DESCRIPTION') ?? '')).toBe(meeting.description);
});

test.describe('notices', () => {
  test('a demo refusal waits while “Leave without saving?” is open, and shows after', async ({
    page,
    demoServer,
  }) => {
    await demoSignIn(page, demoServer);
    await openMeetings(page);
    await page.getByTestId('meeting-card-edit').first().click();
    await page.getByTestId('meeting-name').fill('Kick-off, moved');
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('toast')).toHaveText(
      "You can't access this functionality as a demo user",
    );
    // The refused save left the changed name in the form, so closing it raises the question while
    // the notice is still due.
    await page.getByTestId('form-close').click();
    const dialog = page.getByTestId('leave-confirm');
    await expect(dialog).toBeVisible();
    await expectNoticesClearOfDialogs(page, dialog);
    await shot(page, 'notice-leave-question');
    await page.getByTestId('leave-confirm-cancel').click();
    await expect(page.getByTestId('toast')).toBeVisible();
  });

  for (const size of SIZES) {
    test(`“updated successfully” leaves the delete question readable; notices sit above the tab bar (${size.width})`, async ({
      page,
      server,
    }) => {
      // The size is set before sign-in, so the overview and its notice are laid out for it from
      // the start.
      await page.setViewportSize(size);
      await signIn(page, server);
      // The sign-in notice leaves the overview's counters readable, above the tab bar.
      const notice = page.getByTestId('toast');
      await expect(notice).toBeVisible();
      // The box is read once, while the notice is up, and then compared with each counter. Reading
      // it again later could find the notice gone.
      const noticeBox = (await notice.boundingBox())!;
      for (const counter of ['total-opportunity', 'total-sales-order', 'total-invoice']) {
        const box = (await page.getByTestId(counter).boundingBox())!;
        expect(overlap(noticeBox, box), `the notice over ${counter}`).toBe(false);
      }
      const bar = (await page.getByTestId('bottom-bar').boundingBox())!;
      // The notice's lower edge may touch the top of the bar but not pass it.
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(bar.y);
      await settle(page);

      await openMeetings(page);
      await page.getByTestId('meeting-card-edit').first().click();
      await page.getByTestId('meeting-name').fill('Quarterly review');
      await page.getByTestId('form-save').click();
      await expect(notice).toHaveText('The meeting was updated successfully.');
      // Delete is pressed as soon as the notice has been read, so the question opens while the
      // notice may still be up.
      await page.getByTestId('meeting-card-delete').first().click();
      const question = page.getByTestId('delete-confirm');
      await expect(question).toBeVisible();
      await expectNoticesClearOfDialogs(page, question);
      await shot(page, `notice-delete-question-${size.width}`);
      await page.getByTestId('delete-confirm-cancel').click();
      // The notice has to leave by itself, so this check gets a longer limit of ten seconds.
      await expect(notice).toHaveCount(0, { timeout: 10_000 });
    });
  }

  test('one at a time: a second notice waits for the first', async ({ page, demoServer }) => {
    await demoSignIn(page, demoServer);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('settings-delete-account').click();
    await page.getByTestId('settings-delete-account').click();
    // Two quick presses ask for the same thing twice, yet only one notice may be drawn.
    await expect(page.getByTestId('toast')).toHaveCount(1);
    const live = page.getByTestId('toast-live-region');
    // A polite region lets a screen reader finish what it is saying before it reads the notice.
    await expect(live).toHaveAttribute('aria-live', 'polite');
  });
});

test.describe('the language row and the page’s language', () => {
  for (const appearance of ['light', 'dark'] as const) {
    test(`named by what it does; the whole row switches; the off track shows (${appearance})`, async ({
      page,
      server,
    }) => {
      await withAppearance(page, appearance);
      await signIn(page, server);
      await page.getByTestId('tab-4').click();
      // The row is found by role and accessible name, so the test also fails if a screen reader
      // would hear a different name.
      const row = page.getByRole('switch', { name: 'Arabic' });
      await expect(row).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByTestId('settings-language-detail')).toHaveText('Language: English');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');

      // The off track stands out from the row at 3:1.
      const ratio = await page.getByTestId('switch-track').evaluate((track) => {
        // Takes the numbers out of a computed colour such as rgb(12, 34, 56) and keeps the first
        // three, dropping an alpha value.
        const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Black
        // gives 0 and white 1.
        const lum = (text: string) => {
          const [r, g, b] = rgb(text).map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // A transparent parent shows what lies behind it, so the search climbs to the nearest
        // ancestor with a background of its own.
        let under: Element | null = track.parentElement;
        while (under && getComputedStyle(under).backgroundColor === 'rgba(0, 0, 0, 0)')
          under = under.parentElement;
        // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is
        // lighter. White against black gives 1.05 / 0.05, which is 21.
        const [a, b] = [
          lum(getComputedStyle(track).borderTopColor),
          lum(getComputedStyle(under!).backgroundColor),
        ].sort((x, y) => y - x);
        return (a + 0.05) / (b + 0.05);
      });
      expect(ratio).toBeGreaterThanOrEqual(3);
      await shot(page, `language-row-off-${appearance}`);

      // A tap on the row's words switches it.
      await page.getByTestId('settings-language').getByText('Arabic', { exact: true }).click();
      // The accessible name is now Arabic too, so the row locator made above no longer matches and
      // the switch is looked up again.
      await expect(page.getByRole('switch', { name: 'العربية' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(page.getByTestId('settings-language-detail')).toHaveText('اللغة: العربية');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await shot(page, `language-row-on-${appearance}`);

      // The page keeps its language across a reload, and says English again when switched back.
      await page.reload();
      await page.getByTestId('dashboard').waitFor();
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      await page.getByTestId('tab-4').click();
      await page.getByTestId('settings-language').click();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    });
  }

  test('the login screen of an Arabic start already says so', async ({ page, server }) => {
    // The language is stored before the first load, so the login screen is checked without any
    // switch having been made.
    await withLanguage(page, 'ar');
    await page.goto(server.url);
    await page.getByTestId('login-button').waitFor();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('text at 200 %', () => {
  for (const code of ['en', 'ar'] as const) {
    for (const size of SIZES) {
      test(`words whole, badges inside, dates whole, chart labels grown (${code}, ${size.width})`, async ({
        page,
        server,
      }) => {
        await withLanguage(page, code);
        // The script runs again on each page load, before the app's own scripts. The size is set
        // on DOMContentLoaded, when the root element is sure to exist, and sizes in rem double
        // with it.
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = '200%';
          });
        });
        await page.setViewportSize(size);
        await signIn(page, server);
        await settle(page);

        // The tab labels: no word broken inside.
        const bar = page.getByTestId('bottom-bar');
        expect(await wordsBrokenInside(bar), 'tab labels').toEqual([]);
        // The chart's texts grow with the text (10 at 100 %).
        const label = page.getByTestId('chart-label').first();
        await label.scrollIntoViewIfNeeded();
        const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        // 10 pixels doubled is 20, and the check allows one pixel less.
        expect(fontSize).toBeGreaterThanOrEqual(19);
        await shot(page, `text200-${code}-${size.width}-overview`);

        // An order card: its date on one line, its badge inside the card.
        await page.getByTestId('tab-2').click();
        const cards = page.getByTestId('order-card');
        await expect(cards.first()).toBeVisible();
        await untilStill(page);
        // At most four cards are measured. One was seen above, so the loop runs at least once.
        const count = Math.min(await cards.count(), 4);
        for (let i = 0; i < count; i++) {
          const card = cards.nth(i);
          const cardBox = (await card.boundingBox())!;
          const badge = (await card.getByTestId('status-badge').boundingBox())!;
          expect(badge.x, 'badge start').toBeGreaterThanOrEqual(cardBox.x);
          // Half a pixel is allowed for fractional layout at the end edge.
          expect(badge.x + badge.width, 'badge end').toBeLessThanOrEqual(
            cardBox.x + cardBox.width + 0.5,
          );
          // The badge is its own text.
          const badgeText = card.getByTestId('status-badge');
          expect(await wordsBrokenInside(card), 'card words').toEqual([]);
          await expect(badgeText).toBeVisible();
          // The pattern is anchored at both ends, so it finds an element whose whole text is a
          // date, not a sentence that contains one.
          const date = card.getByText(/^\d{2}-\d{2}-\d{4}$/);
          const lines = await date.evaluate((el) => {
            const range = document.createRange();
            range.selectNodeContents(el);
            // A range over the text gives at least one box per line, so the number of distinct
            // tops is the number of lines.
            return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size;
          });
          expect(lines, 'the date on one line').toBe(1);
        }
        await shot(page, `text200-${code}-${size.width}-orders`);

        // Settings: the header scrolls away, leaving the rows the screen.
        await page.getByTestId('tab-4').click();
        await expect(page.getByTestId('settings-screen')).toBeVisible();
        await shot(page, `text200-${code}-${size.width}-settings`);
        await page.getByTestId('settings-logout').scrollIntoViewIfNeeded();
        await untilStill(page);
        const header = (await page.getByTestId('settings-picture').boundingBox())!;
        // The box is relative to the viewport, so a header scrolled out has a bottom edge at or
        // below zero. What remains may reach a fifth of the height: 168.8 pixels of 844, or 113.6
        // of 568.
        expect(header.y + header.height).toBeLessThanOrEqual(size.height * 0.2);
        expect(await wordsBrokenInside(page.getByTestId('settings-screen'))).toEqual([]);
        await shot(page, `text200-${code}-${size.width}-settings-scrolled`);
      });
    }
  }
});

test.describe('the profile', () => {
  async function openProfile(page: Page, server: RunningServer) {
    await signIn(page, server);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('settings-edit-profile').click();
    await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  }

  test('a file that is not a picture is refused at once; the picture shown stays', async ({
    page,
    server,
  }) => {
    await openProfile(page, server);
    const picture = page.getByTestId('profile-picture').locator('img');
    const before = await picture.getAttribute('src');
    await page.getByTestId('profile-camera').click();
    // The wait for the file dialog is set up before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    // Name and type both claim a PNG while the bytes are plain text, so only a check of the
    // content can refuse it.
    await (
      await chooser
    ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(page.getByTestId('toast')).toHaveText(
      'That file is not a picture. Choose a photo or an image file.',
    );
    await expect(picture).toHaveAttribute('src', before ?? '');
    // Nothing picked: leaving asks nothing.
    await page.getByTestId('settings-back').click();
    // Settings appears without a question, so the refused file did not count as an unsaved change.
    await expect(page.getByTestId('settings-screen')).toBeVisible();
  });

  for (const { screen, row, field, value } of [
    {
      screen: 'edit-profile-screen',
      row: 'settings-edit-profile',
      field: 'profile-phone',
      value: '+1 555 0199',
    },
    {
      screen: 'change-password-screen',
      row: 'settings-change-password',
      field: 'old-password',
      value: 'sales1234',
    },
  ]) {
    test(`leaving ${screen} with unsaved input asks first`, async ({ page, server }) => {
      await signIn(page, server);
      await page.getByTestId('tab-4').click();
      await page.getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.getByTestId(field).fill(value);
      await page.getByTestId('settings-back').click();
      await expect(page.getByTestId('leave-confirm')).toBeVisible();
      await page.getByTestId('leave-confirm-cancel').click();
      // Cancel must keep both the screen and the typed text, which also leaves the input unsaved
      // for the second attempt below.
      await expect(page.getByTestId(field)).toHaveValue(value);
      // The browser's back asks the same.
      await page.goBack();
      await expect(page.getByTestId('leave-confirm')).toBeVisible();
      // Confirming drops the input and completes the step back, so the settings list is shown.
      await page.getByTestId('leave-confirm-confirm').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    });
  }
});
