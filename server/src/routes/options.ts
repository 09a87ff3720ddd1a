/*
 * Answers two GET requests with the choices a record form needs, gathered into one response each.
 * Both first settle which workspace the caller may read, then pass its id to `options`, which runs
 * the named query from `optionSql`. Nothing is paged: a list holds every row its query matches.
 */
import type { FastifyInstance } from 'fastify';

import { statement, type Db } from '../db/database';
import { memberWorkspace, queryValue, signedInRoutes, type AppContext } from '../http/context';
import { MEETING_PARENTS } from './meetings';

/** The option lists the record forms offer, each read for one workspace in id order. */
const optionSql = {
  accounts: 'SELECT id, name FROM accounts WHERE workspace_id = ? ORDER BY id',
  contacts: `SELECT c.id, c.name, COALESCE(a.name, '') AS account_name
    FROM contacts c LEFT JOIN accounts a ON a.id = c.account_id
    WHERE c.workspace_id = ? ORDER BY c.id`,
  leads: 'SELECT id, name FROM leads WHERE workspace_id = ? ORDER BY id',
  cases: 'SELECT id, name FROM cases WHERE workspace_id = ? ORDER BY id',
  leadSources: 'SELECT id, name FROM lead_sources WHERE workspace_id = ? ORDER BY id',
  users: `SELECT u.id, u.name FROM users u JOIN workspace_users wu ON wu.user_id = u.id
    WHERE wu.workspace_id = ? ORDER BY u.id`,
  stages: 'SELECT id, name FROM stages WHERE ? IS NOT NULL ORDER BY id',
  opportunities: `SELECT o.id, o.name, o.account_id, a.name AS account_name
    FROM opportunities o LEFT JOIN accounts a ON a.id = o.account_id
    WHERE o.workspace_id = ? ORDER BY o.id`,
  shippingProviders: 'SELECT id, name FROM shipping_providers WHERE workspace_id = ? ORDER BY id',
  quotes: `SELECT q.id, q.name, o.name AS opportunity_name, a.name AS account_name
    FROM quotes q
    LEFT JOIN opportunities o ON o.id = q.opportunity_id
    LEFT JOIN accounts a ON a.id = o.account_id
    WHERE q.workspace_id = ? ORDER BY q.id`,
  taxes: 'SELECT id, name FROM taxes WHERE workspace_id = ? ORDER BY id',
} as const;

/**
 * Taken from the query table's keys, so a misspelled list name fails to compile and a new query
 * can be used by its key straight away.
 */
type OptionList = keyof typeof optionSql;

/**
 * Binds one value, so a query added to the table must have exactly one placeholder. Stages are not
 * filtered by workspace: their `? IS NOT NULL` only uses up the id, and each workspace gets the
 * same stages. Values may be null because an opportunity or quote without an account has a null
 * `account_name`, whereas contacts get an empty string.
 */
const options = (db: Db, list: OptionList, workspaceId: number) =>
  statement(db, optionSql[list]).all(workspaceId) as Record<string, string | number | null>[];

export function registerOptionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const signedIn = signedInRoutes(app, ctx);
  const { db } = ctx;

  // The answer's keys are not the list names: `lead_sources` comes from `leadSources`,
  // `opportunities_stages` from `stages` and `tax` from `taxes`. Renaming a query leaves the
  // answer as it is; renaming a key here changes it.
  signedIn.get('/api/Sales/RequestData', async (request, _reply, caller) => {
    const ws = memberWorkspace(ctx, caller, queryValue(request, 'workspace_id'));
    return {
      status: 1,
      message: 'Request data retrieved successfully.',
      data: {
        accounts: options(db, 'accounts', ws),
        contacts: options(db, 'contacts', ws),
        lead_sources: options(db, 'leadSources', ws),
        users: options(db, 'users', ws),
        opportunities_stages: options(db, 'stages', ws),
        opportunities: options(db, 'opportunities', ws),
        shipping_provider: options(db, 'shippingProviders', ws),
        quotes: options(db, 'quotes', ws),
        tax: options(db, 'taxes', ws),
      },
    };
  });

  // Gives the meeting form its parent words together with the lists those words point to. If
  // "case" is chosen, the save looks `parent_id` up in `cases`, the table the `case` list is read
  // from. The words are copied into a new array, so the shared constant itself is not handed out.
  signedIn.get('/api/Sales/meeting/create', async (request, _reply, caller) => {
    const ws = memberWorkspace(ctx, caller, queryValue(request, 'workspace_id'));
    return {
      status: 1,
      message: 'Meeting data retrieved successfully.',
      data: {
        parent: [...MEETING_PARENTS],
        account: options(db, 'accounts', ws),
        lead: options(db, 'leads', ws),
        contact: options(db, 'contacts', ws),
        users: options(db, 'users', ws),
        opportunities: options(db, 'opportunities', ws),
        case: options(db, 'cases', ws),
      },
    };
  });
}
