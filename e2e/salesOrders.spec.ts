import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import {
  cardsOf,
  demoRound,
  type DocumentTab,
  fillTexts,
  openTab,
  rightToLeftPictures,
  scrollFormTo,
  scrollListToEnd,
  settle,
} from './salesDocuments';

const ORDERS: DocumentTab = {
  index: 2,
  title: 'Manage Sales Order',
  formTitle: 'Create New SalesOrder',
  prefix: 'order',
  list: 'orders',
};
const cards = (page: Page) => cardsOf(page, ORDERS);

test.describe('sales orders against the server', () => {
  test('page, create, edit and delete an order', async ({ page, server }) => {
    await signIn(page, server);
    await openTab(page, ORDERS.index, ORDERS.title);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText(/#SLO\d{5}/);
    await expect(cards(page).first()).toContainText(/\d{2}-\d{2}-\d{4}/);
    await settle(page);
    await page.screenshot({ path: '/tmp/orders-list.png' });

    const nextPage = page.waitForRequest(
      (r) => r.url().includes('/sales-orders?') && r.url().endsWith('page=2'),
    );
    await scrollListToEnd(page, 'orders-list');
    await nextPage;
    await expect(cards(page)).toHaveCount(20);

    // Create: every choice shows its first option, the tax included.
    await page.getByLabel('Add sales order').click();
    await expect(page.getByText('Create New SalesOrder')).toBeVisible();
    await expect(page.getByTestId('order-tax')).toContainText('CGST');
    await settle(page);
    await page.screenshot({ path: '/tmp/orders-form.png' });
    await page.getByTestId('form-save').click();
    await expect(page.getByTestId('order-name-error')).toHaveText('Field is required');
    await fillTexts(page, 'order', 'Harbour cranes order', 'Deliver in two parts.');
    await page.getByTestId('order-tax').click();
    await page.getByTestId('GST').click();
    await scrollFormTo(page, 'order-form', 1);
    await page.screenshot({ path: '/tmp/orders-form-end.png' });
    const created = page.waitForRequest((r) => r.url().endsWith('sales-order/create'));
    await page.getByTestId('form-save').click();
    const body = (await created).postDataJSON() as Record<string, unknown>;
    expect(body.tax).toBe('3');
    expect(typeof body.account_id).toBe('string');
    await expect(page.getByText('The sales order was created successfully.')).toBeVisible();
    await expect(page.getByText('Manage Sales Order')).toBeVisible();
    await expect(cards(page).first()).toContainText('Harbour cranes order');

    // Edit: prefilled with its tax, under the same title.
    await cards(page).first().getByLabel('Edit').click();
    await expect(page.getByText('Create New SalesOrder')).toBeVisible();
    await expect(page.getByTestId('order-name')).toHaveValue('Harbour cranes order');
    await expect(page.getByTestId('order-tax')).toContainText('GST');
    await expect(page.getByTestId('order-shipping-postal-code')).toHaveValue('23552');
    await page.getByTestId('order-name').fill('Harbour cranes order (split)');
    const updated = page.waitForRequest((r) => r.url().includes('sales-order/update/'));
    await page.getByTestId('form-save').click();
    expect(((await updated).postDataJSON() as { tax: string }).tax).toBe('3');
    await expect(page.getByText('The sales order was updated successfully.')).toBeVisible();
    await expect(cards(page).first()).toContainText('Harbour cranes order (split)');

    // Delete: the card goes, nothing is reloaded.
    let reloads = 0;
    page.on('request', (r) => {
      if (r.url().includes('/sales-orders?')) reloads += 1;
    });
    await cards(page).first().getByLabel('Delete').click();
    await expect(page.getByText('The sales order was deleted successfully.')).toBeVisible();
    await expect(page.getByText('Harbour cranes order (split)')).toHaveCount(0);
    expect(reloads).toBe(0);
  });

  test('right to left: the list and the form', async ({ page, server }) => {
    await rightToLeftPictures(page, server, ORDERS);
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
  await demoRound(page, demoServer, ORDERS, samples, async () => {
    await expect(page.getByTestId('order-date-text')).toHaveText('13-05-2024');
    await expect(page.getByTestId('order-tax')).toContainText('VAT 5%');
  });
});
