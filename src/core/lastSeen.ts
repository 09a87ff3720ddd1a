import { log } from './log';
import { PrefKeys, Prefs } from './Prefs';
import type { Owner } from './owner';
import { onSessionErase } from './session';
import { openDeviceTable } from './lastSeenDevice';

/**
 * What the user last saw, kept on the device so that a screen can draw it at once and read it
 * without a connection: server answers by user, workspace and a key of the caller's ("overview",
 * a list page), each with the time it was fetched.
 */

/** One stored answer as the device table holds it: the answer's JSON text and its fetch time. */
export interface StoredRow {
  readonly id: string;
  readonly fetchedAt: number;
  readonly body: string;
}

/** What the table says about a row without reading its text. */
export interface RowSummary {
  readonly id: string;
  readonly fetchedAt: number;
  readonly size: number;
}

/**
 * The device's own table (SQLite on phones, IndexedDB in the browser). Any call may throw when
 * the database is unreadable; the store then discards it.
 */
export interface DeviceTable {
  summaries(): Promise<RowSummary[]>;
  read(id: string): Promise<StoredRow | undefined>;
  write(row: StoredRow): Promise<void>;
  remove(ids: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** Opens the device table, or with `discard` deletes the database and opens a new, empty one. */
export type OpenDeviceTable = (discard: boolean) => Promise<DeviceTable>;

/**
 * Whose answers a read or a write is for: the owner of the request it comes from, captured where
 * the request started, and the user and workspace the answers are kept under. Once the owner is
 * no longer current, the read gives nothing and the write is dropped.
 */
export interface KeptFor {
  readonly owner: Owner;
  readonly userId: string;
  readonly workspaceId: string;
}

/** A request's answers, kept under the user signed in and the workspace selected now. */
export function keptFor(owner: Owner): KeptFor {
  return {
    owner,
    userId: Prefs.getString(PrefKeys.userId),
    workspaceId: Prefs.getString(PrefKeys.workSpaceId),
  };
}

/** Whether answers may be read or stored for it: its owner is current and a user is known. */
const owns = (kept: KeptFor) => kept.owner.current && kept.userId !== '';

/** The layout of the stored answers; a store written with another one starts empty. */
export const LAST_SEEN_VERSION = 1;
const VERSION_ID = '#version';

/**
 * Total answer text kept, in characters of JSON, all workspaces together. A list page of 10
 * records is 3 to 10 thousand, so this holds the first 100 records of each of the four lists
 * and the overview for several workspaces, far below what either database handles quickly.
 */
export const LAST_SEEN_MAX_SIZE = 4 * 1024 * 1024;

/** How long a sign-out waits for the erase before the login screen shows anyway. */
const ERASE_WAIT_MS = 3000;

/** How long a screen waits for a stored answer before it goes on without one. */
export const READ_WAIT_MS = 2000;

export interface Seen {
  readonly value: unknown;
  readonly fetchedAt: number;
}

interface StoreOptions {
  open: OpenDeviceTable;
  maxSize?: number;
  now?: () => number;
  readWait?: number;
}

const rowId = (kept: KeptFor, key: string) =>
  `${encodeURIComponent(kept.userId)}/${encodeURIComponent(kept.workspaceId)}/${key}`;
const userOf = (id: string) => id.slice(0, id.indexOf('/'));

/**
 * The store over one device table. Its operations run one after another in the order they
 * were asked for, so an erase asked for after a write also removes what that write stored; a
 * write whose owner is no longer current when its turn comes is dropped. Only one user's
 * answers are kept: the first write for another user removes the rest. Past the size bound the
 * oldest answers go. A table that cannot be read is deleted and started anew, and when even
 * that fails the store keeps nothing; no operation ever rejects.
 */
export class LastSeenStore {
  private table: DeviceTable | null = null;
  /** The rows stored, oldest first, known without reading their texts. */
  private rows = new Map<string, RowSummary>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly maxSize: number;
  private readonly now: () => number;
  private readonly readWait: number;

  constructor(private readonly options: StoreOptions) {
    this.maxSize = options.maxSize ?? LAST_SEEN_MAX_SIZE;
    // Read at each write, so that a clock fixed by a test (or fake timers) is the one used.
    this.now = options.now ?? (() => Date.now());
    this.readWait = options.readWait ?? READ_WAIT_MS;
  }

  /**
   * The answer stored for `kept` under the key, or undefined: also when the database has not
   * answered within `READ_WAIT_MS`, so a screen never waits on it for long.
   */
  read(kept: KeptFor, key: string): Promise<Seen | undefined> {
    return within(this.readWait, this.readNow(kept, key));
  }

  private readNow(kept: KeptFor, key: string): Promise<Seen | undefined> {
    return this.turn(async (table) => {
      if (!owns(kept)) return undefined;
      const id = rowId(kept, key);
      if (!this.rows.has(id)) return undefined;
      const row = await table.read(id);
      const value = row && parse(row.body);
      if (row === undefined || value === undefined) {
        await this.drop([id]);
        return undefined;
      }
      return { value, fetchedAt: row.fetchedAt };
    });
  }

  /** Stores an answer for `kept` under the key, fetched now; dropped once the owner is gone. */
  write(kept: KeptFor, key: string, value: unknown): Promise<void> {
    // Checked when the answer comes in and again when the write's turn comes.
    if (!owns(kept)) return Promise.resolve();
    const fetchedAt = this.now();
    return this.turn(async (table) => {
      if (!owns(kept)) return;
      const body = JSON.stringify(value);
      const id = rowId(kept, key);
      const user = userOf(id);
      // Another user's answers never stay beside this one's.
      const gone = [...this.rows.keys()].filter((other) => userOf(other) !== user);
      if (gone.length > 0) await this.drop(gone);
      if (body.length > this.maxSize) {
        await this.drop([id]);
        return;
      }
      this.rows.delete(id);
      let total = body.length;
      for (const row of this.rows.values()) total += row.size;
      const oldest: string[] = [];
      for (const row of this.rows.values()) {
        if (total <= this.maxSize) break;
        oldest.push(row.id);
        total -= row.size;
      }
      if (oldest.length > 0) await this.drop(oldest);
      await table.write({ id, fetchedAt, body });
      this.rows.set(id, { id, fetchedAt, size: body.length });
    });
  }

  /** Removes every stored answer, whoever's. */
  erase(): Promise<void> {
    return this.turn(async (table) => {
      this.rows.clear();
      await table.clear();
      await table.write({ id: VERSION_ID, fetchedAt: 0, body: String(LAST_SEEN_VERSION) });
    });
  }

  private async drop(ids: string[]): Promise<void> {
    for (const id of ids) this.rows.delete(id);
    await this.table?.remove(ids);
  }

  /**
   * Runs one operation after the ones before it. A failure discards the table: it is deleted,
   * a new one is opened, and the operation gives undefined.
   */
  private turn<R>(operation: (table: DeviceTable) => Promise<R>): Promise<R | undefined> {
    const run = async (): Promise<R | undefined> => {
      try {
        return await operation(await this.opened());
      } catch (error) {
        log('last-seen store discarded===> ', String(error));
        await this.reopen(true);
        return undefined;
      }
    };
    const result = this.queue.then(run, run);
    this.queue = result;
    return result;
  }

  private async opened(): Promise<DeviceTable> {
    return this.table ?? (await this.reopen(false));
  }

  /** Opens the table and learns its rows; an unreadable one or one of another layout is emptied. */
  private async reopen(discard: boolean): Promise<DeviceTable> {
    this.table = null;
    this.rows.clear();
    let table: DeviceTable;
    try {
      table = await this.options.open(discard);
      const summaries = await table.summaries();
      const version = summaries.some((row) => row.id === VERSION_ID)
        ? (await table.read(VERSION_ID))?.body
        : undefined;
      if (version !== String(LAST_SEEN_VERSION)) {
        await table.clear();
        await table.write({ id: VERSION_ID, fetchedAt: 0, body: String(LAST_SEEN_VERSION) });
      } else {
        const ordered = summaries
          .filter((row) => row.id !== VERSION_ID)
          .sort((a, b) => a.fetchedAt - b.fetchedAt);
        for (const row of ordered) this.rows.set(row.id, row);
      }
    } catch (error) {
      if (!discard) return this.reopen(true);
      // Even a new database cannot be had: keep nothing, and say nothing to the user.
      log('last-seen store unavailable===> ', String(error));
      table = NO_TABLE;
    }
    this.table = table;
    return table;
  }
}

/** What the promise gives, or undefined once `ms` have passed without it. */
async function within<T>(ms: number, promise: Promise<T>): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([promise, waited]);
  } finally {
    clearTimeout(timer);
  }
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** Where nothing is kept. */
const NO_TABLE: DeviceTable = {
  summaries: async () => [],
  read: async () => undefined,
  write: async () => undefined,
  remove: async () => undefined,
  clear: async () => undefined,
};

let store: LastSeenStore | null = null;

/** The app's store of what the user last saw. */
export function lastSeen(): LastSeenStore {
  store ??= new LastSeenStore({ open: openDeviceTable });
  return store;
}

// Every sign-out erases it before the login screen shows. A database that does not answer
// holds the login screen back only so long: reads wait behind the erase all the same.
onSessionErase(async () => {
  await within(ERASE_WAIT_MS, lastSeen().erase());
});
