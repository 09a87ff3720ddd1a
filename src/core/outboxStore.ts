import { log } from './log';
import type { DeviceTable, OpenDeviceTable } from './lastSeen';
import { openOutboxTable } from './lastSeenDevice';

/** What a waiting change asks of the server. */
export type OutboxAction = 'create' | 'update' | 'delete';

/**
 * Where a change stands: `waiting` to be sent; `sending` on its way (found so at a start, it may
 * have reached the server); `uncertain` when its request may have reached the server, so it is
 * not sent again unless the user says so; `refused` by the server, with its message.
 */
export type OutboxState = 'waiting' | 'sending' | 'uncertain' | 'refused';

/** One change made on the device, kept until the server has it or the user lets it go. */
export interface OutboxEntry {
  readonly id: string;
  /** Its place in the order the changes were made. */
  readonly seq: number;
  readonly userId: string;
  readonly workspaceId: string;
  /** The record kind, by its list's path. */
  readonly kind: string;
  readonly action: OutboxAction;
  /** The changed record's id text; "" for a new one. */
  readonly recordId: string;
  /** What the list calls the record. */
  readonly label: string;
  readonly path: string;
  readonly body: Readonly<Record<string, unknown>>;
  readonly state: OutboxState;
  /** The server's refusal, for a refused change. */
  readonly message?: string;
  readonly madeAt: number;
}

const STATES: readonly string[] = ['waiting', 'sending', 'uncertain', 'refused'];
const ACTIONS: readonly string[] = ['create', 'update', 'delete'];

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<Record<keyof OutboxEntry, unknown>> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.id === 'string' &&
    typeof entry.seq === 'number' &&
    typeof entry.userId === 'string' &&
    typeof entry.workspaceId === 'string' &&
    typeof entry.kind === 'string' &&
    typeof entry.action === 'string' &&
    ACTIONS.includes(entry.action) &&
    typeof entry.recordId === 'string' &&
    typeof entry.label === 'string' &&
    typeof entry.path === 'string' &&
    typeof entry.body === 'object' &&
    entry.body !== null &&
    typeof entry.state === 'string' &&
    STATES.includes(entry.state) &&
    (entry.message === undefined || typeof entry.message === 'string') &&
    typeof entry.madeAt === 'number'
  );
}

/**
 * The changes waiting on the device (SQLite on phones, IndexedDB in the browser), one row each.
 * Writes run one after another in the order asked; an unreadable row is left out, an unreadable
 * table is deleted and started anew. No operation rejects: a device that cannot keep the
 * outbox loses it only when the app closes.
 */
export class OutboxStore {
  private table: DeviceTable | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly open: OpenDeviceTable = openOutboxTable) {}

  /** Every entry kept, whoever's, in the order they were made. */
  all(): Promise<OutboxEntry[]> {
    return this.turn(async (table) => {
      const entries: OutboxEntry[] = [];
      for (const { id } of await table.summaries()) {
        const row = await table.read(id);
        const value = row && parse(row.body);
        if (isEntry(value)) entries.push(value);
        else await table.remove([id]);
      }
      return entries.sort((a, b) => a.seq - b.seq);
    }, []);
  }

  put(entry: OutboxEntry): Promise<void> {
    return this.turn(
      (table) =>
        table.write({ id: entry.id, fetchedAt: entry.madeAt, body: JSON.stringify(entry) }),
      undefined,
    );
  }

  remove(id: string): Promise<void> {
    return this.turn((table) => table.remove([id]), undefined);
  }

  /** Removes every entry, whoever's. */
  clear(): Promise<void> {
    return this.turn((table) => table.clear(), undefined);
  }

  private turn<R>(operation: (table: DeviceTable) => Promise<R>, failed: R): Promise<R> {
    const run = async (): Promise<R> => {
      try {
        this.table ??= await this.open(false);
        return await operation(this.table);
      } catch (error) {
        log('outbox store discarded===> ', String(error));
        this.table = await this.open(true).catch(() => null);
        return failed;
      }
    };
    const result = this.queue.then(run, run);
    this.queue = result;
    return result;
  }
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
