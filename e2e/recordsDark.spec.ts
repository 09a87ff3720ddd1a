/*
 * Runs the accessibility audit over the record lists and forms in the dark appearance, once for
 * each language. Language and appearance are stored before the app loads, then each test signs in,
 * brings a screen into a given state, waits for an element that proves the state and audits it.
 * The label given to each audit names language, screen and state. Meetings are handled apart from
 * the other lists because they open from the overview and not from a tab of their own.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/testing';
import {
  audit,
  closeMenu,
  dateBoxOf,
  dropdownOf,
  LANGUAGES,
  LIST_TABS,
  openAddForm,
  useWorkspace,
  withLanguage,
} from './audit';
import { expect, signIn, test } from './fixtures';

/**
 * The record lists and forms in the dark appearance, through the same axe run as the light
 * one: every text must keep its contrast on the dark surfaces, the status badges, the card
 * names, the fields' errors, the menus and the tax chips included.
 */

/** Starts the app in the dark appearance, as a stored choice read before the first screen. */
function inDark(page: Page) {
  // An init script runs before the page's own scripts on each later load, so this has to be called
  // before signing in. The choice is stored wrapped as {"v":"dark"}.
  return page.addInitScript(() => {
    localStorage.setItem('prefs.APPEARANCE', JSON.stringify({ v: 'dark' }));
  });
}

/** Opens the meetings list from the overview. */
async function openMeetings(page: Page) {
  // The link to the meetings stands on the overview, so that tab is selected first; this lets the
  // helper be called from another tab.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('view-all-meetings').click();
}

// The loop runs while the tests are being collected, so each language gets its own separately
// named set of tests.
for (const { code, name } of LANGUAGES) {
  test.describe(`records in the dark in ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      await withLanguage(page, code);
      await inDark(page);
    });

    test('every list: full, empty, failed', async ({ page, server }) => {
      await signIn(page, server);
      await openMeetings(page);
      // Waiting for a card keeps the audit from running on a list that has not loaded yet.
      await expect(page.getByTestId('meeting-card').first()).toBeVisible();
      await audit(page, `${code} dark meetings`);
      // Leaves the meetings screen before the tabs are used.
      await page.getByTestId('app-bar-back').click();
      for (const { tab, list, card } of LIST_TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(card).first()).toBeVisible();
        await audit(page, `${code} dark ${list}`);
      }

      // From here on the same signed-in page works in the seeded empty workspace, so each list
      // must show its empty state.
      await useWorkspace(page, SEED.workspaces.empty.id);
      await openMeetings(page);
      await expect(page.getByTestId('meetings-empty')).toBeVisible();
      await audit(page, `${code} dark meetings empty`);
      await page.getByTestId('app-bar-back').click();
      for (const { tab, list } of LIST_TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`${list}-empty`)).toBeVisible();
        await audit(page, `${code} dark ${list} empty`);
      }

      // Matching requests are cut off from here to the end of the test, which is why the failed
      // state comes last: full and empty lists both need the server to answer.
      await page.route('**/api/Sales/**', (route) => route.abort('connectionfailed'));
      await openMeetings(page);
      // The retry button tells a failed load from a list that is merely empty.
      await expect(page.getByTestId('meetings-empty-retry')).toBeVisible();
      await audit(page, `${code} dark meetings failed`, { notice: true });
      await page.getByTestId('app-bar-back').click();
      for (const { tab, list } of LIST_TABS) {
        await page.getByTestId(`tab-${tab}`).click();
        await expect(page.getByTestId(`${list}-empty-retry`)).toBeVisible();
        await audit(page, `${code} dark ${list} failed`, { notice: true });
      }
    });

    test('the delete question', async ({ page, server }) => {
      // The question's own card is still drawn white, while its message already takes the dark
      // appearance's light text colour (named text styles follow the appearance): the message
      // does not read until the dialog takes its colours from the appearance too.
      test.fixme(true, 'the confirmation dialog does not follow the appearance yet');
      await signIn(page, server);
      await openMeetings(page);
      await page.getByTestId('meeting-card').first().getByTestId('meeting-card-delete').click();
      await expect(page.getByTestId('delete-confirm')).toBeVisible();
      await audit(page, `${code} dark meetings, the delete question`);
    });

    test('the meeting form: empty, with errors, a dropdown and the date picker open', async ({
      page,
      server,
    }) => {
      await signIn(page, server);
      await openMeetings(page);
      await openAddForm(page, 'meetings');
      await expect(page.getByTestId('meeting-form')).toBeVisible();
      await audit(page, `${code} dark meeting form`);
      // Saving the untouched form is what brings up the field errors.
      await page.getByTestId('form-save').click();
      await expect(page.getByTestId('meeting-name-error')).toBeVisible();
      await audit(page, `${code} dark meeting form with errors`);
      await page.getByTestId('meeting-status').click();
      await audit(page, `${code} dark meeting form, status open`);
      // The menu is closed before the date box is clicked, so that the picker is audited without
      // the status list open.
      await closeMenu(page, 'meeting-status');
      await page.getByTestId('meeting-start-date').click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
      await audit(page, `${code} dark meeting form, date picker open`, { calendar: true });
    });

    // One test for each entry, so a failure in one form does not stop the others from being
    // audited.
    for (const { tab, list, form } of LIST_TABS) {
      test(`the ${list} form: empty, with errors, a dropdown and the date picker open`, async ({
        page,
        server,
      }) => {
        await signIn(page, server);
        await page.getByTestId(`tab-${tab}`).click();
        await openAddForm(page, list);
        await expect(page.getByTestId(form)).toBeVisible();
        await audit(page, `${code} dark ${list} form`);
        // The field ids share the form's prefix: "quote-form" gives "quote", and so
        // "quote-name-error" below.
        const prefix = form.replace('-form', '');
        await page.getByTestId('form-save').click();
        await expect(page.getByTestId(`${prefix}-name-error`)).toBeVisible();
        await audit(page, `${code} dark ${list} form with errors`);
        // Which dropdown and date box to open depends on the form, so both are looked up by its
        // prefix.
        const dropdown = dropdownOf(prefix);
        await page.getByTestId(dropdown).click();
        await audit(page, `${code} dark ${list} form, dropdown open`);
        await closeMenu(page, dropdown);
        await page.getByTestId(dateBoxOf(prefix)).click();
        await expect(page.getByTestId('date-picker')).toBeVisible();
        await audit(page, `${code} dark ${list} form, date picker open`, { calendar: true });
      });
    }

    // Quotes get a further test because their tax list allows several choices: it stays open after
    // a pick and marks the chosen entry, and the chip is looked for once it is closed. Both states
    // are audited.
    test('the quote form: the taxes open, then a tax chosen', async ({ page, server }) => {
      await signIn(page, server);
      await page.getByTestId('tab-3').click();
      await openAddForm(page, 'quotes');
      await expect(page.getByTestId('quote-form')).toBeVisible();
      await page.getByTestId('quote-tax').click();
      await page.getByTestId('quote-tax flatlist').getByText('SGST').click();
      await expect(page.getByTestId('quote-tax-checked')).toBeVisible();
      await audit(page, `${code} dark quote form, taxes open`);
      await closeMenu(page, 'quote-tax');
      await expect(page.getByTestId('quote-tax-chip')).toBeVisible();
      await audit(page, `${code} dark quote form, a tax chosen`);
    });
  });
}
