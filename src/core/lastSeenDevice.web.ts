/*
 * Keeps the rows in an IndexedDB object store, each as a whole object under its id. Table calls go
 * through one helper that turns a transaction into a promise, and rows read back are checked for
 * their shape before use. The opener holds one connection per database name and closes it before
 * opening again; failures reject, which leaves the caller to discard.
 */
import type { DeviceTable, OpenDeviceTable, StoredRow } from './lastSeen';

const ROWS = 'rows';

function openDatabase(database: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    // Fires only when the database is new or of a lower version, so the object store is created on
    // the first open and after a discard.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(ROWS)) {
        request.result.createObjectStore(ROWS, { keyPath: 'id' });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/** Deletes the database; another tab holding it open makes this fail rather than wait. */
function deleteDatabase(database: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(database);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('IndexedDB delete failed'));
    request.onblocked = () => reject(new Error('IndexedDB delete blocked'));
  });
}

/** Runs one request in its own transaction and resolves once the transaction is written. */
function inTransaction<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  request: (rows: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(ROWS, mode);
    // The callback must make its requests at once: a transaction left without pending requests
    // commits itself.
    const made = request(transaction.objectStore(ROWS));
    let result: T | undefined;
    if (made) made.onsuccess = () => (result = made.result);
    // A request can succeed and its transaction still abort, so the result waits here until
    // completion.
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    // A commit that fails, for example over quota, may raise only an abort and no error event.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function isRow(value: unknown): value is StoredRow {
  const row = value as Partial<StoredRow> | null;
  return (
    typeof row === 'object' &&
    row !== null &&
    typeof row.id === 'string' &&
    typeof row.fetchedAt === 'number' &&
    typeof row.body === 'string'
  );
}

function table(db: IDBDatabase): DeviceTable {
  return {
    async summaries() {
      const rows = (await inTransaction(db, 'readonly', (store) => store.getAll())) ?? [];
      // One malformed row fails the whole listing, on which the last-seen store discards the
      // database.
      if (!rows.every(isRow)) throw new Error('unreadable row');
      return rows.map(({ id, fetchedAt, body }) => ({ id, fetchedAt, size: body.length }));
    },
    async read(id) {
      const row: unknown = await inTransaction(db, 'readonly', (store) => store.get(id));
      // A missing id is an ordinary miss; only a row of the wrong shape throws.
      if (row === undefined) return undefined;
      if (!isRow(row)) throw new Error('unreadable row');
      return row;
    },
    async write(row) {
      await inTransaction(db, 'readwrite', (store) => store.put(row));
    },
    async remove(ids) {
      await inTransaction(db, 'readwrite', (store) => {
        for (const id of ids) store.delete(id);
      });
    },
    async clear() {
      await inTransaction(db, 'readwrite', (store) => store.clear());
    },
  };
}

/** A browser's table: one IndexedDB database of that name holding the rows by id. */
export function deviceTableNamed(database: string): OpenDeviceTable {
  let current: IDBDatabase | null = null;
  return async (discard) => {
    // An open connection of our own would block the delete below.
    current?.close();
    current = null;
    // A failed or blocked delete rejects the opening, and the last-seen store then keeps nothing.
    if (discard) await deleteDatabase(database);
    current = await openDatabase(database);
    return table(current);
  };
}

/** The table of the answers last seen. */
export const openDeviceTable = deviceTableNamed('last-seen');

/** The table of the changes waiting to be sent. */
export const openOutboxTable = deviceTableNamed('outbox');
