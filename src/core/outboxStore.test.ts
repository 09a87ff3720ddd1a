/*
 * Runs the store over an in-memory table whose `rows` the tests also write to directly, covering
 * the order `all` returns, the rows it rejects and its recovery from a failed read.
 */
import { memoryTable } from './lastSeenMemory';
import { type OutboxEntry, OutboxStore } from './outboxStore';

const entry = (seq: number): OutboxEntry => ({
  id: `t-${seq}`,
  seq,
  userId: '1',
  workspaceId: '1',
  kind: 'meeetings',
  action: 'update',
  recordId: '4',
  label: 'Kick-off',
  path: 'meeting/update/4',
  body: { workspace_id: '1', name: 'Kick-off' },
  state: 'waiting',
  madeAt: 1000 + seq,
});

describe('the outbox on the device', () => {
  it('gives its entries in the order they were made, and drops rows it cannot read', async () => {
    const table = memoryTable();
    const store = new OutboxStore(table.open);
    for (const seq of [3, 1, 2]) await store.put(entry(seq));
    table.rows.set('broken', { id: 'broken', fetchedAt: 0, body: '{not json' });
    // This row parses but fails `isEntry`, having no `id` among others; the row before it fails in
    // `parse`. `all` removes both from the table.
    table.rows.set('alien', { id: 'alien', fetchedAt: 0, body: JSON.stringify({ seq: 9 }) });
    expect((await store.all()).map((e) => e.seq)).toEqual([1, 2, 3]);
    expect([...table.rows.keys()].sort()).toEqual(['t-1', 't-2', 't-3']);
  });

  it('starts anew, without rejecting, when its table cannot be read', async () => {
    const table = memoryTable();
    let failing = true;
    const store = new OutboxStore(async (discard) => {
      const opened = await table.open(discard);
      return {
        ...opened,
        summaries: () => (failing ? Promise.reject(new Error('corrupt')) : opened.summaries()),
      };
    });
    await store.put(entry(1));
    // The rejected `summaries` makes the store reopen with `discard` true and answer with the
    // fallback `[]`, so entry 1 is gone and only 2 is found later.
    expect(await store.all()).toEqual([]);
    failing = false;
    await store.put(entry(2));
    expect((await store.all()).map((e) => e.seq)).toEqual([2]);
  });
});
