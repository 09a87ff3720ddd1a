import Database from 'better-sqlite3';

import { growRows } from '../../bench/rows';
import type { Page } from '../src/http/pagination';
import { SEED } from '../src/testing';
import { Api, KINDS, readDb, signedIn, validBodies, type KindPaths } from './support';

// Pages of a long list are read from remembered anchor ids rather than by skipping rows from the
// top. Whatever the page and whatever changed since, each answer must hold the rows a plain
// OFFSET over the whole list gives, with the count a plain COUNT(*) gives.

interface PageAnswer {
  data: Page<{ id: number }>;
}

const TABLES: Record<KindPaths['kind'], string> = {
  meeting: 'meetings',
  opportunity: 'opportunities',
  quote: 'quotes',
  salesOrder: 'sales_orders',
};

const main = SEED.workspaces.main.id;
const second = SEED.workspaces.second.id;

// A long list whose pages cross anchors, and a short one within the first; both end on a
// partial page of five rows.
const LISTS = [
  { ws: main, rows: 2095 },
  { ws: second, rows: 95 },
];

/** First, early, around each thousandth row, middle, last, the one before and past the end. */
function pagesOf(total: number): number[] {
  const last = Math.max(1, Math.ceil(total / 10));
  const pages = [1, 2, 99, 100, 101, 102, 200, 201, Math.ceil(last / 2), last - 1, last];
  return [...new Set(pages.filter((p) => p >= 1 && p <= last)), last + 1, last + 50];
}

let api: Api;
beforeAll(async () => {
  api = await signedIn();
  for (const table of Object.values(TABLES)) {
    for (const { ws, rows } of LISTS) growRows(api.server.dbPath, table, ws, rows);
  }
});
afterAll(() => api.server.close());

/** Writes through a second connection, as another process would. */
function elsewhere(write: (db: Database.Database) => void): void {
  const db = new Database(api.server.dbPath);
  try {
    write(db);
  } finally {
    db.close();
  }
}

/** The id at `position` (0 = newest) of a workspace's list. */
const idAt = (table: string, ws: number, position: number) =>
  readDb(api.server, (db) =>
    db
      .prepare(`SELECT id FROM ${table} WHERE workspace_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?`)
      .pluck()
      .get(ws, position),
  ) as number;

async function expectPagesAsOffsetGives(kind: KindPaths, label: string): Promise<void> {
  const table = TABLES[kind.kind];
  for (const { ws } of LISTS) {
    const total = readDb(api.server, (db) =>
      db.prepare(`SELECT COUNT(*) FROM ${table} WHERE workspace_id = ?`).pluck().get(ws),
    ) as number;
    for (const page of pagesOf(total)) {
      const { data } = (await api.get<PageAnswer>(`${kind.list}?workspace_id=${ws}&page=${page}`))
        .body;
      const ids = readDb(api.server, (db) =>
        db
          .prepare(
            `SELECT id FROM ${table} WHERE workspace_id = ? ORDER BY id DESC LIMIT 10 OFFSET ?`,
          )
          .pluck()
          .all(ws, (page - 1) * 10),
      ) as number[];
      const from = ids.length > 0 ? (page - 1) * 10 + 1 : null;
      expect({ label, ws, page, ...data, data: data.data.map((row) => row.id) }).toMatchObject({
        label,
        ws,
        page,
        current_page: page,
        total,
        last_page: Math.max(1, Math.ceil(total / 10)),
        from,
        to: from === null ? null : from + ids.length - 1,
        data: ids,
      });
    }
  }
}

describe.each(KINDS)('$list', (kind) => {
  const table = TABLES[kind.kind];

  it('answers every page as OFFSET would, before and after changes from anywhere', async () => {
    const bodies = await validBodies(api);
    const throughApi = async (path: string, body: unknown) =>
      expect((await api.post(path, body)).body.status).toBe(1);
    const changes: [string, () => Promise<void> | void][] = [
      ['as grown', () => undefined],
      ['after a create', () => throughApi(kind.create, bodies[kind.kind])],
      [
        'after a delete from the middle',
        () => throughApi(`${kind.remove}/${idAt(table, main, 1500)}`, { workspace_id: main }),
      ],
      [
        'after another connection deletes across an anchor',
        () =>
          elsewhere((db) =>
            db
              .prepare(
                `DELETE FROM ${table} WHERE id IN (SELECT id FROM ${table} WHERE workspace_id = ?
                 ORDER BY id DESC LIMIT 21 OFFSET 990)`,
              )
              .run(main),
          ),
      ],
      [
        'after another connection adds rows to both workspaces',
        () => {
          growRows(api.server.dbPath, table, second, 98);
          growRows(api.server.dbPath, table, main, 2080);
        },
      ],
    ];
    for (const [label, change] of changes) {
      await change();
      await expectPagesAsOffsetGives(kind, label);
    }
  });
});
