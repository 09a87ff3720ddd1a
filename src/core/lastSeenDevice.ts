/*
 * Keeps the rows in a SQLite file through expo-sqlite. The opener made for a database name
 * remembers its open connection, closes it before opening again, and hands back a thin wrapper
 * that turns table calls into SQL. Query errors are not caught here: they reach the caller, which
 * may then ask for a discard.
 */
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { DeviceTable, OpenDeviceTable } from './lastSeen';

function table(db: SQLiteDatabase): DeviceTable {
  return {
    async summaries() {
      // SQLite measures the texts itself, so listing the rows brings no body into JavaScript.
      const rows = await db.getAllAsync<{ id: string; fetched_at: number; size: number }>(
        'SELECT id, fetched_at, length(body) AS size FROM rows',
      );
      return rows.map(({ id, fetched_at, size }) => ({ id, fetchedAt: fetched_at, size }));
    },
    async read(id) {
      const row = await db.getFirstAsync<{ id: string; fetched_at: number; body: string }>(
        'SELECT id, fetched_at, body FROM rows WHERE id = ?',
        id,
      );
      return row ? { id: row.id, fetchedAt: row.fetched_at, body: row.body } : undefined;
    },
    async write({ id, fetchedAt, body }) {
      await db.runAsync(
        'INSERT OR REPLACE INTO rows (id, fetched_at, body) VALUES (?, ?, ?)',
        id,
        fetchedAt,
        body,
      );
    },
    async remove(ids) {
      // One transaction for all ids: if a delete fails, the ones before it are rolled back.
      await db.withTransactionAsync(async () => {
        for (const id of ids) await db.runAsync('DELETE FROM rows WHERE id = ?', id);
      });
    },
    async clear() {
      await db.runAsync('DELETE FROM rows');
    },
  };
}

/** A phone's table: one SQLite database file of that name in the app's own storage. */
export function deviceTableNamed(database: string): OpenDeviceTable {
  let current: SQLiteDatabase | null = null;
  return async (discard) => {
    const previous = current;
    current = null;
    // Closed first, since expo-sqlite refuses to delete an open database; a failed close or delete
    // does not stop the open below.
    await previous?.closeAsync().catch(() => undefined);
    if (discard) await deleteDatabaseAsync(database).catch(() => undefined);
    const db = await openDatabaseAsync(database);
    await db.execAsync(
      'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS rows ' +
        '(id TEXT PRIMARY KEY NOT NULL, fetched_at INTEGER NOT NULL, body TEXT NOT NULL);',
    );
    current = db;
    return table(db);
  };
}

/** The table of the answers last seen. */
export const openDeviceTable = deviceTableNamed('last-seen.db');

/** The table of the changes waiting to be sent. */
export const openOutboxTable = deviceTableNamed('outbox.db');
