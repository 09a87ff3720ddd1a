/*
 * Checks the list of recently opened records through the last-seen store itself, with no mock in
 * between. Openings go in through one RecentRecords and are mostly read back by shown(), which
 * builds a new instance, so the names compared come from the device and not from memory. User and
 * workspace are read from the preferences, so signedInAs must run before anything is opened or
 * loaded.
 */
import { lastSeen } from '@core/lastSeen';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { endSession } from '@core/session';
import { type RecentRecord, RecentRecords } from './RecentRecords';
import { storeSession } from '../testing/session';
import { Owner } from '@core/owner';

const entry = (id: number, kind: RecentRecord['kind'] = 'meeting'): RecentRecord => ({
  kind,
  id,
  name: `Record ${id}`,
  record: { id, name: `Record ${id}` },
});

async function signedInAs(user: string, workspace: string) {
  await storeSession(PrefKeys.TOKEN, 'token');
  await storeSession(PrefKeys.userId, user);
  await storeSession(PrefKeys.workSpaceId, workspace);
}

/** What a fresh overview of the user and workspace signed in now reads. */
async function shown(): Promise<string[]> {
  const recent = new RecentRecords();
  recent.visit.begin();
  await recent.load();
  return recent.entries.map((e) => `${e.kind} ${e.id}`);
}

beforeEach(async () => {
  await lastSeen().erase();
  resetPrefsForTests();
  await signedInAs('7', '1');
});

describe('the records opened last', () => {
  // Seven openings go in. After the first five the list is meeting 4, quote 1, meeting 3, 2, 1;
  // meeting 2 then moves to the front, and meeting 5 pushes meeting 1 out.
  it('keeps five, newest first, an opened one moved to the front, kinds apart', async () => {
    const recent = new RecentRecords();
    // Opened quickly one after another: every opening counts.
    await Promise.all(
      [entry(1), entry(2), entry(3), entry(1, 'quote'), entry(4), entry(2), entry(5)].map((e) =>
        recent.opened(e),
      ),
    );
    expect(await shown()).toEqual(['meeting 5', 'meeting 2', 'meeting 4', 'quote 1', 'meeting 3']);
  });

  it('are kept per user and workspace', async () => {
    await new RecentRecords().opened(entry(1));
    await signedInAs('7', '2');
    expect(await shown()).toEqual([]);
    await new RecentRecords().opened(entry(9));
    await signedInAs('7', '1');
    expect(await shown()).toEqual(['meeting 1']);
  });

  it('are erased at sign-out', async () => {
    await new RecentRecords().opened(entry(1));
    await endSession(Owner.session(), 'nothing');
    await signedInAs('7', '1');
    expect(await shown()).toEqual([]);
  });

  it.each([
    ['a sign-out', () => void endSession(Owner.session(), 'nothing')],
    ['a workspace switch', () => void storeSession(PrefKeys.workSpaceId, '2')],
  ])('drops an opening whose write comes after %s', async (_, change) => {
    const recent = new RecentRecords();
    const opening = recent.opened(entry(3));
    // Not awaited on purpose: opened has already taken its owner, but its queued read and write
    // have not finished when the session or workspace changes.
    change();
    await opening;
    // Back to the user and workspace the opening was made in, where a late write would show up.
    await signedInAs('7', '1');
    expect(await shown()).toEqual([]);
    expect(recent.entries).toEqual([]);
  });

  it('shows nothing of a read that comes after its overview was left', async () => {
    await new RecentRecords().opened(entry(1));
    const recent = new RecentRecords();
    recent.visit.begin();
    const reading = recent.load();
    recent.visit.end();
    await reading;
    expect(recent.entries).toEqual([]);
  });
});
