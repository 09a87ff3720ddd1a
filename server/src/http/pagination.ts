import { changeMark, type Db } from '../db/database';

/** The paginator page in which every list endpoint answers. */

export const PER_PAGE = 10;

export interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links: PageLink[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

/** Reads a "page" query value; anything that is not a positive whole number means page 1. */
export function pageNumber(raw: unknown): number {
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) return 1;
  return Math.max(1, Number(raw));
}

function lastPage(total: number, perPage = PER_PAGE): number {
  return Math.max(1, Math.ceil(total / perPage));
}

/** Numbered links to show: all of them for short lists, else the ends and a window around the current page. */
export function linkedPages(current: number, last: number): (number | null)[] {
  if (last <= 13) return Array.from({ length: last }, (_, i) => i + 1);
  const wanted = new Set<number>([1, 2, last - 1, last]);
  for (let p = current - 3; p <= current + 3; p++) if (p >= 1 && p <= last) wanted.add(p);
  const sorted = [...wanted].sort((a, b) => a - b);
  const result: (number | null)[] = [];
  sorted.forEach((p, i) => {
    const gap = i === 0 ? 1 : p - sorted[i - 1];
    if (gap === 2) result.push(p - 1);
    else if (gap > 2) result.push(null);
    result.push(p);
  });
  return result;
}

/**
 * Builds one page of a list. `path` is the list's absolute address without query; `query` the
 * values that every page address repeats before "page".
 */
export function buildPage<T>(args: {
  path: string;
  query: Record<string, string>;
  page: number;
  total: number;
  items: T[];
  perPage?: number;
}): Page<T> {
  const { path, query, page, total, items } = args;
  const perPage = args.perPage ?? PER_PAGE;
  const last = lastPage(total, perPage);
  const urlOf = (n: number) => `${path}?${new URLSearchParams({ ...query, page: String(n) })}`;
  const from = items.length > 0 ? (page - 1) * perPage + 1 : null;
  const prev = page > 1 ? urlOf(page - 1) : null;
  const next = page < last ? urlOf(page + 1) : null;
  const numbered: PageLink[] = linkedPages(page, last).map((n) =>
    n === null
      ? { url: null, label: '...', active: false }
      : { url: urlOf(n), label: String(n), active: n === page },
  );
  return {
    current_page: page,
    data: items,
    first_page_url: urlOf(1),
    from,
    last_page: last,
    last_page_url: urlOf(last),
    links: [
      { url: prev, label: '&laquo; Previous', active: false },
      ...numbered,
      { url: next, label: 'Next &raquo;', active: false },
    ],
    next_page_url: next,
    path,
    per_page: perPage,
    prev_page_url: prev,
    to: from === null ? null : from + items.length - 1,
    total,
  };
}

/**
 * Rows between two anchors of a list. A page seeks to the anchor at or above its first row and
 * skips fewer than this many rows from there, so no page walks far, however deep it lies.
 */
const ANCHOR_STRIDE = 1000;

/**
 * A workspace's rows of one table as its pages see them: how many there are, and the id found at
 * every ANCHOR_STRIDE-th row, newest first (the first anchor is the newest id).
 */
export interface ListShape {
  total: number;
  anchors: number[];
}

/** Where one page's ids start: below `upto` (inclusive), `skip` rows on, `limit` rows. */
export interface PageSlice {
  workspace_id: number;
  upto: number;
  skip: number;
  limit: number;
}

/**
 * The ids of one page of a workspace's rows, newest first, as a subquery taking a PageSlice's
 * named values. It walks only the (workspace_id, id) index, from a seek to the slice's anchor,
 * so a page costs no joins for the rows it skips: a list selects its page as `WHERE x.id IN (…)`.
 */
export function pageIdsSql(table: string): string {
  return `SELECT id FROM ${table} WHERE workspace_id = @workspace_id AND id <= @upto
    ORDER BY id DESC LIMIT @limit OFFSET @skip`;
}

/**
 * Walks a workspace's rows once, anchor to anchor, and counts the rows below the last anchor.
 * It reads in one transaction, so the count and the anchors describe the same rows.
 */
function measureList(db: Db, table: string, workspaceId: number): ListShape {
  const newest = db.prepare(`SELECT MAX(id) FROM ${table} WHERE workspace_id = ?`).pluck();
  const nextAnchor = db
    .prepare(
      `SELECT id FROM ${table} WHERE workspace_id = ? AND id <= ?
       ORDER BY id DESC LIMIT 1 OFFSET ${ANCHOR_STRIDE}`,
    )
    .pluck();
  const rowsFrom = db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ? AND id <= ?`)
    .pluck();
  return db.transaction((): ListShape => {
    const anchors: number[] = [];
    let anchor = newest.get(workspaceId) as number | null | undefined;
    while (anchor !== null && anchor !== undefined) {
      anchors.push(anchor);
      anchor = nextAnchor.get(workspaceId, anchor) as number | undefined;
    }
    const last = anchors.at(-1);
    if (last === undefined) return { total: 0, anchors };
    const tail = rowsFrom.get(workspaceId, last) as number;
    return { total: (anchors.length - 1) * ANCHOR_STRIDE + tail, anchors };
  })();
}

/**
 * List shapes per table and workspace, kept until the database changes. A change made through
 * this connection moves total_changes(); one committed through another connection moves the
 * data_version pragma. Either empties the whole store, so neither a count nor an anchor is ever
 * stale.
 */
const shapesByDb = new WeakMap<Db, { stamp: string; shapes: Map<string, ListShape> }>();

/** The count and anchors of `table` in a workspace, measured again only after a write. */
export function listShape(db: Db, table: string, workspaceId: number): ListShape {
  const stamp = changeMark(db);
  let store = shapesByDb.get(db);
  if (!store || store.stamp !== stamp) {
    store = { stamp, shapes: new Map() };
    shapesByDb.set(db, store);
  }
  const key = `${table}:${workspaceId}`;
  let shape = store.shapes.get(key);
  if (shape === undefined) {
    shape = measureList(db, table, workspaceId);
    store.shapes.set(key, shape);
  }
  return shape;
}

/** The slice holding rows `offset` to `offset + limit - 1` of a list; null past its end. */
export function pageSlice(
  shape: ListShape,
  workspaceId: number,
  limit: number,
  offset: number,
): PageSlice | null {
  if (offset >= shape.total) return null;
  const at = Math.floor(offset / ANCHOR_STRIDE);
  return {
    workspace_id: workspaceId,
    upto: shape.anchors[at],
    skip: offset - at * ANCHOR_STRIDE,
    limit,
  };
}
