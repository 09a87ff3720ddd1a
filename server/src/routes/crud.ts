/*
 * Serves the Sales record kinds through one shared set of routes: three POST endpoints that write
 * a kind's table, and a paged GET that lists it. A write turns the body into an object, settles
 * the caller's workspace, lets the kind's `read` turn the body into columns, and only then enters
 * `ctx.write`, where inserts and updates run in an immediate transaction. The workspace has to
 * come first because both the body reader and the ownership check are given it. Updates and
 * deletes also look the record up in that workspace before touching it.
 */
import type { FastifyInstance } from 'fastify';

import { statement, type Db } from '../db/database';
import { BodyReader } from '../http/body';
import {
  listAnswer,
  memberWorkspace,
  objectBody,
  pathId,
  queryValue,
  signedInRoutes,
  type AppContext,
} from '../http/context';
import { notFound } from '../http/errors';
import { BODY_LIMITS } from '../http/limits';
import { listShape, pageSlice, type PageSlice } from '../http/pagination';

type Column = string | number;

/** A validated record body: the row's columns, and the tax ids of a quote. */
export interface RecordValues {
  columns: Record<string, Column>;
  taxIds?: number[];
}

/** How one record kind is written: its table, its paths and how its body is read. */
export interface RecordKind {
  /**
   * Used in answers both as it stands and lowercased: "Meeting" gives "Meeting not found." and
   * "The meeting was created successfully."
   */
  label: string;
  table: 'meetings' | 'opportunities' | 'quotes' | 'sales_orders';
  paths: { create: string; update: string; delete: string };
  read(reader: BodyReader): RecordValues;
}

/**
 * Replaces a quote's tax rows as a whole, keeping the order given: [7, 3] stores tax 7 at position
 * 0 and tax 3 at position 1. Undefined leaves the stored rows alone, while an empty array clears
 * them. Both callers run it inside their transaction, so the delete never commits without the
 * inserts.
 */
function saveTaxes(db: Db, quoteId: number, taxIds: number[] | undefined): void {
  if (!taxIds) return;
  db.prepare('DELETE FROM quote_taxes WHERE quote_id = ?').run(quoteId);
  const insert = db.prepare(
    'INSERT INTO quote_taxes (quote_id, tax_id, position) VALUES (?, ?, ?)',
  );
  taxIds.forEach((taxId, position) => insert.run(quoteId, taxId, position));
}

// Column names in the statements below come from the kinds' own code, never from a body; the
// values are always bound.

function insertRecord(db: Db, kind: RecordKind, workspaceId: number, values: RecordValues): void {
  // `workspace_id` is spread last, so the workspace settled for the caller wins over a column of
  // the same name.
  const row = { ...values.columns, workspace_id: workspaceId };
  const names = Object.keys(row);
  const sql = `INSERT INTO ${kind.table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`;
  db.transaction(() => {
    const id = Number(db.prepare(sql).run(row).lastInsertRowid);
    saveTaxes(db, id, values.taxIds);
  }).immediate();
}

/**
 * Matches on the id alone, so the caller must already have found the record in its workspace. At
 * least one column is needed, or the SET list would be empty and the statement invalid.
 */
function updateRecord(db: Db, kind: RecordKind, id: number, values: RecordValues): void {
  const names = Object.keys(values.columns);
  const sql = `UPDATE ${kind.table} SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`;
  db.transaction(() => {
    db.prepare(sql).run({ ...values.columns, id });
    saveTaxes(db, id, values.taxIds);
  }).immediate();
}

/** Registers the create, update and delete endpoints of one record kind. */
export function registerWrites(app: FastifyInstance, ctx: AppContext, kind: RecordKind): void {
  const { db } = ctx;
  const lower = kind.label.toLowerCase();
  const signedIn = signedInRoutes(app, ctx);
  const limit = { bodyLimit: BODY_LIMITS.record };

  // Returns the path's id once a row with it is found in the workspace. A record of another
  // workspace gets the same "not found" as one that does not exist, so the answer does not reveal
  // which it was.
  const existing = (request: Parameters<typeof pathId>[0], workspaceId: number): number => {
    const id = pathId(request);
    const found =
      id !== undefined &&
      statement(db, `SELECT 1 FROM ${kind.table} WHERE id = ? AND workspace_id = ?`).get(
        id,
        workspaceId,
      );
    if (id === undefined || !found) throw notFound(`${kind.label} not found.`);
    return id;
  };

  signedIn.post(`/api/Sales/${kind.paths.create}`, limit, async (request, _reply, caller) => {
    const body = objectBody(request);
    const workspaceId = memberWorkspace(ctx, caller, body.workspace_id);
    const values = kind.read(new BodyReader(db, workspaceId, body));
    await ctx.write(() => insertRecord(db, kind, workspaceId, values));
    return { status: 1, message: `The ${lower} was created successfully.` };
  });

  signedIn.post(`/api/Sales/${kind.paths.update}/:id`, limit, async (request, _reply, caller) => {
    const body = objectBody(request);
    const workspaceId = memberWorkspace(ctx, caller, body.workspace_id);
    // Checked before the fields are read, so an unknown record is answered as not found even when
    // its body is also invalid.
    const id = existing(request, workspaceId);
    const values = kind.read(new BodyReader(db, workspaceId, body));
    await ctx.write(() => updateRecord(db, kind, id, values));
    return { status: 1, message: `The ${lower} was updated successfully.` };
  });

  signedIn.post(`/api/Sales/${kind.paths.delete}/:id`, limit, async (request, _reply, caller) => {
    const body = objectBody(request);
    const workspaceId = memberWorkspace(ctx, caller, body.workspace_id);
    const id = existing(request, workspaceId);
    // The statement names no workspace; the lookup by `existing` above is what ties the id to it.
    await ctx.write(() => db.prepare(`DELETE FROM ${kind.table} WHERE id = ?`).run(id));
    return { status: 1, message: `The ${lower} was deleted successfully.` };
  });
}

/**
 * Registers the paged list of one record kind: `rows` reads the page a slice names, newest first.
 * A page past the end reads nothing.
 */
export function registerList<T>(
  app: FastifyInstance,
  ctx: AppContext,
  list: {
    path: string;
    table: RecordKind['table'];
    message: string;
    rows: (slice: PageSlice) => T[];
  },
): void {
  signedInRoutes(app, ctx).get(`/api/Sales/${list.path}`, async (request, _reply, caller) => {
    const workspaceId = memberWorkspace(ctx, caller, queryValue(request, 'workspace_id'));
    // The same shape supplies the total and cuts the page, so both rest on one reading of the
    // table.
    const shape = listShape(ctx.db, list.table, workspaceId);
    const data = listAnswer(request, {
      origin: ctx.publicOrigin(),
      path: list.path,
      workspaceId,
      total: shape.total,
      rows: (limit, offset) => {
        const slice = pageSlice(shape, workspaceId, limit, offset);
        return slice ? list.rows(slice) : [];
      },
    });
    return { status: 1, message: list.message, data };
  });
}
