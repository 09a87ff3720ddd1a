import type { Db } from '../db/database';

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
 * The ids of one page of a workspace's rows, newest first, as a subquery taking the workspace
 * id, the page size and the offset. It walks only the (workspace_id, id) index, so a deep page
 * costs no joins for the rows it skips: a list selects its page as `WHERE x.id IN (…)`.
 */
export function pageIdsSql(table: string): string {
  return `SELECT id FROM ${table} WHERE workspace_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`;
}

/**
 * Row counts per table and workspace, kept until the database changes. A change made through
 * this connection moves total_changes(); one committed through another connection moves the
 * data_version pragma. Either empties the whole store, so a count is never stale.
 */
const totalsByDb = new WeakMap<Db, { stamp: string; totals: Map<string, number> }>();

/** The number of rows of `table` in a workspace, counted again only after a write. */
export function listTotal(db: Db, table: string, workspaceId: number): number {
  const changes = db.prepare('SELECT total_changes()').pluck().get() as number;
  const stamp = `${changes}:${db.pragma('data_version', { simple: true }) as number}`;
  let store = totalsByDb.get(db);
  if (!store || store.stamp !== stamp) {
    store = { stamp, totals: new Map() };
    totalsByDb.set(db, store);
  }
  const key = `${table}:${workspaceId}`;
  let total = store.totals.get(key);
  if (total === undefined) {
    total = db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ?`)
      .pluck()
      .get(workspaceId) as number;
    store.totals.set(key, total);
  }
  return total;
}
