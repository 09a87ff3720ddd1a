import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = Database.Database;

/** Brings the schema up to date; each step runs in its own transaction with its version bump. */
function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(applied).forEach((sql, offset) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + offset + 1}`);
    })();
  });
}

/**
 * How long a statement waits for a lock that another connection holds. The wait blocks the
 * whole server, so it is kept short: a write that cannot get the lock in time is answered
 * "busy" (see `isLockTimeout`) and reads, which WAL mode never makes wait for a writer, go on.
 */
export const DEFAULT_LOCK_WAIT_MS = 100;

/**
 * Whether a database error means a lock held elsewhere was not released in time. Read from the
 * error's code alone, never its class: the driver's native part is loaded once per process and
 * keeps the error class of the first copy of its module, so under a test runner that gives each
 * file a realm of its own, later files receive errors that are not even `instanceof Error` there.
 */
export function isLockTimeout(err: unknown): boolean {
  const code = sqliteCode(err);
  return code !== undefined && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** Whether a write broke a unique index; read from the code for the same reason. */
export function isUniqueViolation(err: unknown): boolean {
  return sqliteCode(err) === 'SQLITE_CONSTRAINT_UNIQUE';
}

function sqliteCode(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null || !('code' in err)) return undefined;
  return typeof err.code === 'string' ? err.code : undefined;
}

export function openDatabase(file: string, lockWaitMs = DEFAULT_LOCK_WAIT_MS): Db {
  const db = new Database(file);
  // Nothing is served yet while the schema is brought up to date: that may wait longer.
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  db.pragma(`busy_timeout = ${Math.max(0, Math.round(lockWaitMs))}`);
  return db;
}
