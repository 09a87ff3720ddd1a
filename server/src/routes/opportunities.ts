/*
 * Describes opportunities to the shared record routes and shapes their list. A write goes through
 * `read`, which maps the body's field names to columns. A list request joins each opportunity to
 * its linked rows in one flat query, then `toItem` formats the amounts and dates and folds the
 * lead source's columns into a nested object.
 */
import type { FastifyInstance } from 'fastify';

import { statement } from '../db/database';
import type { AppContext } from '../http/context';
import { dayMonthYear, displayAmount, isoMicros } from '../http/format';
import { pageIdsSql } from '../http/pagination';
import { registerList, registerWrites, type RecordKind } from './crud';

export interface LeadSourceItem {
  id: number;
  name: string;
  created_by: number | null;
  workspace_id: number;
  created_at: string;
  updated_at: string;
}

/** One opportunity as the list answers it. */
export interface OpportunityItem {
  id: number;
  name: string;
  account: string | null;
  stage: string | null;
  /**
   * Text made from the stored cents, not a number to calculate with.
   */
  amount: string;
  probability: string;
  close_date: string;
  /**
   * Holds the name of the one linked contact, despite the plural key.
   */
  contacts: string | null;
  lead_source: LeadSourceItem | null;
  description: string;
  assign_user: string | null;
  account_id: number | null;
  contact_id: number | null;
  assign_user_Id: number | null;
  opportunity_stage_id: number | null;
}

/**
 * One row as the query returns it. The lead source's columns carry a `source_` prefix so that its
 * id and name do not collide with the opportunity's own.
 */
interface OpportunityRow {
  id: number;
  name: string;
  account: string | null;
  stage: string | null;
  amount_cents: number;
  probability: number;
  close_date: string;
  contact: string | null;
  /**
   * Null when the join found no lead source, and this is the field `toItem` tests for it.
   */
  source_id: number | null;
  source_name: string | null;
  source_created_by: number | null;
  source_workspace_id: number | null;
  source_created_at: number | null;
  source_updated_at: number | null;
  description: string;
  assign_user: string | null;
  account_id: number | null;
  contact_id: number | null;
  assign_user_id: number | null;
  stage_id: number | null;
}

/**
 * Left joins keep an opportunity in the list when it has no account, stage, contact, lead source
 * or user. The ids picked by the IN condition carry no order, so the outer ORDER BY is what puts
 * the page newest first.
 */
const LIST_SQL = `
  SELECT o.id, o.name, a.name AS account, s.name AS stage, o.amount_cents, o.probability,
    o.close_date, c.name AS contact, ls.id AS source_id, ls.name AS source_name,
    ls.created_by AS source_created_by, ls.workspace_id AS source_workspace_id,
    ls.created_at AS source_created_at, ls.updated_at AS source_updated_at, o.description,
    u.name AS assign_user, o.account_id, o.contact_id, o.assign_user_id, o.stage_id
  FROM opportunities o
  LEFT JOIN accounts a ON a.id = o.account_id
  LEFT JOIN stages s ON s.id = o.stage_id
  LEFT JOIN contacts c ON c.id = o.contact_id
  LEFT JOIN lead_sources ls ON ls.id = o.lead_source_id
  LEFT JOIN users u ON u.id = o.assign_user_id
  WHERE o.id IN (${pageIdsSql('opportunities')})
  ORDER BY o.id DESC`;

/**
 * Turns a flat row into the answer's shape. With `source_id` null and `probability` 40, the item
 * has `lead_source` null and `probability` "40". The fallbacks inside the source object satisfy
 * the row's nullable types; a null id never reaches them.
 */
function toItem(row: OpportunityRow): OpportunityItem {
  const source: LeadSourceItem | null =
    row.source_id === null
      ? null
      : {
          id: row.source_id,
          name: row.source_name ?? '',
          created_by: row.source_created_by,
          workspace_id: row.source_workspace_id ?? 0,
          created_at: isoMicros(row.source_created_at ?? 0),
          updated_at: isoMicros(row.source_updated_at ?? 0),
        };
  return {
    id: row.id,
    name: row.name,
    account: row.account,
    stage: row.stage,
    amount: displayAmount(row.amount_cents),
    probability: String(row.probability),
    close_date: dayMonthYear(row.close_date),
    contacts: row.contact,
    lead_source: source,
    description: row.description,
    assign_user: row.assign_user,
    account_id: row.account_id,
    contact_id: row.contact_id,
    assign_user_Id: row.assign_user_id,
    opportunity_stage_id: row.stage_id,
  };
}

export const opportunityKind: RecordKind = {
  label: 'Opportunity',
  table: 'opportunities',
  paths: {
    create: 'opportunitity/store',
    update: 'opportunitity/update',
    delete: 'opportunitity/delete',
  },
  // Several body fields are named differently from their columns: `amount` becomes `amount_cents`,
  // `opportunity_stage_id` becomes `stage_id` and `sales_account_id` becomes `account_id`. The
  // keys on the left must be real column names, since they go into the SQL as written.
  read(body) {
    return {
      columns: {
        name: body.text('name'),
        amount_cents: body.money('amount'),
        description: body.text('description', { long: true }),
        close_date: body.day('close_date'),
        probability: body.integer('probability', { max: 100 }),
        contact_id: body.ref('contact_id', 'contacts'),
        lead_source_id: body.ref('lead_source_id', 'lead_sources'),
        stage_id: body.ref('opportunity_stage_id', 'stages'),
        account_id: body.ref('sales_account_id', 'accounts'),
        assign_user_id: body.ref('assign_user_id', 'users'),
      },
    };
  },
};

export function registerOpportunityRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  registerList(app, ctx, {
    path: 'opportunities',
    table: 'opportunities',
    message: 'Opportunities retrieved successfully.',
    // Unlike the meetings list, the rows are reshaped before they are answered, so a new field has
    // to be added to the query, the row type, the item type and `toItem`.
    rows: (slice) => (statement(db, LIST_SQL).all(slice) as OpportunityRow[]).map(toItem),
  });
  registerWrites(app, ctx, opportunityKind);
}
