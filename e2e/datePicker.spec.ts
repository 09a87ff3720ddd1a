import type { Locator, Page } from '@playwright/test';

import { expect, type RunningServer, settle, signIn, test, untilStill } from './fixtures';

/*
 * The calendar of a form's date: drawn whole inside its window in both writing directions and on
 * the smallest phone, with the month running the reader's way. Every day of the month can be
 * reached: where the window is too short for all its weeks, it scrolls to them.
 */

const SHOTS = process.env.SHOTS_DIR;
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

const LANGUAGES = [
  { code: 'en', month: /^[A-Z][a-z]+ \d{4}$/, next: 'Next' },
  { code: 'ar', month: /^\p{Script=Arabic}+ \d{4}$/u, next: 'التالي' },
] as const;

/**
 * The months the calendar opens on, by the page's clock (a new meeting starts today): January
 * 2027 starts on a Friday and spans six week rows, December 2026 five.
 */
const MONTHS = [
  { name: 'six weeks', today: new Date(2027, 0, 14, 10), days: 31 },
  { name: 'five weeks', today: new Date(2026, 11, 9, 10), days: 31 },
] as const;

/** The least room between the month's title and the side of the window it starts at. */
const MIN_INSET = 16;

type Box = { left: number; right: number; top: number; bottom: number };

/** Where the letters of an element's text are drawn (wider than its box when they overflow). */
const lettersOf = (element: Locator) =>
  element.evaluate((el): Box => {
    const boxes: DOMRect[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      boxes.push(...Array.from(range.getClientRects()).filter((box) => box.width > 0));
    }
    return {
      left: Math.min(...boxes.map((box) => box.left)),
      right: Math.max(...boxes.map((box) => box.right)),
      top: Math.min(...boxes.map((box) => box.top)),
      bottom: Math.max(...boxes.map((box) => box.bottom)),
    };
  });

/** Where an element's box is drawn, clipped by every ancestor that hides its overflow. */
const visibleBoxOf = (element: Locator) =>
  element.evaluate((el): Box => {
    let { left, right, top, bottom } = el.getBoundingClientRect();
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return { left, right, top, bottom };
  });

const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/**
 * Signs in with that language chosen on the day `today` and opens the calendar of a new
 * meeting's start, which shows today's month.
 */
async function openCalendar(
  page: Page,
  server: RunningServer,
  code: string,
  size: { width: number; height: number },
  today: Date = MONTHS[0].today,
) {
  await page.clock.install({ time: today });
  await page.addInitScript((value) => {
    localStorage.setItem('prefs.LANGUAGE_CODE', JSON.stringify({ v: value }));
    localStorage.setItem('prefs.IsRtl', JSON.stringify({ v: value === 'ar' }));
  }, code);
  await page.setViewportSize(size);
  await signIn(page, server);
  await page.getByTestId('view-all-meetings').click();
  await page.getByTestId('meetings-add').click();
  await page.getByTestId('meeting-start-date').click();
  const dialog = page.getByTestId('date-picker-window');
  await expect(dialog).toBeVisible();
  await settle(page);
  return dialog;
}

/** The days of the shown month wholly inside the window and every pane that clips it. */
async function wholeDays(dialog: Locator, window: Box): Promise<string[]> {
  const days = dialog.locator('[data-testid^="react-native-paper-dates-day-"]');
  const whole: string[] = [];
  for (const day of await days.all()) {
    if (!(await day.isVisible())) continue;
    const box = await day.boundingBox();
    if (!box) continue;
    const drawn = { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
    if (inside(drawn, window) && inside(drawn, await visibleBoxOf(day))) {
      whole.push(await day.innerText());
    }
  }
  return whole;
}

for (const { code, month, next } of LANGUAGES) {
  for (const size of SIZES) {
    for (const shown of MONTHS) {
      const name = `${code}, ${size.width}×${size.height}, ${shown.name}`;
      test(`the calendar is whole inside its window (${name})`, async ({ page, server }) => {
        const dialog = await openCalendar(page, server, code, size, shown.today);
        const window = await dialog.boundingBox().then((box) => {
          if (!box) throw new Error('the calendar window is not drawn');
          return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
        });

        // The month shown: its button and every letter of its title, none hidden by the pages
        // the calendar slides between.
        const title = dialog.getByRole('button', { name: month }).first();
        await expect(title).toBeVisible();
        const titleBox = await visibleBoxOf(title);
        const letters = await lettersOf(title);
        expect(inside(letters, window), `${code} month title letters`).toBe(true);
        expect(inside(letters, titleBox), `${code} month title within what is shown`).toBe(true);
        // Set in from the side it starts at as in every language (a title flush with the edge
        // loses the last stroke of its first letter there).
        const inset = code === 'ar' ? window.right - letters.right : letters.left - window.left;
        expect(inset, `${code} month title inset`).toBeGreaterThanOrEqual(MIN_INSET);

        // Every day of that month wholly shown, at once or after scrolling the window down as a
        // user would (a swipe; the wheel here).
        const seen = new Set(await wholeDays(dialog, window));
        await page.mouse.move((window.left + window.right) / 2, (window.top + window.bottom) / 2);
        await page.mouse.wheel(0, window.bottom - window.top);
        await untilStill(page);
        for (const day of await wholeDays(dialog, window)) seen.add(day);
        const cut = Array.from({ length: shown.days }, (_, i) => String(i + 1)).filter(
          (day) => !seen.has(day),
        );
        expect(cut, `${code} days cut at an edge`).toEqual([]);

        // The title starts where the reader starts, the way to the next month at the other side.
        const nextBox = await dialog.getByRole('button', { name: next, exact: true }).boundingBox();
        const middle = (window.left + window.right) / 2;
        expect(nextBox).not.toBeNull();
        if (nextBox) {
          const titleStartsLeft = (titleBox.left + titleBox.right) / 2 < middle;
          const nextOnLeft = nextBox.x + nextBox.width / 2 < middle;
          expect(titleStartsLeft, `${code} title side`).toBe(code === 'en');
          expect(nextOnLeft, `${code} next side`).toBe(code === 'ar');
        }
        if (SHOTS) {
          const file = `date-picker-${code}-${size.width}-${shown.today.getMonth() + 1}.png`;
          await page.screenshot({ path: `${SHOTS}/${file}` });
        }
      });
    }
  }
}

test('after typing a date is looked at, the calendar comes back and picks a day', async ({
  page,
  server,
}) => {
  const dialog = await openCalendar(page, server, 'en', SIZES[0]);
  const toggle = dialog.getByTestId('react-native-paper-dates-toggle-edit');
  await toggle.click();
  const typed = dialog.getByRole('textbox');
  await expect(typed).toBeVisible();
  // Behind the field, the faded calendar is out of reach of the keyboard and screen readers.
  await expect(dialog.getByRole('button', { name: 'Next', exact: true })).toBeHidden();
  await toggle.click();
  await expect(typed).toBeHidden();
  const last = dialog.locator(
    '[data-testid^="react-native-paper-dates-day-"]:not([aria-disabled])',
  );
  const day = last.last();
  const label = await day.innerText();
  await day.click();
  await dialog.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(page.getByTestId('meeting-start-date')).toContainText(
    new RegExp(`^\\D*${label.padStart(2, '0')}/`),
  );
});
