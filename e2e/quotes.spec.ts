/*
 * Takes the quotes tab through flows shared with the other sales documents, and adds the checks on
 * taxes here. `QUOTES` tells those flows which tab, titles and test ids to use. The first test is
 * one chain: the quote it creates becomes the first card, which is then renamed and deleted, so a
 * step fails if the one before it did. The other tests cover right-to-left layout and demo mode.
 */
import type { Page } from '@playwright/test';

import { toggleOptions } from './choices';
import { expect, settle, test, textsCutAtTheSide } from './fixtures';
import {
  cardsOf,
  deleteFirst,
  firstTwoPages,
  demoRound,
  type DocumentTab,
  fillTexts,
  rightToLeftLayout,
  saveRenamed,
  scrollFormTo,
} from './salesDocuments';

/**
 * The shared flows build test ids from these values: `index` gives `tab-3`, `prefix` gives
 * `quote-card` and `quote-form`, and `list` gives `quotes-list` as well as the picture names.
 */
const QUOTES: DocumentTab = {
  index: 3,
  title: 'Manage Quote',
  formTitle: 'Edit Quote',
  prefix: 'quote',
  list: 'quotes',
};
const cards = (page: Page) => cardsOf(page, QUOTES);
const chips = (page: Page) => page.getByTestId('quote-tax-chip');

/** Opens the tax list, taps the named taxes and closes it again. */
const pickTaxes = (page: Page, names: string[]) => toggleOptions(page, 'quote-tax', names);

/** The long form at 320 wide, from its top to its end. */
async function screenshotsAt320(page: Page) {
  await page.setViewportSize({ width: 320, height: 568 });
  await settle(page);
  for (const [at, name] of [
    [0, 'top'],
    [0.5, 'middle'],
    [1, 'end'],
  ] as const) {
    // The fraction applies to the scrollable distance: a form 1800 high in a 500 high box is
    // scrolled to 650 at 0.5.
    await scrollFormTo(page, 'quote-form', at);
    await page.screenshot({ path: `/tmp/quotes-form-320-${name}.png` });
  }
  // Top and size are put back because the caller goes on working in the same open form.
  await scrollFormTo(page, 'quote-form', 0);
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('quotes against the server', () => {
  test('page, create with two taxes, edit and delete a quote', async ({ page, server }) => {
    await firstTwoPages(page, server, QUOTES, 'quotes', /#QUO\d{5}/);

    // Create: the fields first, then the tax.
    await page.getByLabel('Add quote').click();
    await expect(page.getByText('Create New Quote')).toBeVisible();
    // `fillTexts` doesn't set the account, so the form must have filled it in itself before the
    // saves below.
    await expect(page.getByTestId('quote-account')).not.toHaveValue('');
    await settle(page);
    await page.screenshot({ path: '/tmp/quotes-form.png' });
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('quote-name-error')).toHaveText('Field is required');
    await expect(page.getByTestId('quote-shipping-postal-code-error')).toHaveText(
      'Field is required',
    );
    await fillTexts(page, 'quote', 'Harbour cranes', 'Two cranes with service.');
    await page.getByTestId('form-save').click();
    // The missing tax is reported once the text fields are valid, which is why they are filled
    // before this save.
    await expect(page.getByText('Tax is required')).toBeVisible();

    await pickTaxes(page, ['SGST', 'CGST']);
    await expect(chips(page)).toHaveCount(2);
    await scrollFormTo(page, 'quote-form', 0.75);
    await page.screenshot({ path: '/tmp/quotes-form-taxes.png' });
    // Waiting starts before the click, so the request can't be missed.
    const created = page.waitForRequest((r) => r.url().endsWith('quote/create'));
    await page.getByTestId('form-save').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    expect(body.tax).toEqual([2, 1]);
    expect(body.billing_postalcode).toBe('24103');
    await expect(page.getByText('The quote was created successfully.')).toBeVisible();
    await expect(page.getByText('Manage Quote')).toBeVisible();
    // Twenty cards were loaded before; ten now show that the list began again at its first page.
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('Harbour cranes');

    // Edit: prefilled, the taxes shown as chips.
    await cards(page).first().getByLabel('Edit').click();
    await expect(page.getByText('Edit Quote')).toBeVisible();
    await expect(page.getByTestId('quote-name')).toHaveValue('Harbour cranes');
    await expect(page.getByTestId('quote-billing-postal-code')).toHaveValue('24103');
    await expect(chips(page)).toHaveCount(2);
    await expect(chips(page).first()).toContainText('CGST');
    await expect(chips(page).last()).toContainText('SGST');
    await screenshotsAt320(page);
    const updated = await saveRenamed(
      page,
      QUOTES,
      'quote/update',
      'Harbour cranes (revised)',
      'The quote was updated successfully.',
    );
    // The order counts in `toEqual`: an edit that leaves the taxes alone must send the same array
    // as the creation did.
    expect(updated.tax).toEqual([2, 1]);

    // Delete: the card goes, nothing is reloaded.
    await deleteFirst(
      page,
      QUOTES,
      'quotes',
      'Harbour cranes (revised)',
      'The quote was deleted successfully.',
    );
  });

  test('right to left, and the form at 320 wide', async ({ page, server }) => {
    await rightToLeftLayout(page, server, QUOTES);
    // The shared flow ends with the second card's form still open, so its chips can be checked
    // here.
    await expect(chips(page).first()).toBeVisible();
    await page.setViewportSize({ width: 320, height: 568 });
    await scrollFormTo(page, 'quote-form', 0.5);
    // The shared flow made this check before the page was narrowed; it is repeated because less
    // width can cut texts that fitted.
    expect(await textsCutAtTheSide(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/quotes-form-320-rtl.png' });
  });
});

test('quotes in demo mode: the nine samples, no paging, no saving or deleting', async ({
  page,
  demoServer,
}) => {
  const samples = {
    count: 9,
    firstCard: /#QUO00014.*06-12-2023/,
    firstName: 'Fleet trackers, phase 1',
  };
  // The callback runs while the first sample's form is open and before its name is cleared.
  await demoRound(page, demoServer, QUOTES, samples, async () => {
    await expect(chips(page)).toHaveCount(2);
  });
});
