/*
 * Reads one workspace's meeting list through the API between writes and compares its total, last
 * page and rows with what was written, or with a direct query. Both tests share one server, so the
 * first measures against the total it finds at the start and takes its added meetings out again.
 * The second reads the ids from the database itself and so holds for any number of rows.
 */
import Database from 'better-sqlite3';

import type { Page } from '../src/http/pagination';
import { SEED } from '../src/testing';
import { Api, signedIn } from './support';

// List answers reuse their row count until the database changes; these check that no change,
// through the API or straight into the database file, leaves a stale count behind.

interface PageAnswer {
  data: Page<{ id: number; name: string }>;
}

let api: Api;
beforeAll(async () => {
  api = await signedIn();
});
afterAll(() => api.server.close());

const ws = SEED.workspaces.main.id;
const meetings = async (page = 1) =>
  (await api.get<PageAnswer>(`meeetings?workspace_id=${ws}&page=${page}`)).body.data;

/** Writes through a second connection, as another process would. */
function elsewhere(sql: string, ...values: unknown[]): void {
  // Opening a new connection for each write keeps the change outside the server's own connection;
  // `finally` closes it even when the statement throws.
  const db = new Database(api.server.dbPath);
  try {
    db.prepare(sql).run(...values);
  } finally {
    db.close();
  }
}

it('counts again after every kind of change, and pages by the new count', async () => {
  const start = (await meetings()).total;
  // The rows are copied from the workspace itself, so it needs at least 12 meetings for `LIMIT 12`
  // to add 12.
  const copy = `INSERT INTO meetings (workspace_id, name, description, parent, parent_id, status,
    start_date, end_date) SELECT workspace_id, 'copy', description, parent, parent_id, status,
    start_date, end_date FROM meetings WHERE workspace_id = ? LIMIT ?`;

  elsewhere(copy, ws, 12);
  const grown = await meetings();
  expect(grown.total).toBe(start + 12);
  expect(grown.last_page).toBe(Math.ceil((start + 12) / 10));
  expect(grown.data[0].name).toBe('copy');

  // The newest meeting is one of the copies, so 11 copies remain for the later DELETE and the
  // original rows stay untouched.
  const [newest] = grown.data;
  const deleted = await api.post('meeting/destroy/' + newest.id, { workspace_id: ws });
  expect(deleted.body.status).toBe(1);
  expect((await meetings()).total).toBe(start + 11);

  // Another workspace's rows never move this one's count.
  elsewhere(copy, SEED.workspaces.second.id, 1);
  expect((await meetings()).total).toBe(start + 11);

  elsewhere('DELETE FROM meetings WHERE workspace_id = ? AND name = ?', ws, 'copy');
  const back = await meetings();
  expect(back.total).toBe(start);
  const last = await meetings(back.last_page);
  expect(last.to).toBe(start);
  // With 23 meetings, for example, the last page is 3 and holds 23 - 20 = 3 rows.
  expect(last.data.length).toBe(start - (back.last_page - 1) * 10);
});

it('answers deep pages with the rows OFFSET would give', async () => {
  const db = new Database(api.server.dbPath, { readonly: true });
  const ids = db
    .prepare('SELECT id FROM meetings WHERE workspace_id = ? ORDER BY id DESC')
    .pluck()
    .all(ws) as number[];
  db.close();
  const lastPage = Math.ceil(ids.length / 10);
  // `lastPage + 1` slices beyond the ids and so expects an empty list.
  for (const page of [1, 2, lastPage, lastPage + 1]) {
    const answer = await meetings(page);
    expect(answer.data.map((m) => m.id)).toEqual(ids.slice((page - 1) * 10, page * 10));
  }
});
