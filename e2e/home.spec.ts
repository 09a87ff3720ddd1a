/*
 * Checks the dashboard's overview in a browser, once against a test server and once in demo mode.
 * With the server, the expected totals and the number of chart columns come from the very JSON
 * answer the page received, so the test follows whatever the seed holds. In demo mode the figures
 * are written out in the test, and a request recorder started before the first navigation has to
 * stay empty. Both tests share expectTotals and save screenshots under /tmp.
 */
import type { Page } from '@playwright/test';

import { expect, recordApiRequests, settle, signIn, test, untilStill } from './fixtures';

interface ChartDay {
  day: string;
  invoiceAmount: string;
  quoteAmount: string;
  salesorderAmount: string;
}

interface Overview {
  totalOpportunities: number;
  totalSalesorder: number;
  totalInvoice: number;
  quote: Record<string, string | number>;
  lineChartData: ChartDay[];
}

/** How many columns a list of days draws: one per amount that is not zero. */
const columnsFor = (days: ChartDay[]) =>
  days
    .flatMap((d) => [d.invoiceAmount, d.quoteAmount, d.salesorderAmount])
    .filter((amount) => Number(amount) !== 0).length;

/**
 * A string given to toHaveText must match the whole text, so 12 does not pass for 120. Each line
 * retries until the figure is drawn.
 */
async function expectTotals(page: Page, opportunities: number, orders: number, invoices: number) {
  await expect(page.getByTestId('total-opportunity')).toHaveText(String(opportunities));
  await expect(page.getByTestId('total-sales-order')).toHaveText(String(orders));
  await expect(page.getByTestId('total-invoice')).toHaveText(String(invoices));
}

test('the overview shows the workspace’s totals and a column per seeded amount', async ({
  page,
  server,
}) => {
  // The wait starts before signIn, because an answer that arrived earlier would be missed and the
  // test would time out.
  const answer = page.waitForResponse((response) =>
    response.url().includes('/api/Sales/sales/home'),
  );
  await signIn(page, server);
  const overview = ((await (await answer).json()) as { data: Overview }).data;

  await expectTotals(
    page,
    overview.totalOpportunities,
    overview.totalSalesorder,
    overview.totalInvoice,
  );
  const { quote } = overview;
  await expect(page.getByTestId('quote-overview-first')).toContainText(
    `${quote.quote_Open_count} Open (`,
  );

  // A day with "120", "0.00" and "30" adds two columns, since Number turns "0.00" into 0.
  const expectedColumns = columnsFor(overview.lineChartData);
  // Without this check, a seed with nothing but zero amounts would let an empty chart pass the
  // column count below.
  expect(expectedColumns).toBeGreaterThan(0);
  await expect(page.getByTestId('chart-category')).toHaveCount(overview.lineChartData.length);
  await expect(page.getByTestId('chart-column')).toHaveCount(expectedColumns);
  await expect(page.getByTestId('chart-legend')).toContainText('Invoice');

  // The entry animation and the sign-in notice finish before the picture.
  await settle(page);
  await page.screenshot({ path: '/tmp/home-overview.png' });
  // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
  // overview.
  await page.getByTestId('home-overview').hover();
  await page.mouse.wheel(0, 2000);
  await untilStill(page);
  await page.screenshot({ path: '/tmp/home-overview-bottom.png' });
});

test('demo mode shows the demo figures and chart without asking the server', async ({
  page,
  demoServer,
}) => {
  const apiRequests = recordApiRequests(page);

  await page.goto(demoServer.url);
  // The demo build fills in its account; the button then opens the dashboard directly.
  await expect(page.getByTestId('login-email')).not.toHaveValue('');
  await page.getByTestId('login-button').click();
  await page.getByTestId('dashboard').waitFor();

  await expectTotals(page, 18, 12, 9);
  await expect(page.getByTestId('quote-overview-first')).toHaveText('5 Open (55.56%)');
  // The shares agree with the totals above: 9 of 12 orders is 75.0%, and 2 of 9 invoices is
  // 22.22%.
  await expect(page.getByTestId('sales-order-overview-first')).toHaveText('9 Open (75.0%)');
  await expect(page.getByTestId('invoice-overview-second')).toHaveText('2 Not Paid (22.22%)');
  // Fifteen days, of which the three newest carry three amounts each.
  await expect(page.getByTestId('chart-category')).toHaveCount(15);
  await expect(page.getByTestId('chart-column')).toHaveCount(9);
  await expect(page.getByTestId('chart-label').first()).toHaveText('24 Jun');

  await settle(page);
  await page.screenshot({ path: '/tmp/home-demo.png' });

  await page.getByTestId('view-all-meetings').click();
  await expect(page.getByTestId('view-all-meetings')).toBeHidden();
  // Read last, so it also covers leaving the overview for the meetings.
  expect(apiRequests).toEqual([]);
});
