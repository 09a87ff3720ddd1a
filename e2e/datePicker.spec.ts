import type { Locator, Page } from '@playwright/test';

import { expect, type RunningServer, settle, signIn, test } from './fixtures';

/*
 * The calendar of a form's date: drawn whole inside its window in both writing directions and on
 * the smallest phone, with the month running the reader's way.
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

/** Signs in with that language chosen and opens the calendar of a new meeting's start. */
async function openCalendar(
  page: Page,
  server: RunningServer,
  code: string,
  size: { width: number; height: number },
) {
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

for (const { code, month, next } of LANGUAGES) {
  for (const size of SIZES) {
    test(`the calendar is whole inside its window (${code}, ${size.width}×${size.height})`, async ({
      page,
      server,
    }) => {
      const dialog = await openCalendar(page, server, code, size);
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

      // The days of that month, each wholly shown.
      const days = dialog.locator('[data-testid^="react-native-paper-dates-day-"]');
      const count = await days.count();
      expect(count).toBeGreaterThan(27);
      const cut: string[] = [];
      for (let i = 0; i < count; i++) {
        const day = days.nth(i);
        if (!(await day.isVisible())) continue;
        const box = await day.boundingBox();
        const shown = await visibleBoxOf(day);
        if (!box) continue;
        const whole = {
          left: box.x,
          right: box.x + box.width,
          top: box.y,
          bottom: box.y + box.height,
        };
        if (!inside(whole, window) || !inside(whole, shown)) {
          cut.push(await day.innerText());
        }
      }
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
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/date-picker-${code}-${size.width}.png` });
    });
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
