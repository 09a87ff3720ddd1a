import type { Page } from '@playwright/test';

import {
  deleteCard,
  demoSignIn,
  expect,
  recordApiRequests,
  settle,
  signIn,
  test,
  untilStill,
} from './fixtures';
import { dateInput, ddMMyyyy, enterDay, expectOffered } from './dates';

const DEMO_NOTICE = "You can't access this functionality as a demo user";
const SHOTS = '/tmp/opps-shots';
/**
 * The fields that must show an error when left empty. Each name is also part of a test id:
 * 'amount' leads to opportunity-amount and opportunity-amount-error.
 */
const REQUIRED = ['name', 'amount', 'probability', 'description'];

const cards = (page: Page) => page.getByTestId('opportunity-card');
const field = (page: Page, name: string) => page.getByTestId(`opportunity-${name}`);
/**
 * The address must end with the page number, so page 12 does not pass for page 2.
 */
const pageRequest = (url: string, page: number) =>
  url.includes('/opportunities?') && url.endsWith(`&page=${page}`);

async function openTab(page: Page) {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('opportunities-list')).toBeVisible();
}

/** Scrolls the list to its end (or back to its top) with the mouse wheel, as a user would. */
async function scrollList(page: Page, to: 'end' | 'top' = 'end') {
  // The list has to be visible, because boundingBox gives null otherwise. A negative distance
  // scrolls up, and the browser stops at either end of the content.
  const box = await page.getByTestId('opportunities-list').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, to === 'end' ? 20_000 : -20_000);
}

async function scrollFormToEnd(page: Page) {
  await page.getByTestId('opportunity-form').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await untilStill(page);
}

/** The page's today in the test of the whole round: a new opportunity closes today. */
const TODAY = new Date(2027, 0, 13, 12);
/** A later today, past the close date the round picks (the 15th of the next month). */
const LATER = new Date(2027, 1, 18, 12);

test.describe('opportunities against the server', () => {
  test('page, create, edit and delete an opportunity', async ({ page, server }) => {
    const secondPages: string[] = [];
    page.on('request', (r) => {
      if (pageRequest(r.url(), 2)) secondPages.push(r.url());
    });
    await page.clock.install({ time: TODAY });
    await signIn(page, server);
    await openTab(page);
    await expect(cards(page)).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/list.png` });

    await scrollList(page);
    await expect(cards(page)).toHaveCount(20);
    await untilStill(page);
    expect(secondPages).toHaveLength(1);
    // Back at the top, so that the reload after the save shows page 1 alone (at the end of
    // the list the next page would follow at once).
    await scrollList(page, 'top');
    await untilStill(page);

    // Create: the form checks its four texts first.
    await page.getByLabel('Add opportunity').click();
    await expect(page.getByText('Create New Opportunities')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/form.png` });
    await page.getByTestId('form-save').click();
    for (const name of REQUIRED) {
      await expect(field(page, `${name}-error`)).toHaveText('Field is required');
    }
    await scrollFormToEnd(page);
    await page.screenshot({ path: `${SHOTS}/form-errors.png` });

    // The close date: the 15th of the month after today's, picked in the browser's calendar,
    // which offers today on.
    const close = 'opportunity-close-date';
    await expect(page.getByTestId(`${close}-text`)).toHaveText(ddMMyyyy(TODAY));
    const closing = new Date(2027, 1, 15);
    const dayBefore = new Date(2027, 1, 14);
    await expectOffered(page, close, [
      [new Date(2027, 0, 12), false],
      [new Date(2027, 0, 13), true],
    ]);
    await enterDay(page, close, closing);
    await expect(page.getByTestId(`${close}-text`)).toHaveText(ddMMyyyy(closing));
    await expect(dateInput(page, close)).toHaveValue('2027-02-15');
    // After the pick it still offers every day from today: a day picked by mistake can be
    // picked again, earlier days too.
    await expectOffered(page, close, [
      [new Date(2027, 0, 12), false],
      [new Date(2027, 0, 13), true],
      [dayBefore, true],
      [closing, true],
    ]);
    await expect(page.getByTestId(`${close}-text`)).toHaveText(ddMMyyyy(closing));

    await field(page, 'name').fill('Harbour cranes');
    await field(page, 'amount').fill('4800.5');
    await field(page, 'probability').fill('35');
    await field(page, 'description').fill('Two cranes for the east quay.');
    const reload = page.waitForRequest((r) => pageRequest(r.url(), 1));
    const stored = page.waitForRequest((r) => r.url().includes('/opportunitity/store'));
    await page.getByTestId('form-save').click();
    // The day picked goes as the server reads a day.
    expect((await stored).postDataJSON().close_date).toBe('2027-02-15');
    // The save closes the form without a notice; the reloaded list shows the record.
    await reload;
    await expect(page.getByText('Manage Opportunities')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Harbour cranes');
    await expect(cards(page).first()).toContainText('$4,800.50');

    // Edit, on a later day when the close date has passed: prefilled, titled as an edit; the
    // picker starts at the close date and keeps that day of the record's own, but offers none
    // before it; the days up to today are offered too.
    await page.clock.setSystemTime(LATER);
    await cards(page).first().getByLabel('Edit').click();
    await expect(page.getByText('Edit Opportunity')).toBeVisible();
    await expect(field(page, 'name')).toHaveValue('Harbour cranes');
    await expect(field(page, 'amount')).toHaveValue('4800.5');
    await expect(field(page, 'probability')).toHaveValue('35');
    await expect(page.getByTestId('opportunity-close-date-text')).toHaveText(ddMMyyyy(closing));
    await expectOffered(page, close, [
      [dayBefore, false],
      [closing, true],
      [new Date(2027, 1, 17), true],
      [LATER, true],
    ]);

    await field(page, 'name').fill('Harbour cranes (two)');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('Manage Opportunities')).toBeVisible();
    await expect(page.getByText('The opportunity was updated successfully.')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Harbour cranes (two)');
    await expect(cards(page).first()).toContainText('$4,800.50');

    // Delete: the card goes, nothing is reloaded.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/opportunities?')) reloads += 1;
    });
    await deleteCard(cards(page).first());
    await expect(page.getByText('The opportunity was deleted successfully.')).toBeVisible();
    await expect(cards(page)).toHaveCount(9);
    await expect(page.getByText('Harbour cranes (two)')).toHaveCount(0);
    expect(reloads).toBe(0);
  });

  test('right to left: the list and the form', async ({ page, server }) => {
    await page.addInitScript(() => localStorage.setItem('prefs.LANGUAGE_CODE', '{"v":"ar"}'));
    await signIn(page, server);
    await openTab(page);
    await expect(cards(page)).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/list-rtl.png` });

    await cards(page).nth(1).getByTestId('opportunity-card-edit').click();
    await expect(page.getByText('تعديل الفرصة')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/form-rtl.png` });
    await scrollFormToEnd(page);
    await page.screenshot({ path: `${SHOTS}/form-rtl-end.png` });
  });

  test('a small phone: the list and the form', async ({ page, server }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, server);
    await openTab(page);
    await expect(cards(page).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/list-small.png` });
    await cards(page).first().getByLabel('Edit').click();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/form-small.png` });
  });
});

test.describe('opportunities in demo mode', () => {
  test('the ten samples, no paging, and no saving or deleting', async ({ page, demoServer }) => {
    const apiRequests = recordApiRequests(page);
    await demoSignIn(page, demoServer);
    await openTab(page);

    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Retail POS upgrade');
    await scrollList(page);
    await untilStill(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).last()).toContainText('Site safety kits');

    // Save refuses only after a valid form.
    await cards(page).last().getByLabel('Edit').click();
    await expect(field(page, 'name')).toHaveValue('Site safety kits');
    await expect(field(page, 'amount')).toHaveValue('2950');
    await expect(page.getByTestId('opportunity-close-date-text')).toHaveText('27/10/2023');
    await field(page, 'name').fill('');
    await page.getByTestId('form-save').click();
    await expect(field(page, 'name-error')).toHaveText('Field is required');
    await expect(page.getByText(DEMO_NOTICE)).toHaveCount(0);
    await field(page, 'name').fill('Site safety kits');
    await page.getByTestId('form-save').click();
    await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
    await expect(page.getByText('Edit Opportunity')).toBeVisible();

    // The form was changed: leaving it is confirmed.
    await page.getByTestId('form-close').click();
    await page.getByTestId('leave-confirm-confirm').click();
    await expect(page.getByText('Manage Opportunities')).toBeVisible();
    // The refusal of the save has gone, so the one below is the delete's.
    await expect(page.getByText(DEMO_NOTICE)).toHaveCount(0);
    await cards(page).first().getByLabel('Delete').click();
    await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    expect(apiRequests).toEqual([]);
  });
});
