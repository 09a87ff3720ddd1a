import Database from 'better-sqlite3';

import type { TestServer } from '../../server/src/testing';

export interface Person {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** The sample account, and a colleague of its main workspace given the same password. */
export interface TwoUsers {
  readonly a: Person;
  readonly b: Person;
  /** Puts both accounts back as they were (after an account deletion). */
  restore(): void;
  /** The ids of one kind of record in a workspace, straight from the database. */
  ids(table: 'meetings' | 'accounts', workspace: string): Set<number>;
  /** Every meeting as the database holds it: id, workspace and name. */
  meetings(): string[];
  close(): void;
}

const PASSWORD = 'sales1234';

/** Opens the seeded server's database beside it and makes user 2 someone who can sign in. */
export function twoUsers(server: TestServer): TwoUsers {
  const db = new Database(server.dbPath);
  db.pragma('busy_timeout = 5000');
  db.prepare(
    'UPDATE users SET password_hash = (SELECT password_hash FROM users WHERE id = 1) WHERE id = 2',
  ).run();
  type Row = Record<string, unknown> & { id: number; name: string; email: string };
  const users = db.prepare('SELECT * FROM users WHERE id IN (1, 2) ORDER BY id').all() as Row[];
  const memberships = db
    .prepare('SELECT workspace_id, user_id FROM workspace_users WHERE user_id IN (1, 2)')
    .all() as { workspace_id: number; user_id: number }[];
  const person = (row: Row): Person => ({
    id: row.id,
    name: row.name,
    email: row.email,
    password: PASSWORD,
  });
  return {
    a: person(users[0]),
    b: person(users[1]),
    restore() {
      db.transaction(() => {
        for (const row of users) {
          const keys = Object.keys(row);
          db.prepare(
            `INSERT OR IGNORE INTO users (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
          ).run(...keys.map((key) => row[key]));
        }
        const join = db.prepare(
          'INSERT OR IGNORE INTO workspace_users (workspace_id, user_id) VALUES (?, ?)',
        );
        for (const m of memberships) join.run(m.workspace_id, m.user_id);
      })();
    },
    ids(table, workspace) {
      const rows = db
        .prepare(`SELECT id FROM ${table} WHERE workspace_id = ?`)
        .pluck()
        .all(Number(workspace)) as number[];
      return new Set(rows);
    },
    meetings() {
      return (
        db.prepare('SELECT id, workspace_id, name FROM meetings ORDER BY id').all() as {
          id: number;
          workspace_id: number;
          name: string;
        }[]
      ).map((m) => `${m.id}@${m.workspace_id}:${m.name}`);
    },
    close() {
      db.close();
    },
  };
}
