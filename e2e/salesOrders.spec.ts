/*
 * Takes the sales order tab through the document flows: paging, creating, editing and deleting
 * against a server, then the right-to-left layout, then a round in demo mode. ORDERS tells each
 * flow which tab it works on, and what is particular to orders, above all the tax choice, is
 * checked here directly. The first test is one chain: the order it creates is the card it then
 * edits and deletes, so its steps can't change places.
 */
import type { Page } from '@playwright/test';

import { pickOption } from './choices';
import { expect, settle, test } from './fixtures';
import * as flows from './salesDocuments';

/**
 * The two titles and the order- stem of the test ids are also written out in the first test, so a
 * changed label or id has to be changed in both places.
 */
const ORDERS: flows.DocumentTab = {
  index: 2,
  title: 'Manage Sales Order',
  formTitle: 'Edit Sales Order',
  prefix: 'order',
  list: 'orders',
};
const cards = (page: Page) => flows.cardsOf(page, ORDERS);

test.describe('sales orders against the server', () => {
  test('page, create, edit and delete an order', async ({ page, server }) => {
    await flows.firstTwoPages(page, server, ORDERS, 'sales-orders', /#SLO\d{5}/);

    // Create: every choice shows its first option, the tax included.
    await page.getByLabel('Add sales order').click();
    await expect(page.getByText('Create New SalesOrder')).toBeVisible();
    await expect(page.getByTestId('order-tax')).toContainText('CGST');
    await settle(page);
    await page.screenshot({ path: '/tmp/orders-form.png' });
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('order-name-error')).toHaveText('Field is required');
    await flows.fillTexts(page, 'order', 'Harbour cranes order', 'Deliver in two parts.');
    await pickOption(page, 'order-tax', 'GST');
    await flows.scrollFormTo(page, 'order-form', 1);
    await page.screenshot({ path: '/tmp/orders-form-end.png' });
    // Listening starts before the click; begun after it, the wait could miss a request already
    // sent.
    const created = page.waitForRequest((r) => r.url().endsWith('sales-order/create'));
    await page.getByTestId('form-save').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    // The form sends the id of the chosen tax as text, not its label: GST goes out as '3'.
    expect(body.tax).toBe('3');
    expect(typeof body.account_id).toBe('string');
    await expect(page.getByText('The sales order was created successfully.')).toBeVisible();
    await expect(page.getByText('Manage Sales Order')).toBeVisible();
    // The new order has to come first in the list, because the edit below opens the first card.
    await expect(cards(page).first()).toContainText('Harbour cranes order');

    // Edit: prefilled with its tax, titled as an edit.
    await cards(page).first().getByLabel('Edit').click();
    await expect(page.getByText('Edit Sales Order')).toBeVisible();
    await expect(page.getByTestId('order-name')).toHaveValue('Harbour cranes order');
    await expect(page.getByTestId('order-tax')).toContainText('GST');
    await expect(page.getByTestId('order-shipping-postal-code')).toHaveValue('23552');
    const updated = await flows.saveRenamed(
      page,
      ORDERS,
      'sales-order/update',
      'Harbour cranes order (split)',
      'The sales order was updated successfully.',
    );
    // Only the name was changed, so the update must carry the same tax id as the create.
    expect(updated.tax).toBe('3');

    // Delete: the card goes, nothing is reloaded.
    await flows.deleteFirst(
      page,
      ORDERS,
      'sales-orders',
      'Harbour cranes order (split)',
      'The sales order was deleted successfully.',
    );
  });

  test('right to left: the list and the form', async ({ page, server }) => {
    await flows.rightToLeftLayout(page, server, ORDERS);
  });
});

test('sales orders in demo mode: the four samples, no paging, no saving or deleting', async ({
  page,
  demoServer,
}) => {
  const samples = {
    count: 4,
    firstCard: /#SLO00010.*13-05-2024/,
    firstName: 'Fleet trackers order',
  };
  await flows.demoRound(page, demoServer, ORDERS, samples, async () => {
    await expect(page.getByTestId('order-date-text')).toHaveText('13-05-2024');
    await expect(page.getByTestId('order-tax')).toContainText('VAT 5%');
  });
});
