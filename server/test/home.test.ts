/*
 * The home overview is compared with figures worked out separately, from the seed counts or by SQL
 * on the same database file. One server serves all the tests in order, and its day comes from a
 * clock the tests control. The early tests check totals, status shares and the 15-day chart on the
 * seed; the later ones change rows through the API, through a second connection or by moving the
 * clock, and read the overview again. Because rows pile up, the test that expects exact seed
 * totals has to run before those that create records.
 */
import Database from 'better-sqlite3';

import { SEED } from '../src/testing';
import { Api, signedIn, testClock, validBodies } from './support';

interface Home {
  data: {
    totalSalesorder: number;
    totalOpportunities: number;
    totalInvoice: number;
    totalQuote: number;
    invoice: Record<string, string | number>;
    quote: Record<string, string | number>;
    salesOrder: Record<string, string | number>;
    lineChartData: {
      day: string;
      invoiceAmount: string;
      quoteAmount: string;
      salesorderAmount: string;
    }[];
  };
}

// Mid-June, local time: the chart covers 1 to 15 June.
const clock = testClock(new Date(2024, 5, 15, 10, 30));
let api: Api;
beforeAll(async () => {
  // The server takes its time from this clock, so the chart's dates stay the same whatever day the
  // tests run.
  api = await signedIn({ now: clock.now });
});
afterAll(() => api.server.close());

const home = async (ws: number = SEED.workspaces.main.id) =>
  (await api.get<Home>(`sales/home?workspace_id=${ws}`)).body.data;

/** Counts and cents straight from the database, to check the overview against. */
function fromRows<T>(query: (db: Database.Database) => T): T {
  // A new read-only connection for each query sees what is committed at that moment and cannot
  // alter the rows being checked. It is closed even when the query throws.
  const db = new Database(api.server.dbPath, { readonly: true });
  try {
    return query(db);
  } finally {
    db.close();
  }
}

it('totals the workspace rows', async () => {
  const main = SEED.counts.main;
  expect(await home()).toMatchObject({
    totalSalesorder: main.salesOrders,
    totalOpportunities: main.opportunities,
    totalInvoice: main.invoices,
    totalQuote: main.quotes,
  });
  expect(await home(SEED.workspaces.second.id)).toMatchObject({
    totalQuote: SEED.counts.second.quotes,
    totalInvoice: SEED.counts.second.invoices,
  });
});

it('breaks the statuses down into counts and two-decimal percentages that add up', async () => {
  const data = await home();
  const breakdowns: [Record<string, string | number>, string, string[], number][] = [
    [
      data.invoice,
      'invoice',
      ['Open', 'Not Paid', 'Partialy Paid', 'Paid', 'Cancelled'],
      data.totalInvoice,
    ],
    [data.quote, 'quote', ['Open', 'Cancelled'], data.totalQuote],
    [data.salesOrder, 'salesorder', ['Open', 'Cancelled'], data.totalSalesorder],
  ];
  // The keys are put together from prefix and status: 'quote' and 'Cancelled' give
  // quote_Cancelled_count and quote_Cancelled_percentage. The spelling of each status is therefore
  // part of what is checked.
  for (const [figures, prefix, statuses, total] of breakdowns) {
    const counts = statuses.map((s) => figures[`${prefix}_${s}_count`] as number);
    // A row whose status is missing from the list would leave this sum short of the total.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(total);
    statuses.forEach((s, i) => {
      // Compared as text, so the two decimals count: 1 of 3 must read 33.33, and 0 of 3 must read
      // 0.00.
      expect(figures[`${prefix}_${s}_percentage`]).toBe(((counts[i] * 100) / total).toFixed(2));
    });
  }
  // The checks above hold even if rows were counted under the wrong status, so one count is also
  // taken from the table itself.
  const cancelledQuotes = fromRows(
    (db) =>
      db
        .prepare("SELECT COUNT(*) FROM quotes WHERE workspace_id = 1 AND status = 'Cancelled'")
        .pluck()
        .get() as number,
  );
  expect(data.quote.quote_Cancelled_count).toBe(cancelledQuotes);
});

it('charts the last 15 days newest first, with each day of the seed in it', async () => {
  const { lineChartData } = await home();
  // With i from 0 to 14 the days run from 2024-06-15 down to 2024-06-01; padStart keeps the
  // leading zero below the 10th.
  expect(lineChartData.map((d) => d.day)).toEqual(
    Array.from({ length: 15 }, (_, i) => `2024-06-${String(15 - i).padStart(2, '0')}`),
  );
  for (const day of lineChartData) {
    for (const amount of [day.invoiceAmount, day.quoteAmount, day.salesorderAmount]) {
      expect(amount).toMatch(/^\d+\.\d{2}$/);
    }
  }
  const invoiceCents = fromRows(
    (db) =>
      db
        .prepare(
          "SELECT SUM(amount_cents) FROM invoices WHERE workspace_id = 1 AND issue_date = '2024-06-15'",
        )
        .pluck()
        .get() as number,
  );
  // Entry 0 is the clock's own day, 15 June, the date the query sums. The table holds whole cents
  // and the chart two-decimal text, hence the division and toFixed.
  expect(lineChartData[0].invoiceAmount).toBe((invoiceCents / 100).toFixed(2));
  // A chart of nothing but 0.00 would pass the format check above, so more than five days must
  // carry a quote amount.
  expect(lineChartData.filter((d) => d.quoteAmount !== '0.00').length).toBeGreaterThan(5);
});

it('adds a new quote and sales order to the chart on their own day', async () => {
  const bodies = await validBodies(api);
  await api.post('opportunitity/store', { ...bodies.opportunity, amount: '200.10' });
  const { body } = await api.get<{ data: { data: { id: number }[] } }>(
    'opportunities?workspace_id=1&page=1',
  );
  // The list is newest first, so its first row is the opportunity just created with the amount
  // 200.10. The quote and sales order below refer to it by id.
  const opportunityId = String(body.data.data[0].id);
  const { body: options } = await api.get<{ data: { tax: { id: number; name: string }[] } }>(
    'RequestData?workspace_id=1',
  );
  // The quote takes its tax as a list of ids and the sales order as a single string, so the same
  // id is sent in two shapes.
  const gst = options.data.tax.filter((t) => t.name === 'GST').map((t) => t.id);
  const dayOf = async () => (await home()).lineChartData.filter((d) => d.day === '2024-06-03')[0];

  // Amounts are compared before and after because the seed may already have records on 3 June. The
  // clock stands at 15 June, so a record charted on the day it was created would leave this entry
  // unchanged.
  const before = await dayOf();
  await api.post('quote/create', {
    ...bodies.quote,
    opportunity_id: opportunityId,
    date_quoted: '2024-06-03',
    tax: gst,
  });
  await api.post('sales-order/create', {
    ...bodies.salesOrder,
    opportunity_id: opportunityId,
    date_quoted: '2024-06-03',
    tax: String(gst[0]),
  });
  const after = await dayOf();
  // 200.10 plus 18 % is 236.118, counted as 236.12.
  const addedCents = (from: string, to: string) => Math.round((Number(to) - Number(from)) * 100);
  // Subtracting decimal amounts can leave a result such as 23611.999, so the difference is rounded
  // to whole cents before an exact comparison.
  expect(addedCents(before.quoteAmount, after.quoteAmount)).toBe(23612);
  expect(addedCents(before.salesorderAmount, after.salesorderAmount)).toBe(23612);
  // Neither new record is an invoice, so that line of the chart must not move.
  expect(after.invoiceAmount).toBe(before.invoiceAmount);
});

// With no rows a share would be 0 divided by 0, which is NaN in JavaScript, so zero totals need
// their own answer. The set folds the 45 chart amounts into one value.
it('an empty workspace answers zero totals, 0.00 percentages and 15 days of 0.00', async () => {
  const data = await home(SEED.workspaces.empty.id);
  expect(data.totalQuote).toBe(0);
  expect(data.invoice['invoice_Paid_percentage']).toBe('0.00');
  expect(data.lineChartData).toHaveLength(15);
  expect(
    new Set(
      data.lineChartData.flatMap((d) => [d.invoiceAmount, d.quoteAmount, d.salesorderAmount]),
    ),
  ).toEqual(new Set(['0.00']));
});

describe('a busy overview is served again until something changes', () => {
  const ws = SEED.workspaces.second.id;
  // Each figure belongs to one case below: the first grows with the saved opportunity, the second
  // with the inserted invoice, and the third moves with the day.
  const totals = async () => {
    const data = await home(ws);
    return [data.totalOpportunities, data.totalInvoice, data.lineChartData[0].day];
  };

  it.each([
    [
      'a record saved through the API',
      async () => {
        const { opportunity } = await validBodies(api, ws);
        expect((await api.post('opportunitity/store', opportunity)).body.status).toBe(1);
      },
      (before: unknown[], after: unknown[]) => expect(after[0]).toBe(Number(before[0]) + 1),
    ],
    [
      'a row written by another program',
      async () => {
        // This insert goes past the API, so no request tells the server that the overview has
        // changed; it has to find out from the database.
        const db = new Database(api.server.dbPath);
        db.prepare(
          "INSERT INTO invoices (workspace_id, status, amount_cents, issue_date) VALUES (?, 'Open', 100, '2024-06-15')",
        ).run(ws);
        db.close();
      },
      (before: unknown[], after: unknown[]) => expect(after[1]).toBe(Number(before[1]) + 1),
    ],
    [
      'the day turning',
      async () => {
        clock.advance(24 * 60 * 60);
      },
      (_before: unknown[], after: unknown[]) => {
        expect(after[2]).toBe('2024-06-16');
        // The clock is shared with the rest of the tests, so the day is turned back once the new
        // date has been seen. The argument is in seconds: 24 * 60 * 60 is one day.
        clock.advance(-24 * 60 * 60);
      },
    ],
  ])('shows %s at once', async (_change, change, check) => {
    const before = await totals();
    // The second read gives the server a chance to repeat a remembered answer, so that the change
    // which follows has something to make stale.
    expect(await totals()).toEqual(before);
    await change();
    check(before, await totals());
  });
});

it('keeps its counts equal to the rows through creates, status changes, deletes and another program', async () => {
  const ws = SEED.workspaces.second.id;
  const bodies = await validBodies(api, ws);
  const newestId = async (list: string) =>
    (await api.get<{ data: { data: { id: number }[] } }>(`${list}?workspace_id=${ws}&page=1`)).body
      .data.data[0].id;
  for (const [kind, list, create, update, remove] of [
    [
      'opportunity',
      'opportunities',
      'opportunitity/store',
      'opportunitity/update',
      'opportunitity/delete',
    ],
    ['quote', 'quotes', 'quote/create', 'quote/update', 'quote/delete'],
    [
      'salesOrder',
      'sales-orders',
      'sales-order/create',
      'sales-order/update',
      'sales-order/delete',
    ],
  ] as const) {
    const body = bodies[kind];
    // Two new records: the first is changed and kept, the second deleted.
    expect((await api.post(create, body)).body.status).toBe(1);
    // Read before the second create, while the first record is still the newest.
    const id = await newestId(list);
    expect((await api.post(create, body)).body.status).toBe(1);
    // The opportunity is sent back as it was, because only its total is checked below. The other
    // two become Cancelled, which must move one from the Open count to the Cancelled count.
    const changed = kind === 'opportunity' ? body : { ...body, status: 'Cancelled' };
    expect((await api.post(`${update}/${id}`, changed)).body.status).toBe(1);
    // The newest id is asked for again and now names the second record, so the first stays with
    // its changed status.
    expect(
      (await api.post(`${remove}/${await newestId(list)}`, { workspace_id: String(ws) })).body
        .status,
    ).toBe(1);
  }
  const db = new Database(api.server.dbPath);
  // Every invoice of the workspace becomes Paid in one statement, so the Paid count must equal the
  // number of invoices and Open must fall to 0.
  db.prepare("UPDATE invoices SET status = 'Paid' WHERE workspace_id = ?").run(ws);
  db.prepare(
    'DELETE FROM quotes WHERE id = (SELECT MIN(id) FROM quotes WHERE workspace_id = ?)',
  ).run(ws);
  db.close();

  // The overview is read once, after all the changes, so a count that drifted at any step still
  // shows here.
  const data = await home(ws);
  const count = (sql: string) => fromRows((db) => db.prepare(sql).pluck().get(ws) as number);
  expect(data.totalOpportunities).toBe(
    count('SELECT COUNT(*) FROM opportunities WHERE workspace_id = ?'),
  );
  expect(data.quote.quote_Cancelled_count).toBe(
    count("SELECT COUNT(*) FROM quotes WHERE workspace_id = ? AND status = 'Cancelled'"),
  );
  expect(data.totalQuote).toBe(count('SELECT COUNT(*) FROM quotes WHERE workspace_id = ?'));
  expect(data.salesOrder.salesorder_Open_count).toBe(
    count("SELECT COUNT(*) FROM sales_orders WHERE workspace_id = ? AND status = 'Open'"),
  );
  expect(data.totalSalesorder).toBe(
    count('SELECT COUNT(*) FROM sales_orders WHERE workspace_id = ?'),
  );
  expect(data.invoice['invoice_Paid_count']).toBe(
    count('SELECT COUNT(*) FROM invoices WHERE workspace_id = ?'),
  );
  expect(data.invoice['invoice_Open_count']).toBe(0);
});
