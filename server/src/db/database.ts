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
 * How long a write waits for a lock that another connection holds before it is answered "busy"
 * (see `isLockTimeout`). Reads, which WAL mode never makes wait for a writer, go on meanwhile.
 */
export const DEFAULT_LOCK_WAIT_MS = 100;

/** Pauses between tries of a write that found the lock taken: short at first, then longer. */
const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 20;

/** Runs a write against the database, trying again for a while if the lock is taken. */
export type Writer = <T>(write: () => T) => Promise<T>;

/**
 * A writer that waits for a lock held elsewhere without blocking the server: the driver's own
 * wait (busy_timeout) would stop the one thread that serves every request, so the database is
 * opened without one, and a write that finds the lock taken is tried again after a timer, until
 * `lockWaitMs` have passed; then the lock error goes to the caller. A write must therefore be
 * one statement or one transaction, with nothing outside the database done before it throws.
 */
export function lockRetrier(lockWaitMs: number): Writer {
  return async function write<T>(run: () => T): Promise<T> {
    const deadline = performance.now() + lockWaitMs;
    for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
      try {
        return run();
      } catch (err) {
        const left = deadline - performance.now();
        if (!isLockTimeout(err) || left <= 0) throw err;
        await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
      }
    }
  };
}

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

/**
 * Opens the database and brings its schema up to date. Nothing is served yet, so the driver may
 * wait for locks meanwhile; call `stopWaitingForLocks` before serving.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for `sql` on `db`, prepared on its first use and kept for the next: preparing
 * costs more than running the small statements a request makes. Only for statements whose text
 * is fixed (or drawn from a small fixed set), so the store stays small.
 */
export function statement(db: Db, sql: string): Database.Statement {
  let kept = statements.get(db);
  if (!kept) {
    kept = new Map();
    statements.set(db, kept);
  }
  let prepared = kept.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    kept.set(sql, prepared);
  }
  return prepared;
}

/**
 * A mark that changes whenever the database may have: a commit by another connection moves
 * SQLite's data_version, a change through this one moves total_changes().
 */
export function changeMark(db: Db): string {
  const dataVersion = statement(db, 'PRAGMA data_version').pluck().get();
  const totalChanges = statement(db, 'SELECT total_changes()').pluck().get();
  return `${String(dataVersion)}:${String(totalChanges)}`;
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** From here on a lock held elsewhere fails a statement at once (see `lockRetrier`). */
export function stopWaitingForLocks(db: Db): void {
  db.pragma('busy_timeout = 0');
}
