/*
 * Answers the paged quote list and registers the create, update and delete paths for quotes. For a
 * list request, quotePage runs LIST_SQL for one page slice, taxesOf fetches the taxes of just
 * those quotes in a second query, and the two are merged into QuoteItem values with display text
 * for code, amount and date. For writes, quoteKind.read turns a request body into column values
 * and a separate list of tax ids. Sales orders import the status list and the tax type from here.
 */
import type { FastifyInstance } from 'fastify';

import { statement, type Db } from '../db/database';
import type { AppContext } from '../http/context';
import { dayMonthYear, displayAmount } from '../http/format';
import { pageIdsSql, type PageSlice } from '../http/pagination';
import { readBilling, readShipping } from './addresses';
import { QUOTE_CENTS_SQL } from './amounts';
import { registerList, registerWrites, type RecordKind } from './crud';

/**
 * Sales orders check their status against this list too, so a change here alters what both record
 * kinds accept.
 */
export const QUOTE_STATUSES = ['Open', 'Cancelled'] as const;

export interface TaxOption {
  id: number;
  name: string;
}

/** One quote as the list answers it. */
export interface QuoteItem {
  id: number;
  /**
   * Display code made from `id`, not a key: id 7 gives "#QUO00007". Padding never cuts, so id
   * 123456 gives "#QUO123456".
   */
  quote_id: string;
  name: string;
  amount: string;
  date_quoted: string;
  user: string | null;
  quote_number: number;
  status: string;
  /**
   * Reached through the opportunity, so it is null when the quote has no opportunity.
   */
  account: string | null;
  shipping_provider: string | null;
  description: string;
  shipping_contact: string | null;
  opportunity: string | null;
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
  tax: TaxOption[];
  opportunity_id: number | null;
  assign_user_id: number | null;
  shipping_contact_id: number | null;
  billing_contact_id: number | null;
  shipping_provider_id: number | null;
}

/**
 * The omitted fields are the ones quotePage computes: the code from `id`, the amount from
 * `amount_cents`, and the taxes from their own query. Rows are cast to this type unchecked, so the
 * aliases in LIST_SQL must match these names by hand.
 */
type QuoteRow = Omit<QuoteItem, 'quote_id' | 'amount' | 'tax'> & { amount_cents: number };

/**
 * The left joins keep a quote in the list when a linked record is absent, leaving that name null.
 * Contacts are joined twice, once per role. Taxes stay out because a quote with three of them
 * would come back as three rows. The outer ORDER BY is needed since IN promises no order.
 */
const LIST_SQL = `
  SELECT q.id, q.name, ${QUOTE_CENTS_SQL} AS amount_cents, q.date_quoted, u.name AS user,
    q.quote_number, q.status, a.name AS account, sp.name AS shipping_provider, q.description,
    sc.name AS shipping_contact, o.name AS opportunity, q.billing_address, q.billing_city,
    q.billing_state, q.billing_country, q.billing_postalcode, q.shipping_address,
    q.shipping_city, q.shipping_state, q.shipping_country, q.shipping_postalcode,
    bc.name AS billing_contact, q.opportunity_id, q.assign_user_id, q.shipping_contact_id,
    q.billing_contact_id, q.shipping_provider_id
  FROM quotes q
  LEFT JOIN opportunities o ON o.id = q.opportunity_id
  LEFT JOIN accounts a ON a.id = o.account_id
  LEFT JOIN users u ON u.id = q.assign_user_id
  LEFT JOIN shipping_providers sp ON sp.id = q.shipping_provider_id
  LEFT JOIN contacts sc ON sc.id = q.shipping_contact_id
  LEFT JOIN contacts bc ON bc.id = q.billing_contact_id
  WHERE q.id IN (${pageIdsSql('quotes')})
  ORDER BY q.id DESC`;

/** "#QUO" and the id in five digits. */
export const quoteCode = (id: number) => `#QUO${String(id).padStart(5, '0')}`;

function taxesOf(db: Db, quoteIds: number[]): Map<number, TaxOption[]> {
  // Each id starts with an empty list, so a quote without taxes answers [] instead of missing from
  // the map.
  const byQuote = new Map<number, TaxOption[]>(quoteIds.map((id) => [id, []]));
  if (quoteIds.length === 0) return byQuote;
  // One text for each page length: at most a page's worth of statements.
  const rows = statement(
    db,
    `SELECT qt.quote_id, t.id, t.name FROM quote_taxes qt JOIN taxes t ON t.id = qt.tax_id
     WHERE qt.quote_id IN (${quoteIds.map(() => '?').join(', ')})
     ORDER BY qt.quote_id, qt.position`,
  ).all(...quoteIds) as { quote_id: number; id: number; name: string }[];
  // Rows arrive sorted by position within a quote, so pushing them in turn keeps the stored tax
  // order.
  rows.forEach((row) => byQuote.get(row.quote_id)?.push({ id: row.id, name: row.name }));
  return byQuote;
}

function quotePage(db: Db, slice: PageSlice): QuoteItem[] {
  const rows = statement(db, LIST_SQL).all(slice) as QuoteRow[];
  const taxes = taxesOf(
    db,
    rows.map((row) => row.id),
  );
  // Fields are copied one by one rather than spread, which keeps `amount_cents` out of the answer.
  return rows.map((row) => ({
    id: row.id,
    quote_id: quoteCode(row.id),
    name: row.name,
    amount: displayAmount(row.amount_cents),
    date_quoted: dayMonthYear(row.date_quoted),
    user: row.user,
    quote_number: row.quote_number,
    status: row.status,
    account: row.account,
    shipping_provider: row.shipping_provider,
    description: row.description,
    shipping_contact: row.shipping_contact,
    opportunity: row.opportunity,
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
    tax: taxes.get(row.id) ?? [],
    opportunity_id: row.opportunity_id,
    assign_user_id: row.assign_user_id,
    shipping_contact_id: row.shipping_contact_id,
    billing_contact_id: row.billing_contact_id,
    shipping_provider_id: row.shipping_provider_id,
  }));
}

export const quoteKind: RecordKind = {
  label: 'Quote',
  table: 'quotes',
  paths: { create: 'quote/create', update: 'quote/update', delete: 'quote/delete' },
  read(body) {
    const columns = {
      name: body.text('name'),
      opportunity_id: body.ref('opportunity_id', 'opportunities'),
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
    };
    // A quote can have several taxes, held as rows of quote_taxes, so their ids travel beside the
    // columns and not among them.
    return { columns, taxIds: body.refList('tax', 'taxes') };
  },
};

export function registerQuoteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  registerList(app, ctx, {
    path: 'quotes',
    table: 'quotes',
    message: 'Quotes retrieved successfully.',
    rows: (slice) => quotePage(db, slice),
  });
  registerWrites(app, ctx, quoteKind);
}
