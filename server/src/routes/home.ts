import type { FastifyInstance } from 'fastify';

import { changeMark, type Db } from '../db/database';
import { memberWorkspace, queryValue, signedInRoutes, type AppContext } from '../http/context';
import { decimalAmount, percentage, shiftDay } from '../http/format';
import { ORDER_CENTS_SQL, QUOTE_CENTS_SQL } from './amounts';

const INVOICE_STATUSES = ['Open', 'Not Paid', 'Partialy Paid', 'Paid', 'Cancelled'] as const;

/** Days the overview chart covers, today included. */
const CHART_DAYS = 15;

type CountedKind = 'opportunities' | 'quotes' | 'sales_orders' | 'invoices';

/** Records of a kind in a workspace by status, from the counts the database keeps on write. */
function countsByStatus(db: Db, kind: CountedKind, workspaceId: number): Map<string, number> {
  const rows = db
    .prepare('SELECT status, n FROM record_counts WHERE workspace_id = ? AND kind = ? AND n > 0')
    .all(workspaceId, kind) as { status: string; n: number }[];
  return new Map(rows.map((row) => [row.status, row.n]));
}

/** A status breakdown with the keys "<prefix>_<status>_percentage" and "..._count". */
function breakdown(
  prefix: string,
  statuses: readonly string[],
  counts: Map<string, number>,
): { total: number; figures: Record<string, string | number> } {
  const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
  const figures: Record<string, string | number> = {};
  for (const status of statuses) {
    const count = counts.get(status) ?? 0;
    figures[`${prefix}_${status}_percentage`] = percentage(count, total);
    figures[`${prefix}_${status}_count`] = count;
  }
  return { total, figures };
}

/** Cents per day for the days from `first` to `last`, from a query giving (day, cents) rows. */
function centsByDay(db: Db, sql: string, workspaceId: number, first: string, last: string) {
  const rows = db
    .prepare(`SELECT day, SUM(cents) AS cents FROM (${sql}) GROUP BY day`)
    .all(workspaceId, first, last) as { day: string; cents: number }[];
  return new Map(rows.map((row) => [row.day, row.cents]));
}

export function registerHomeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const signedIn = signedInRoutes(app, ctx);
  const { db } = ctx;
  const mark = () => changeMark(db);

  // Summing the chart's days still reads every record of those days, so each workspace's
  // overview is kept and served again until anything is written or the day turns: a busy
  // overview then costs what a list page costs, and a stale one is never served.
  let keptFor = '';
  const kept = new Map<number, ReturnType<typeof overview>>();

  signedIn.get('/api/Sales/sales/home', async (request, _reply, caller) => {
    const ws = memberWorkspace(ctx, caller, queryValue(request, 'workspace_id'));
    const today = ctx.now();
    const version = `${mark()}:${shiftDay(today, 0)}`;
    if (version !== keptFor) {
      kept.clear();
      keptFor = version;
    }
    let answer = kept.get(ws);
    if (!answer) {
      answer = overview(ws, today);
      kept.set(ws, answer);
    }
    return answer;
  });

  function overview(ws: number, today: Date) {
    const totalOpportunities = countsByStatus(db, 'opportunities', ws).get('') ?? 0;
    const invoice = breakdown('invoice', INVOICE_STATUSES, countsByStatus(db, 'invoices', ws));
    const quote = breakdown('quote', ['Open', 'Cancelled'], countsByStatus(db, 'quotes', ws));
    const order = breakdown(
      'salesorder',
      ['Open', 'Cancelled'],
      countsByStatus(db, 'sales_orders', ws),
    );

    const days = Array.from({ length: CHART_DAYS }, (_, i) => shiftDay(today, -i));
    const [last, first] = [days[0], days[CHART_DAYS - 1]];
    const invoiceCents = centsByDay(
      db,
      `SELECT issue_date AS day, amount_cents AS cents FROM invoices
       WHERE workspace_id = ? AND issue_date BETWEEN ? AND ?`,
      ws,
      first,
      last,
    );
    const quoteCents = centsByDay(
      db,
      `SELECT q.date_quoted AS day, ${QUOTE_CENTS_SQL} AS cents FROM quotes q
       WHERE q.workspace_id = ? AND q.date_quoted BETWEEN ? AND ?`,
      ws,
      first,
      last,
    );
    const orderCents = centsByDay(
      db,
      `SELECT so.date_quoted AS day, ${ORDER_CENTS_SQL} AS cents FROM sales_orders so
       WHERE so.workspace_id = ? AND so.date_quoted BETWEEN ? AND ?`,
      ws,
      first,
      last,
    );

    return {
      status: 1,
      message: 'Overview retrieved successfully.',
      data: {
        totalSalesorder: order.total,
        totalOpportunities,
        totalInvoice: invoice.total,
        totalQuote: quote.total,
        invoice: invoice.figures,
        quote: quote.figures,
        salesOrder: order.figures,
        lineChartData: days.map((day) => ({
          day,
          invoiceAmount: decimalAmount(invoiceCents.get(day) ?? 0),
          quoteAmount: decimalAmount(quoteCents.get(day) ?? 0),
          salesorderAmount: decimalAmount(orderCents.get(day) ?? 0),
        })),
      },
    };
  }
}
