/*
 * Drives LastSeenStore over an in-memory table, so that rows can be inspected, damaged or handed
 * to a second store as after a restart. Each call names whom the answer is for (owner, user and
 * workspace) and a key. The tests cover the separation of users, the size bound, owners that end
 * while a call is waiting, and recovery from tables that fail, where calls must resolve and not
 * reject.
 */
import {
  type DeviceTable,
  type KeptFor,
  LAST_SEEN_VERSION,
  LastSeenStore,
  type OpenDeviceTable,
} from './lastSeen';
import { memoryTable } from './lastSeenMemory';
import { Owner, Run } from './owner';
import { PrefKeys } from './Prefs';
import { endSession } from './session';
import { storeSession } from '../testing/session';

/** Answers of a user in a workspace, for requests whose owner is `owner` (a current one by default). */
const forUser = (userId: string, workspaceId: string, owner = Owner.session()): KeptFor => ({
  owner,
  userId,
  workspaceId,
});
// Captured anew for each test: a test may close the session.
let ann: KeptFor;
let annElsewhere: KeptFor;
let bob: KeptFor;
// forUser evaluates its default owner at each call, so every test gets the session that is current
// when it starts.
beforeEach(() => {
  ann = forUser('7', '1');
  annElsewhere = forUser('7', '2');
  bob = forUser('8', '1');
});

/** A store over a memory table whose clock moves one step per write. */
function setup(options: { maxSize?: number } = {}) {
  // Every store from make shares these rows and the clock below, so calling make again acts as a
  // restart whose write times keep rising.
  const memory = memoryTable();
  let clock = 1000;
  const make = () => new LastSeenStore({ open: memory.open, now: () => (clock += 1), ...options });
  return { memory, store: make(), make };
}

/** A body of `n` characters once written as JSON. */
const sized = (n: number) => 'x'.repeat(n - 2);

describe('the last-seen store', () => {
  it('gives back what was written, with its fetch time, and nothing under other keys', async () => {
    const { store } = setup();
    await store.write(ann, 'overview', { status: 1, data: { total: 3 } });
    // The clock starts at 1000 and steps before it answers, so the first write is stamped 1001.
    expect(await store.read(ann, 'overview')).toEqual({
      value: { status: 1, data: { total: 3 } },
      fetchedAt: 1001,
    });
    expect(await store.read(ann, 'list:a:1')).toBeUndefined();
  });

  // The rows pass functions because ann, bob and the others are assigned in beforeEach, after this
  // table has been built.
  it.each([
    ['another workspace of the same user', () => annElsewhere, true],
    ['another user', () => bob, false],
  ])('keeps answers apart by user and workspace: %s', async (_, someone, firstKept) => {
    const other = someone();
    const { store } = setup();
    await store.write(ann, 'overview', 'ann');
    expect(await store.read(other, 'overview')).toBeUndefined();
    await store.write(other, 'overview', 'other');
    expect((await store.read(other, 'overview'))?.value).toBe('other');
    // Only one user's answers are ever on the device.
    expect((await store.read(ann, 'overview'))?.value).toBe(firstKept ? 'ann' : undefined);
  });

  // With a bound of 100, a third answer of 40 would make 120, so the oldest goes and 80 remain.
  // Rewriting 'a' replaces its 40 and makes 'b' the oldest. For the answer of 80, dropping 'a'
  // still leaves 110, so 'b' goes as well. One of 120 could never fit, and must not push out 'a'
  // in trying.
  it.each([
    // [what, writes in order (key, size), bound, keys left]
    [
      'the oldest go first',
      [
        ['a', 40],
        ['b', 40],
        ['c', 40],
      ],
      100,
      ['b', 'c'],
    ],
    [
      'a rewritten answer counts as new',
      [
        ['a', 40],
        ['b', 40],
        ['a', 40],
        ['c', 40],
      ],
      100,
      ['a', 'c'],
    ],
    [
      'several old ones make room for a big one',
      [
        ['a', 30],
        ['b', 30],
        ['c', 80],
      ],
      100,
      ['c'],
    ],
    [
      'an answer larger than the bound is not kept',
      [
        ['a', 30],
        ['b', 120],
      ],
      100,
      ['a'],
    ],
  ] as const)('stays within its size bound: %s', async (_, writes, maxSize, left) => {
    const { store } = setup({ maxSize });
    // Awaited one by one so that the order of age is the order of the list. sized(40) is 38
    // letters plus the two quotes JSON adds.
    for (const [key, size] of writes) await store.write(ann, key, sized(size));
    const kept = [];
    // Keys are probed alphabetically, so the expected lists say which answers are left, not how
    // old they are.
    for (const key of ['a', 'b', 'c']) if (await store.read(ann, key)) kept.push(key);
    expect(kept).toEqual(left);
  });

  it('keeps the order of age across a restart', async () => {
    const { store, make } = setup({ maxSize: 100 });
    await store.write(ann, 'a', sized(40));
    await store.write(ann, 'b', sized(40));
    // The new store saw neither write, so it must learn sizes and ages from the rows: 'c' brings
    // the total to 120 and 'a', stamped earliest, has to go.
    const restarted = make();
    await restarted.write(ann, 'c', sized(40));
    expect(await restarted.read(ann, 'a')).toBeUndefined();
    expect(await restarted.read(ann, 'b')).toBeDefined();
  });

  it('erases everything, and a write asked for before the erase is erased too', async () => {
    const { store, memory } = setup();
    // Left unawaited so that the erase is asked for while the write is still under way; if the
    // erase overtook it, the answer would reappear afterwards.
    const write = store.write(ann, 'overview', 'ann');
    const erase = store.erase();
    await Promise.all([write, erase]);
    expect(await store.read(ann, 'overview')).toBeUndefined();
    // The version row outlives an erase; it describes the layout and holds no one's answer.
    expect([...memory.rows.keys()]).toEqual(['#version']);
  });

  // The owner is captured by a function inside the test, since it must belong to the visit,
  // workspace or session that the same row's change then ends.
  it.each([
    // [what ends the owner of the request, the owner captured, the change]
    ['its screen visit ended', (visit: Run) => Owner.session(visit), (visit: Run) => visit.end()],
    [
      'the workspace was switched',
      () => Owner.workspace(),
      () => storeSession(PrefKeys.workSpaceId, '2'),
    ],
    ['the session closed', () => Owner.session(), () => endSession(Owner.session(), 'everything')],
  ])(
    'drops a write or read whose owner ended before its turn came: %s',
    async (_, capture, change) => {
      // Set before the owner is captured, so that the later switch to '2' is a real change of
      // workspace.
      await storeSession(PrefKeys.workSpaceId, '1');
      const { store } = setup();
      const visit = new Run();
      const asked = forUser('7', '1', capture(visit));
      await store.write(asked, 'overview', 'ann');
      // Started while its owner is still current but not awaited, so the owner ends before the
      // write gets its turn.
      const late = store.write(asked, 'overview', 'late');
      await change(visit);
      await late;
      // The first answer is still in the table; the read gives nothing because the one asking has
      // ended.
      expect(await store.read(asked, 'overview')).toBeUndefined();
      // Asked anew, the answer written before is there.
      await storeSession(PrefKeys.workSpaceId, '1');
      // A fresh owner finds 'ann' and not 'late', which shows that the late write was dropped and
      // that the earlier answer was left alone.
      expect((await store.read(forUser('7', '1'), 'overview'))?.value).toBe('ann');
    },
  );

  it('keeps nothing for a request made with no user signed in', async () => {
    const { store, memory } = setup();
    await store.write(forUser('', '1'), 'overview', 'nobody');
    // The version row is set aside because it may exist without any answer having been kept.
    expect([...memory.rows.keys()].filter((id) => id !== '#version')).toEqual([]);
  });

  it('starts empty when the stored layout has another version', async () => {
    const { store, memory, make } = setup();
    await store.write(ann, 'overview', 'ann');
    memory.rows.set('#version', {
      id: '#version',
      fetchedAt: 0,
      body: String(LAST_SEEN_VERSION + 1),
    });
    // A new store is needed to meet the changed version, as the first one has already opened the
    // table.
    const upgraded = make();
    expect(await upgraded.read(ann, 'overview')).toBeUndefined();
    expect(memory.rows.get('#version')?.body).toBe(String(LAST_SEEN_VERSION));
    await upgraded.write(ann, 'overview', 'again');
    // A third store finds the version now matching and keeps the rows, so the emptying happens
    // once and not at every start.
    expect((await make().read(ann, 'overview'))?.value).toBe('again');
  });

  it('skips a stored answer that is not JSON and forgets it', async () => {
    const { store, memory } = setup();
    await store.write(ann, 'overview', 'ann');
    // Finds the answer's row as the only one besides the version, so the test does not depend on
    // how ids are built.
    const [id] = [...memory.rows.keys()].filter((key) => key !== '#version');
    memory.rows.set(id, { id, fetchedAt: 5, body: '{not json' });
    expect(await store.read(ann, 'overview')).toBeUndefined();
    expect(memory.rows.has(id)).toBe(false);
  });

  describe('a table that cannot be read', () => {
    /** A table whose every call throws until the database is deleted. */
    function corrupt(): { open: OpenDeviceTable; discards: () => number } {
      const memory = memoryTable();
      // Shared by every table that open hands out: opening succeeds either way, but calls fail
      // until one open asks for a discard.
      let broken = true;
      let discards = 0;
      // Promise<never> fits the return type of each table method, so one function can stand in for
      // all five.
      const fail = async (): Promise<never> => {
        throw new Error('database disk image is malformed');
      };
      const failing: DeviceTable = {
        summaries: fail,
        read: fail,
        write: fail,
        remove: fail,
        clear: fail,
      };
      return {
        discards: () => discards,
        open: async (discard) => {
          if (discard) {
            discards += 1;
            broken = false;
          }
          return broken ? failing : memory.open(discard);
        },
      };
    }

    // Each kind of call is tried as the very first one, because whichever comes first has to meet
    // the broken table and recover from it.
    it.each([
      ['a read', async (store: LastSeenStore) => store.read(ann, 'overview')],
      ['a write', async (store: LastSeenStore) => store.write(ann, 'overview', 'x')],
      ['an erase', async (store: LastSeenStore) => store.erase()],
    ])('is deleted and started anew, silently, when opened for %s', async (_, first) => {
      const table = corrupt();
      const store = new LastSeenStore({ open: table.open });
      await expect(first(store)).resolves.toBeUndefined();
      // Exactly one discard: the recovery neither repeats nor deletes the database a second time
      // for the later calls.
      expect(table.discards()).toBe(1);
      await store.write(ann, 'overview', 'fresh');
      expect((await store.read(ann, 'overview'))?.value).toBe('fresh');
    });

    it('is deleted and started anew when a write fails once it is open', async () => {
      const memory = memoryTable();
      // With the current version already stored, opening has no version to write, so the failure
      // strikes the later answer and not the opening.
      memory.rows.set('#version', {
        id: '#version',
        fetchedAt: 0,
        body: String(LAST_SEEN_VERSION),
      });
      let opens = 0;
      const store = new LastSeenStore({
        open: async (discard) => {
          const table = await memory.open(discard);
          opens += 1;
          // Only the first table refuses writes; the one opened after the discard works normally.
          if (opens > 1) return table;
          return { ...table, write: async () => Promise.reject(new Error('disk full')) };
        },
      });
      // Opens the table ahead of the write, so that the failure comes from a store already in use.
      await store.read(ann, 'overview');
      await expect(store.write(ann, 'overview', 'lost')).resolves.toBeUndefined();
      expect(opens).toBe(2);
      // The answer whose write failed is lost and not tried again on the new table; only later
      // writes are kept.
      expect(await store.read(ann, 'overview')).toBeUndefined();
      await store.write(ann, 'overview', 'kept');
      expect((await store.read(ann, 'overview'))?.value).toBe('kept');
    });

    it('never holds a screen back: a read of a table that does not answer gives nothing', async () => {
      const never = new Promise<never>(() => undefined);
      // open never settles, so the read can end only through readWait; without that limit it would
      // hang.
      const store = new LastSeenStore({ open: () => never, readWait: 20 });
      await expect(store.read(ann, 'overview')).resolves.toBeUndefined();
    });

    it('leaves a store that keeps nothing when no database can be had at all', async () => {
      const store = new LastSeenStore({
        // Throws for a discard as well, so starting anew fails too and each call has to settle
        // with nothing.
        open: async () => {
          throw new Error('no storage');
        },
      });
      await expect(store.write(ann, 'overview', 'x')).resolves.toBeUndefined();
      await expect(store.read(ann, 'overview')).resolves.toBeUndefined();
      await expect(store.erase()).resolves.toBeUndefined();
    });
  });
});
