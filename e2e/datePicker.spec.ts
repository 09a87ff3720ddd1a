import type { Page } from '@playwright/test';

import { withAppearance, withLanguage } from './audit';
import { dateInput, ddMMyyyy, enterDay, expectOffered, yyyyMMdd } from './dates';
import { expect, type RunningServer, settle, signIn, test } from './fixtures';

/*
 * A form's date on the web is the browser's own date input over the app's box: the box shows
 * the day as the app writes it, the browser's calendar and keys pick it, within the form's
 * earliest and latest day, in the reader's direction and the app's appearance.
 */

const SHOTS = process.env.SHOTS_DIR;
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;
const LANGUAGES = [
  { code: 'en', label: 'Start Date' },
  { code: 'ar', label: 'تاريخ البدء' },
] as const;
const APPEARANCES = ['light', 'dark'] as const;

/** The page's today: a new meeting starts on it. */
const TODAY = new Date(2027, 0, 14, 10);

/** Signs in with that language and appearance on `TODAY` and opens a new meeting's form. */
async function openMeetingForm(
  page: Page,
  server: RunningServer,
  code: 'en' | 'ar',
  appearance: 'light' | 'dark' = 'light',
) {
  await page.clock.install({ time: TODAY });
  await withLanguage(page, code);
  await withAppearance(page, appearance);
  await signIn(page, server);
  await page.getByTestId('view-all-meetings').click();
  await page.getByTestId('meetings-add').click();
  await expect(page.getByTestId('meeting-form')).toBeVisible();
  await settle(page);
}

for (const { code, label } of LANGUAGES) {
  for (const size of SIZES) {
    for (const appearance of APPEARANCES) {
      const name = `${code}, ${size.width}×${size.height}, ${appearance}`;
      test(`the date field is the browser's date input over the box (${name})`, async ({
        page,
        server,
      }) => {
        await page.setViewportSize(size);
        await openMeetingForm(page, server, code, appearance);
        const input = dateInput(page, 'meeting-start-date');

        // Named by its label; the form's day, from today (a planned meeting) to the latest day.
        await expect(page.getByLabel(label, { exact: true })).toHaveAttribute(
          'data-testid',
          'meeting-start-date',
        );
        await expect(input).toHaveValue(yyyyMMdd(TODAY));
        await expect(input).toHaveAttribute('min', '2027-01-14');
        await expect(input).toHaveAttribute('max', '2101-01-01');
        await expect(page.getByTestId('meeting-start-date-text')).toHaveText(ddMMyyyy(TODAY));

        // The input covers the whole box, a finger's size at least.
        const box = await input.boundingBox();
        expect(box && box.width >= 44 && box.height >= 44, `${name}: 44×44`).toBe(true);
        const text = await page.getByTestId('meeting-start-date-text').boundingBox();
        expect(box && text && text.x >= box.x && text.x + text.width <= box.x + box.width).toBe(
          true,
        );

        // In the reader's direction and the app's appearance: the day starts at the reader's
        // side of the box, the input says its language and direction (Chromium lays out its
        // own parts, and its calendar, by the browser's language), and the browser's calendar is
        // drawn light or dark as the page.
        await expect(input).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
        await expect(input).toHaveAttribute('lang', code);
        expect(await input.evaluate((el) => getComputedStyle(el).colorScheme)).toBe(appearance);
        if (box && text) {
          const startsRight = text.x + text.width / 2 > box.x + box.width / 2;
          expect(startsRight, `${name}: the day at the reader's side`).toBe(code === 'ar');
        }

        if (SHOTS) {
          const file = `date-field-${code}-${size.width}-${appearance}`;
          await page.screenshot({ path: `${SHOTS}/${file}.png` });
          // The browser's calendar opens on a click; Chromium draws it in a window of its own.
          await input.click();
          await page.screenshot({ path: `${SHOTS}/${file}-open.png` });
          await page.keyboard.press('Escape');
        }
      });
    }
  }
}

test.describe('a day picked in the browser', () => {
  for (const { code } of LANGUAGES) {
    test(`is shown as the form writes it, refused outside the span, and sent as the server reads it (${code})`, async ({
      page,
      server,
    }) => {
      await openMeetingForm(page, server, code);
      const start = 'meeting-start-date';
      const end = 'meeting-end-date';
      // Yesterday is not offered; after the latest day neither.
      await expectOffered(page, start, [
        [new Date(2027, 0, 13), false],
        [new Date(2101, 0, 2), false],
        [new Date(2101, 0, 1), true],
      ]);
      // A new start moves the end with it; the end offers no day before the start.
      await enterDay(page, start, new Date(2027, 1, 3));
      await expect(page.getByTestId(`${start}-text`)).toHaveText('03/02/2027');
      await expect(page.getByTestId(`${end}-text`)).toHaveText('03/02/2027');
      await expect(dateInput(page, end)).toHaveAttribute('min', '2027-02-03');
      await expectOffered(page, end, [[new Date(2027, 1, 2), false]]);
      await enterDay(page, end, new Date(2027, 1, 5));
      await expect(page.getByTestId(`${end}-text`)).toHaveText('05/02/2027');

      await page.getByTestId('meeting-name').fill('Quarterly review');
      await page.getByTestId('meeting-description').fill('Figures and plans');
      const stored = page.waitForRequest((request) => request.url().includes('/meeting/store'));
      await page.getByTestId('form-save').click();
      const body = (await stored).postDataJSON();
      expect([body.start_date, body.end_date]).toEqual(['2027-02-03', '2027-02-05']);
    });
  }

  test('typed digit by digit from the keyboard', async ({ page, server }) => {
    await openMeetingForm(page, server, 'en');
    const input = dateInput(page, 'meeting-start-date');
    // The browser's own order of the parts for its language (month, day, year here); a part
    // that is not whole yet, or a day before today on the way, is not taken.
    await input.focus();
    await page.keyboard.type('03152027');
    await expect(page.getByTestId('meeting-start-date-text')).toHaveText('15/03/2027');
    await page.keyboard.press('Tab');
    await expect(input).toHaveValue('2027-03-15');
  });
});
