/*
 * Supplies what the shared record routes need to know about meetings: how a body becomes a row,
 * and how a page of rows is listed with the linked names joined in. A write passes through `read`,
 * whose keys are the table's column names; a list request runs one query whose aliases are already
 * the answer's keys, so its rows go out without being reshaped.
 */
import type { FastifyInstance } from 'fastify';

import { statement } from '../db/database';
import type { RefTable } from '../http/body';
import type { AppContext } from '../http/context';
import { invalid } from '../http/errors';
import { pageIdsSql } from '../http/pagination';
import { registerList, registerWrites, type RecordKind } from './crud';

export const MEETING_STATUSES = ['Planned', 'Held', 'Not Held'] as const;
/**
 * The values a body's `parent` may take. The options route also sends them to the meeting form, so
 * a word added here is offered and accepted at once.
 */
export const MEETING_PARENTS = ['account', 'contact', 'opportunities', 'case'] as const;
type MeetingParent = (typeof MEETING_PARENTS)[number];

/**
 * Names the table that `parent_id` is looked up in. Being a Record over the parent words, it fails
 * to compile when a word is added without its table.
 */
const parentTable: Record<MeetingParent, RefTable> = {
  account: 'accounts',
  contact: 'contacts',
  opportunities: 'opportunities',
  case: 'cases',
};

/** One meeting as the list answers it; the names are looked up from the linked rows. */
export interface MeetingItem {
  id: number;
  name: string;
  parent: string;
  description: string;
  status: string;
  /**
   * Null when the join finds no row, whether the meeting links none or the linked row is gone. The
   * same holds for the other names taken from joins.
   */
  account: string | null;
  start_date: string;
  end_date: string;
  attendees_user: string | null;
  attendees_contact: string | null;
  attendees_lead: string | null;
  assigned_user: string | null;
  assign_user_id: number | null;
  attendees_user_id: number | null;
  /**
   * Spelled without the first underscore, unlike the column `attendees_contact_id`; the query's
   * alias makes the change.
   */
  attendeescontact_id: number | null;
  attendees_lead_id: number | null;
  account_id: number | null;
}

// The aliases are the answer's keys, in its order.
const LIST_SQL = `
  SELECT m.id, m.name, m.parent, m.description, m.status, a.name AS account,
    m.start_date, m.end_date, au.name AS attendees_user, c.name AS attendees_contact,
    l.name AS attendees_lead, u.name AS assigned_user, m.assign_user_id, m.attendees_user_id,
    m.attendees_contact_id AS attendeescontact_id, m.attendees_lead_id, m.account_id
  FROM meetings m
  LEFT JOIN accounts a ON a.id = m.account_id
  LEFT JOIN users au ON au.id = m.attendees_user_id
  LEFT JOIN contacts c ON c.id = m.attendees_contact_id
  LEFT JOIN leads l ON l.id = m.attendees_lead_id
  LEFT JOIN users u ON u.id = m.assign_user_id
  WHERE m.id IN (${pageIdsSql('meetings')})
  ORDER BY m.id DESC`;

export const meetingKind: RecordKind = {
  label: 'Meeting',
  table: 'meetings',
  paths: { create: 'meeting/store', update: 'meeting/update', delete: 'meeting/destroy' },
  // Returns no `taxIds`, so the tax step of a write does nothing for meetings.
  read(body) {
    const name = body.text('name');
    const description = body.text('description', { long: true });
    const parent = body.choice('parent', MEETING_PARENTS);
    const assignUser = body.ref('assign_user', 'users');
    const status = body.choice('status', MEETING_STATUSES);
    const contact = body.ref('attendees_contact', 'contacts');
    const attendeeUser = body.ref('attendees_user', 'users');
    const lead = body.ref('attendees_lead', 'leads');
    const account = body.ref('account', 'accounts');
    const startDate = body.day('start_date');
    const endDate = body.day('end_date');
    // The comparison is strict, so a meeting that starts and ends on the same day passes.
    if (endDate < startDate) {
      throw invalid('end_date', 'The end_date must be a date after or equal to the start_date.');
    }
    // The parent word chosen above decides the table: "case" looks the id up in `cases`, "account"
    // in `accounts`. It must therefore be read after `parent`.
    const parentId = body.ref('parent_id', parentTable[parent]);
    return {
      columns: {
        name,
        description,
        parent,
        parent_id: parentId,
        assign_user_id: assignUser,
        status,
        attendees_contact_id: contact,
        attendees_user_id: attendeeUser,
        attendees_lead_id: lead,
        account_id: account,
        start_date: startDate,
        end_date: endDate,
      },
    };
  },
};

export function registerMeetingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  registerList(app, ctx, {
    path: 'meeetings',
    table: 'meetings',
    message: 'Meetings retrieved successfully.',
    // The slice's fields are bound as the named parameters of the page condition. The cast checks
    // nothing at run time, so the query's aliases and `MeetingItem` must be changed together.
    rows: (slice) => statement(db, LIST_SQL).all(slice) as MeetingItem[],
  });
  registerWrites(app, ctx, meetingKind);
}
