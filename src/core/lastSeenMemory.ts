/*
 * The rows live in a Map made once per call of the function, so opening again without `discard`
 * finds them as they were, and a test can inspect or change them through `rows`.
 */
import type { DeviceTable, OpenDeviceTable, StoredRow } from './lastSeen';

/** A table in memory, for tests; opening it with `discard` empties it. */
export function memoryTable(): { open: OpenDeviceTable; rows: Map<string, StoredRow> } {
  const rows = new Map<string, StoredRow>();
  const table: DeviceTable = {
    summaries: async () =>
      [...rows.values()].map(({ id, fetchedAt, body }) => ({ id, fetchedAt, size: body.length })),
    read: async (id) => rows.get(id),
    write: async (row) => void rows.set(row.id, row),
    remove: async (ids) => ids.forEach((id) => rows.delete(id)),
    clear: async () => rows.clear(),
  };
  return {
    rows,
    open: async (discard) => {
      if (discard) rows.clear();
      return table;
    },
  };
}
