/*
 * Answers the paged sales order list and registers the create, update and delete paths for sales
 * orders. One query does all the reading for a page: an order refers to at most one tax, so it is
 * joined like the other linked records, and toItem reshapes each row. Writes go through
 * salesOrderKind, whose read step maps a request body to column values alone. The statuses
 * accepted are those of quotes.
 */
import type { FastifyInstance } from 'fastify';

import { statement } from '../db/database';
import type { AppContext } from '../http/context';
import { displayAmount } from '../http/format';
import { pageIdsSql } from '../http/pagination';
import { readBilling, readShipping } from './addresses';
import { ORDER_CENTS_SQL } from './amounts';
import { registerList, registerWrites, type RecordKind } from './crud';
import { QUOTE_STATUSES, type TaxOption } from './quotes';

/** One sales order as the list answers it. */
export interface SalesOrderItem {
  id: number;
  /**
   * Display code made from `id`, e.g. "#SLO00042" for id 42. It is unrelated to `quote_number`,
   * which is a stored value the client sends.
   */
  order_number: string;
  name: string;
  quote: string | null;
  opportunity: string | null;
  status: string;
  account: string | null;
  amount: string;
  /**
   * Passed on as the query returns it, unlike the quote list, which reformats its date to day,
   * month, year.
   */
  date_quoted: string;
  quote_number: number;
  billing_address: string;
  billing_city: string;
  billing_state: string;
  billing_country: string;
  billing_postalcode: number;
  shipping_address: string;
  shipping_city: string;
  shipping_state: string;
  shipping_country: string;
  shipping_postalcode: number;
  billing_contact: string | null;
  shipping_contact: string | null;
  shipping_provider: string | null;
  /**
   * A single option or null, where a quote answers an array.
   */
  tax: TaxOption | null;
  assigned_user: string | null;
  description: string;
  assign_user_id: number | null;
  billing_contact_id: number | null;
  shipping_contact_id: number | null;
  opportunity_id: number | null;
  /**
   * The numeric id of the linked quote. In a QuoteItem the same name holds the display code, so
   * the two must not be mixed up.
   */
  quote_id: number | null;
  shipping_provider_id: number | null;
  /** The order's own account, which its form keeps unless another opportunity is picked. */
  account_id: number | null;
}

/**
 * Swaps the computed fields for their raw sources. The tax arrives as two flat columns, since a
 * SQL row can't nest an object, and toItem puts them together again. The cast to this type is
 * unchecked, so a column renamed in LIST_SQL must be renamed here too.
 */
type OrderRow = Omit<SalesOrderItem, 'order_number' | 'amount' | 'tax'> & {
  amount_cents: number;
  tax_id: number | null;
  tax_name: string | null;
};

/**
 * The account is joined on the order's own account_id and not through the opportunity, as the
 * quote list does it, so an order can show an account that differs from its opportunity's. Left
 * joins keep orders whose links are null, and the outer ORDER BY puts the newest ids first within
 * the page.
 */
const LIST_SQL = `
  SELECT so.id, so.name, q.name AS quote, o.name AS opportunity, so.status, a.name AS account,
    ${ORDER_CENTS_SQL} AS amount_cents, so.date_quoted, so.quote_number, so.billing_address,
    so.billing_city, so.billing_state, so.billing_country, so.billing_postalcode,
    so.shipping_address, so.shipping_city, so.shipping_state, so.shipping_country,
    so.shipping_postalcode, bc.name AS billing_contact, sc.name AS shipping_contact,
    sp.name AS shipping_provider, t.id AS tax_id, t.name AS tax_name, u.name AS assigned_user,
    so.description, so.assign_user_id, so.billing_contact_id, so.shipping_contact_id,
    so.opportunity_id, so.quote_id, so.shipping_provider_id, so.account_id
  FROM sales_orders so
  LEFT JOIN quotes q ON q.id = so.quote_id
  LEFT JOIN opportunities o ON o.id = so.opportunity_id
  LEFT JOIN accounts a ON a.id = so.account_id
  LEFT JOIN contacts bc ON bc.id = so.billing_contact_id
  LEFT JOIN contacts sc ON sc.id = so.shipping_contact_id
  LEFT JOIN shipping_providers sp ON sp.id = so.shipping_provider_id
  LEFT JOIN taxes t ON t.id = so.tax_id
  LEFT JOIN users u ON u.id = so.assign_user_id
  WHERE so.id IN (${pageIdsSql('sales_orders')})
  ORDER BY so.id DESC`;

/** "#SLO" and the id in five digits. */
export const orderCode = (id: number) => `#SLO${String(id).padStart(5, '0')}`;

/**
 * Whether there is a tax is decided by `tax_id`, which LIST_SQL takes from the joined taxes row:
 * no matching row means null, not an option with empty fields. The fallback for the name only
 * satisfies its nullable type.
 */
function toItem(row: OrderRow): SalesOrderItem {
  return {
    id: row.id,
    order_number: orderCode(row.id),
    name: row.name,
    quote: row.quote,
    opportunity: row.opportunity,
    status: row.status,
    account: row.account,
    amount: displayAmount(row.amount_cents),
    date_quoted: row.date_quoted,
    quote_number: row.quote_number,
    billing_address: row.billing_address,
    billing_city: row.billing_city,
    billing_state: row.billing_state,
    billing_country: row.billing_country,
    billing_postalcode: row.billing_postalcode,
    shipping_address: row.shipping_address,
    shipping_city: row.shipping_city,
    shipping_state: row.shipping_state,
    shipping_country: row.shipping_country,
    shipping_postalcode: row.shipping_postalcode,
    billing_contact: row.billing_contact,
    shipping_contact: row.shipping_contact,
    shipping_provider: row.shipping_provider,
    tax: row.tax_id === null ? null : { id: row.tax_id, name: row.tax_name ?? '' },
    assigned_user: row.assigned_user,
    description: row.description,
    assign_user_id: row.assign_user_id,
    billing_contact_id: row.billing_contact_id,
    shipping_contact_id: row.shipping_contact_id,
    opportunity_id: row.opportunity_id,
    quote_id: row.quote_id,
    shipping_provider_id: row.shipping_provider_id,
    account_id: row.account_id,
  };
}

export const salesOrderKind: RecordKind = {
  label: 'Sales order',
  table: 'sales_orders',
  paths: {
    create: 'sales-order/create',
    update: 'sales-order/update',
    delete: 'sales-order/delete',
  },
  // Everything fits in columns of the one table, so no tax id list is returned. The request key
  // `tax` holds one reference and is stored as `tax_id`; the same key on a quote holds a list.
  // `account_id` is read from the body as well, not derived from the opportunity.
  read(body) {
    return {
      columns: {
        name: body.text('name'),
        opportunity_id: body.ref('opportunity_id', 'opportunities'),
        quote_id: body.ref('quote_id', 'quotes'),
        status: body.choice('status', QUOTE_STATUSES),
        date_quoted: body.day('date_quoted'),
        quote_number: body.integer('quote_number'),
        shipping_contact_id: body.ref('shipping_contact_id', 'contacts'),
        billing_contact_id: body.ref('billing_contact_id', 'contacts'),
        ...readBilling(body),
        ...readShipping(body),
        shipping_provider_id: body.ref('shipping_provider_id', 'shipping_providers'),
        assign_user_id: body.ref('assign_user_id', 'users'),
        description: body.text('description', { long: true }),
        tax_id: body.ref('tax', 'taxes'),
        account_id: body.ref('account_id', 'accounts'),
      },
    };
  },
};

export function registerSalesOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  registerList(app, ctx, {
    path: 'sales-orders',
    table: 'sales_orders',
    message: 'Sales orders retrieved successfully.',
    // The slice is bound as the statement's parameters, so its property names have to agree with
    // the placeholders that pageIdsSql writes.
    rows: (slice) => (statement(db, LIST_SQL).all(slice) as OrderRow[]).map(toItem),
  });
  registerWrites(app, ctx, salesOrderKind);
}
