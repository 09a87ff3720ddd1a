/*
 * Walks through the meetings screens as a user would, first against a test server and then in demo
 * mode. The server tests follow one meeting from creation through edit to deletion, watching which
 * page requests the list sends, and open the list and form in Arabic. The demo test expects fixed
 * samples, refused saves and deletes, and no API request at all. Screenshots are written along the
 * way but compared with nothing, so the expectations alone decide the result.
 */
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

const DEMO_NOTICE = "You can't access this functionality as a demo user";

async function openMeetings(page: Page) {
  await page.getByTestId('view-all-meetings').click();
  await expect(page.getByText('Manage Meetings')).toBeVisible();
}

/** Scrolls the list to its end with the mouse wheel, as a user would. */
async function scrollListToEnd(page: Page) {
  // The wheel acts on whatever is under the pointer, so the mouse first moves to the middle of the
  // list. The distance is far more than a few pages of cards need, and the browser stops at the
  // end.
  const box = await page.getByTestId('meetings-list').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 20_000);
}

const cards = (page: Page) => page.getByTestId('meeting-card');

async function scrollFormTo(page: Page, edge: 'start' | 'end') {
  // The callback runs in the browser and cannot see this function's variables, so edge is handed
  // over as an argument. Setting scrollTop to the full scrollHeight is cut back to the furthest
  // possible position.
  await page.getByTestId('meeting-form').evaluate((el, to) => {
    el.scrollTop = to === 'end' ? el.scrollHeight : 0;
  }, edge);
  await untilStill(page);
}

test.describe('meetings against the server', () => {
  test('page, create, edit and delete a meeting', async ({ page, server }) => {
    await signIn(page, server);
    await openMeetings(page);
    await expect(cards(page)).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: '/tmp/meetings-list.png' });

    // Start waiting before the scroll: a request sent before the wait began would be missed. The
    // three e's in the path are what the app requests, so the match must keep them.
    const nextPage = page.waitForRequest(
      (r) => r.url().includes('meeetings?') && r.url().endsWith('page=2'),
    );
    await scrollListToEnd(page);
    await nextPage;
    // The second page is added below the first: 10 + 10 cards.
    await expect(cards(page)).toHaveCount(20);

    // Create: the form checks its fields first.
    await page.getByLabel('Add meeting').click();
    await expect(page.getByText('Create New Meetings')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: '/tmp/meetings-form.png' });
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('meeting-name-error')).toHaveText('Field is required');
    await expect(page.getByTestId('meeting-description-error')).toHaveText('Field is required');
    await scrollFormTo(page, 'end');
    await page.screenshot({ path: '/tmp/meetings-form-errors.png' });

    await page.getByTestId('meeting-name').fill('Warehouse walk-through');
    await page.getByTestId('meeting-description').fill('Check the new racking with the site lead.');
    // Also registered before its trigger. A save has to load page 1 again, which replaces the 20
    // cards with 10 and puts the new meeting first.
    const reload = page.waitForRequest((r) => r.url().endsWith('page=1'));
    await page.getByTestId('form-save').click();
    await expect(page.getByText('The meeting was created successfully.')).toBeVisible();
    await reload;
    await expect(page.getByText('Manage Meetings')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Warehouse walk-through');
    // The test chose no status, so this is the one a new meeting starts with.
    await expect(cards(page).first()).toContainText('Planned');

    // Edit: prefilled, titled as an edit.
    await cards(page).first().getByLabel('Edit').click();
    await expect(page.getByText('Edit Meeting')).toBeVisible();
    await expect(page.getByTestId('meeting-name')).toHaveValue('Warehouse walk-through');
    await expect(page.getByTestId('meeting-description')).toHaveValue(
      'Check the new racking with the site lead.',
    );
    await page.getByTestId('meeting-name').fill('Warehouse walk-through (moved)');
    await page.getByTestId('form-save').click();
    await expect(page.getByText('The meeting was updated successfully.')).toBeVisible();
    await expect(cards(page).first()).toContainText('Warehouse walk-through (moved)');

    // Delete: the card goes, nothing is reloaded.
    let reloads = 0;
    // Attached only now, so the list loads of the steps above are not counted.
    page.on('request', (r) => {
      if (r.url().includes('meeetings?')) reloads += 1;
    });
    await deleteCard(cards(page).first());
    await expect(page.getByText('The meeting was deleted successfully.')).toBeVisible();
    // Ten cards less one. A reload would have filled the page up again, so nine also shows that
    // the card was taken out locally.
    await expect(cards(page)).toHaveCount(9);
    await expect(page.getByText('Warehouse walk-through (moved)')).toHaveCount(0);
    expect(reloads).toBe(0);

    // Back to the overview.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('view-all-meetings')).toBeVisible();
  });

  test('right to left: the list and the form', async ({ page, server }) => {
    // Init scripts run before the page's own, so the app finds Arabic in its preferences on its
    // very first start.
    await page.addInitScript(() => localStorage.setItem('prefs.LANGUAGE_CODE', '{"v":"ar"}'));
    await signIn(page, server);
    await page.getByTestId('view-all-meetings').click();
    await expect(page.getByText('إدارة الاجتماعات')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: '/tmp/meetings-list-rtl.png' });

    // nth counts from zero, so this is the second card. The button's label is translated too,
    // hence the Arabic name.
    await cards(page).nth(1).getByLabel('تعديل').click();
    await expect(page.getByText('تعديل الاجتماع')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: '/tmp/meetings-form-rtl.png' });
    await scrollFormTo(page, 'end');
    await page.screenshot({ path: '/tmp/meetings-form-rtl-end.png' });
  });
});

test.describe('meetings in demo mode', () => {
  test('the four samples, no paging, and no saving or deleting', async ({ page, demoServer }) => {
    // Recording starts before sign-in, so the empty list expected at the end covers the whole demo
    // session.
    const apiRequests = recordApiRequests(page);
    await demoSignIn(page, demoServer);
    await openMeetings(page);

    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('Quarterly supply review');
    // The same scroll brings a second page from the server in the test above; here the count has
    // to stay at four.
    await scrollListToEnd(page);
    await untilStill(page);
    await expect(cards(page)).toHaveCount(4);

    // Save refuses only after a valid form.
    await cards(page).nth(1).getByLabel('Edit').click();
    await expect(page.getByTestId('meeting-name')).toHaveValue('Clinic tablet demo');
    // An emptied name must give the field's error and no demo notice, which shows that validation
    // comes before the refusal.
    await page.getByTestId('meeting-name').fill('');
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('meeting-name-error')).toHaveText('Field is required');
    await expect(page.getByText(DEMO_NOTICE)).toHaveCount(0);
    await page.getByTestId('meeting-name').fill('Clinic tablet demo');
    await page.getByTestId('form-save').click();
    await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
    // A refused save leaves the form open with its text.
    await expect(page.getByText('Edit Meeting')).toBeVisible();

    // The form was changed: leaving it is confirmed.
    await page.getByTestId('form-close').click();
    await page.getByTestId('leave-confirm-confirm').click();
    await expect(page.getByText('Manage Meetings')).toBeVisible();
    // The refusal of the save has gone, so the one below is the delete's.
    await expect(page.getByText(DEMO_NOTICE)).toHaveCount(0);
    // The refusal is expected right after the tap, with no confirmation in between, and all four
    // cards stay.
    await cards(page).first().getByLabel('Delete').click();
    await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    expect(apiRequests).toEqual([]);
  });
});
