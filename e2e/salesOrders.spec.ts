import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import {
  DEMO_NOTICE,
  demoSignIn,
  fillTexts,
  openTab,
  recordApiRequests,
  scrollFormTo,
  scrollListToEnd,
  settle,
} from './salesDocuments';

const ORDERS_TAB = 2;
const cards = (page: Page) => page.getByTestId('order-card');

async function openOrders(page: Page) {
  await openTab(page, ORDERS_TAB, 'Manage Sales Order');
}

test.describe('sales orders against the server', () => {
  test('page, create, edit and delete an order', async ({ page, server }) => {
    await signIn(page, server);
    await openOrders(page);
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
    await page.addInitScript(() => localStorage.setItem('prefs.LANGUAGE_CODE', '{"v":"ar"}'));
    await signIn(page, server);
    await openOrders(page);
    await expect(cards(page)).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: '/tmp/orders-list-rtl.png' });

    await cards(page).nth(1).getByLabel('Edit').click();
    await expect(page.getByText('Create New SalesOrder')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: '/tmp/orders-form-rtl.png' });
    await scrollFormTo(page, 'order-form', 1);
    await page.screenshot({ path: '/tmp/orders-form-rtl-end.png' });
  });
});

test.describe('sales orders in demo mode', () => {
  test('the four samples, no paging, and no saving or deleting', async ({ page, demoServer }) => {
    const apiRequests = recordApiRequests(page);
    await demoSignIn(page, demoServer);
    await openOrders(page);

    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('#SLO00010');
    await expect(cards(page).first()).toContainText('13-05-2024');
    await scrollListToEnd(page, 'orders-list');
    await page.waitForTimeout(500);
    await expect(cards(page)).toHaveCount(4);

    await cards(page).first().getByLabel('Edit').click();
    await expect(page.getByTestId('order-name')).toHaveValue('Fleet trackers order');
    await expect(page.getByTestId('order-date-text')).toHaveText('13-05-2024');
    await page.getByTestId('form-save').click();
    await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
    await expect(page.getByText('Create New SalesOrder')).toBeVisible();

    await page.getByTestId('form-close').click();
    await expect(page.getByText('Manage Sales Order')).toBeVisible();
    await settle(page);
    await cards(page).first().getByLabel('Delete').click();
    await expect(page.getByText(DEMO_NOTICE)).toBeVisible();
    await expect(cards(page)).toHaveCount(4);

    // Another tab and back: the same four, not a growing list.
    await page.getByTestId('tab-0').click();
    await openOrders(page);
    await expect(cards(page)).toHaveCount(4);
    expect(apiRequests).toEqual([]);
  });
});
