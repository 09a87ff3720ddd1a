/*
 * Runs the outbox and the meeting controller against a running server, and checks what becomes of
 * a change that cannot be sent or whose answer is lost. A save or delete through the controller
 * either reaches the server or becomes an entry in `box`; a flush, a retry or a network report
 * then moves that entry on. The tests compare the entries left, the rows in `table` and the
 * server's own list. Most tests steer the outbox through `connected`, while the phone tests
 * replace it with an outbox that goes by reportNetwork.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NetworkHttps, setRequestTimeoutForTests } from '@api/NetworkHttps';
import { PrefKeys } from '@core/Prefs';
import { OutboxStore } from '@core/outboxStore';
import { memoryTable } from '@core/lastSeenMemory';
import { registry } from '@core/registry';
import { Outbox, setOutboxForTests, UNCERTAIN_MARK } from '@records/outbox';
import { liveServerForTests, MAIN_WORKSPACE, nodeFetch } from '../testing/liveServer';
import { reportNetwork } from '../testing/netInfo';
import { storeSession } from '../testing/session';
import { MeetingController } from './meetings/MeetingController';
import type { MeetingData } from './meetings/records';

const live = liveServerForTests();
const USER = '1';

/**
 * The outbox asks for this through its offline callback, so a test can flip it at any time.
 * Flipping it tells the outbox nothing, which is why the tests call flush afterwards.
 */
let connected = false;
let box: Outbox;
/**
 * Kept apart from the outbox so that a test can count the stored rows, or open a second
 * OutboxStore on the same rows as a restart would.
 */
let table: ReturnType<typeof memoryTable>;
let controller: MeetingController;

type Page = { data: { data: { id: number; name: string }[]; last_page: number } };

/** Every meeting of the main workspace as the server has them now. */
async function serverMeetings(): Promise<{ id: number; name: string }[]> {
  const all: { id: number; name: string }[] = [];
  // The loop has no bound of its own: it ends at the last page the server names, or at an empty
  // page. With last_page 2 it asks for pages 1 and 2.
  for (let page = 1; ; page++) {
    // Asked through nodeFetch and not NetworkHttps, so the check does not pass through the request
    // code being tested.
    const answer = await nodeFetch(
      `${live.server.apiUrl}meeetings?workspace_id=${MAIN_WORKSPACE}&page=${page}`,
      { headers: { authorization: `Bearer ${live.token}` } },
    );
    const { data } = (await answer.json()) as Page;
    all.push(...data.data);
    if (page >= data.last_page || data.data.length === 0) return all;
  }
}

/** What the first page of the list shows to the controller. */
async function listed(): Promise<MeetingData[]> {
  controller.records.paging.reset();
  await controller.getMeetingList(1);
  return controller.meetingList;
}

/**
 * Nothing here switches the connection off. With `connected` false the save waits on the device;
 * with it true the same call sends at once, which the tests of lost answers rely on.
 */
async function createOffline(name: string): Promise<void> {
  controller.clearData();
  controller.nameController.setText(name);
  controller.descriptionController.setText('Made on the device');
  await controller.createMeeting(false, '');
}

async function editOffline(record: MeetingData, name: string): Promise<void> {
  // The form is filled from the record first, so the edit sends the other fields as they were
  // listed and changes just the name.
  controller.updateSetDataIntoUi(record);
  controller.nameController.setText(name);
  await controller.createMeeting(true, String(record.id));
}

/**
 * A function, because the entries change between two looks and each check needs them as they are
 * then.
 */
const states = () => box.entries.map((entry) => [entry.action, entry.state]);

beforeEach(async () => {
  // Entries belong to the user signed in when they were made, so the user id has to be stored
  // before any change is.
  await storeSession(PrefKeys.userId, USER);
  connected = true;
  table = memoryTable();
  // The callback reads `connected` at each call; passing its value would fix the outbox in the
  // state it had here.
  box = new Outbox({ store: new OutboxStore(table.open), offline: () => !connected });
  setOutboxForTests(box);
  controller = registry.put(MeetingController);
  await controller.getMeetingRequestData();
  await box.start();
});

afterEach(() => setOutboxForTests(null));

describe('changes made offline', () => {
  it('wait on the device, close the form as saved, and are sent in order once online', async () => {
    const [first, second] = await listed();
    // The spy still passes each call on to the real postRequest, so the changes do reach the
    // server after the flush.
    const sent = jest.spyOn(NetworkHttps, 'postRequest');
    connected = false;

    await createOffline('Made offline');
    await editOffline(first, 'Renamed offline');
    await controller.deleteMeeting(String(second.id));
    expect(sent).not.toHaveBeenCalled();
    // Three changes but two forms: the create and the edit each close one, and the delete has
    // none.
    expect(live.closeForm).toHaveBeenCalledTimes(2);
    expect(live.notices).toEqual([]);
    expect(states()).toEqual([
      ['create', 'waiting'],
      ['update', 'waiting'],
      ['delete', 'waiting'],
    ]);
    // Kept on the device, not only in memory.
    expect(table.rows.size).toBe(3);
    expect((await serverMeetings()).map((m) => m.name)).not.toContain('Made offline');

    connected = true;
    await box.flush();
    // Comparing the whole list of paths proves both the order and that nothing was posted twice.
    expect(sent.mock.calls.map(([path]) => path)).toEqual([
      'meeting/store',
      `meeting/update/${first.id}`,
      `meeting/destroy/${second.id}`,
    ]);
    const after = await serverMeetings();
    expect(after.map((m) => m.name)).toContain('Made offline');
    expect(after.find((m) => m.id === first.id)?.name).toBe('Renamed offline');
    expect(after.some((m) => m.id === second.id)).toBe(false);
    expect(box.entries).toEqual([]);
    // A sent change must leave the stored table as well, or the next start would find it and take
    // it up again.
    expect(table.rows.size).toBe(0);
    sent.mockRestore();
  });

  it('two edits of one record arrive in the order they were made', async () => {
    const [first] = await listed();
    connected = false;
    await editOffline(first, 'First edit');
    await editOffline(first, 'Second edit');
    connected = true;
    await box.flush();
    // Sent the other way round, the edits would leave "First edit" on the server.
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe('Second edit');
    expect(box.entries).toEqual([]);
  });
});

describe('what the server says to a waiting change', () => {
  it.each([
    {
      case: 'an edit of a record deleted on the server since',
      make: async (record: MeetingData) => {
        await editOffline(record, 'Too late');
        // This delete goes straight to the server, past the controller and its outbox. The edit is
        // already waiting by then, so it meets a record that is gone.
        await nodeFetch(`${live.server.apiUrl}meeting/destroy/${record.id}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${live.token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ workspace_id: MAIN_WORKSPACE }),
        });
      },
    },
    {
      case: 'a create the server refuses (no name)',
      make: () => createOffline(''),
    },
  ])('$case is kept, refused with the server’s message; later changes go on', async ({ make }) => {
    const [target, other] = await listed();
    connected = false;
    await make(target);
    // An edit of a different record, made after the one to be refused: a refusal must not hold up
    // the changes behind it.
    await editOffline(other, 'Still sent');
    connected = true;
    await box.flush();

    // The action differs by case, update in the first and create in the second, so any text is
    // accepted for it. The single entry also shows that the later edit has left the outbox.
    expect(states()).toEqual([[expect.any(String), 'refused']]);
    const [refused] = box.entries;
    expect(refused.message).toBeTruthy();
    // The entry keeps the very text the user was shown, so the reason can still be read later.
    expect(refused.message).toBe(live.notices[0]);
    expect((await serverMeetings()).find((m) => m.id === other.id)?.name).toBe('Still sent');

    // Sent again it is refused again; discarded it is gone from the device too.
    await box.retry(refused.id);
    expect(states()).toEqual([[expect.any(String), 'refused']]);
    await box.discard(refused.id);
    expect(box.entries).toEqual([]);
    expect(table.rows.size).toBe(0);
  });
});

describe('a request that may have reached the server', () => {
  let dropped: http.Server;
  let silent: http.Server;
  // Both servers write to this one list, so its length counts the requests that arrived, answered
  // or not. It is emptied before each test.
  let received: string[];
  // The ports are known only once beforeAll has run, but the describe.each table below is built
  // earlier, while the tests are being collected. Its rows therefore hold functions that return
  // the roots; the plain values would still be empty there.
  let root = '';
  let silentRoot = '';
  const rootOf = (server: http.Server) =>
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  beforeAll(async () => {
    // Reads the whole request, then drops the connection without an answer.
    dropped = http.createServer((req, res) => {
      // Discards the body. An unread request does not emit "end", so nothing would be recorded and
      // the connection would stay open.
      req.resume();
      req.on('end', () => {
        received.push(req.url ?? '');
        // The client has sent everything and gets no answer, so it cannot tell whether the change
        // was carried out.
        res.socket?.destroy();
      });
    });
    // Reads the whole request and never answers.
    silent = http.createServer((req) => {
      req.resume();
      req.on('end', () => received.push(req.url ?? ''));
    });
    // Port 0 lets the system pick a free port; the address can be read only after listening has
    // begun, hence the wait before rootOf.
    await new Promise<void>((resolve) => dropped.listen(0, '127.0.0.1', resolve));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    root = rootOf(dropped);
    silentRoot = rootOf(silent);
  });
  afterAll(async () => {
    // close waits for open connections to end, and this server leaves its requests unanswered.
    // Without cutting them first, the next await could hang.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
    await new Promise((resolve) => dropped.close(resolve));
  });
  beforeEach(() => {
    received = [];
  });
  // Takes back the short limit that the nested tests set, so that it does not reach other tests.
  afterEach(() => setRequestTimeoutForTests(null));

  it('is marked, never sent again on its own, and sent again when the user retries', async () => {
    const [first, second] = await listed();
    connected = false;
    await editOffline(first, 'Maybe saved');
    await editOffline(second, 'Other record');
    // Switched only after the list was read and the edits were made, because the server at this
    // root answers nothing.
    live.pointAt(root);
    connected = true;
    await box.flush();
    // Two different records: losing the answer to the first does not keep the second from being
    // tried, so both end up uncertain and two requests arrive.
    expect(box.entries.map((entry) => [entry.recordId, entry.state, entry.message])).toEqual([
      [String(first.id), 'uncertain', UNCERTAIN_MARK],
      [String(second.id), 'uncertain', UNCERTAIN_MARK],
    ]);
    expect(received).toHaveLength(2);

    // Neither a flush nor a start may send an uncertain entry, since the server may already have
    // carried it out. The count of two must therefore stand.
    await box.flush();
    await box.start();
    expect(received).toHaveLength(2);

    live.pointAt(live.server.url);
    // Retries the first record's entry alone; the second stays uncertain until it is retried
    // itself.
    await box.retry(box.entries[0].id);
    expect(box.entries.map((entry) => entry.recordId)).toEqual([String(second.id)]);
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe('Maybe saved');
  });

  it('holds later changes of the same record behind it, and sends them after it once retried', async () => {
    const [first] = await listed();
    connected = false;
    await editOffline(first, 'Unsure edit');
    await editOffline(first, 'Later edit');
    live.pointAt(root);
    connected = true;
    await box.flush();
    // Both edits are of one record, so the second has to wait behind the first. Sending it now
    // could let a later retry of the first overwrite it. That is why one request arrived, not two.
    expect(states()).toEqual([
      ['update', 'uncertain'],
      ['update', 'waiting'],
    ]);
    expect(received).toHaveLength(1);

    live.pointAt(live.server.url);
    // No flush follows: the retry settles the first edit and then sends the one held behind it,
    // which leaves "Later edit" on the server.
    await box.retry(box.entries[0].id);
    expect(box.entries).toEqual([]);
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe('Later edit');
  });

  // Sending the form again could make a second record: the change goes to the outbox, marked,
  // and the list beside it is loaded again for the user to check.
  describe.each([
    { case: 'the connection is lost on the way', server: () => root },
    { case: 'no answer comes in time', server: () => silentRoot },
  ])('when $case', ({ server }) => {
    // 300 ms keeps the case without an answer short. The dropped connection fails by itself and
    // does not need the limit.
    beforeEach(() => setRequestTimeoutForTests(300));

    it('a save from the form is kept as uncertain, its form closes, and nothing says otherwise', async () => {
      live.pointAt(server());
      // `connected` is still true here, so the save goes straight out and becomes an entry only
      // once its answer is lost.
      await createOffline('Sent once');
      expect(received).toEqual(['/api/Sales/meeting/store']);
      expect(states()).toEqual([['create', 'uncertain']]);
      expect(box.entries[0].message).toBe(UNCERTAIN_MARK);
      expect(live.closeForm).toHaveBeenCalledWith(undefined, true);
      expect(live.notices).toEqual([]);

      await box.flush();
      await box.start();
      expect(received).toHaveLength(1);
    });

    it('a delete is kept as uncertain with its row marked, and the list is loaded again', async () => {
      const [first] = await listed();
      live.pointAt(server());
      await controller.deleteMeeting(String(first.id));
      // Deleting also sets off a reload of the list; waiting until paging is idle makes sure that
      // request has been recorded before the check.
      await controller.records.paging.idle();
      // The reload gets no answer from this server either. What counts is that it was asked for,
      // and after the delete.
      expect(received).toEqual([
        `/api/Sales/meeting/destroy/${first.id}`,
        `/api/Sales/meeetings?workspace_id=${MAIN_WORKSPACE}&page=1`,
      ]);
      expect(states()).toEqual([['delete', 'uncertain']]);
      expect(box.markFor(controller.records.kind, String(first.id))?.state).toBe('uncertain');
    });
  });

  it('an entry found on its way at a start is taken as uncertain', async () => {
    const [first] = await listed();
    connected = false;
    await editOffline(first, 'Cut off');
    const [entry] = box.entries;
    // Writes the entry back as the device would hold it had the app stopped in the middle of the
    // request.
    await new OutboxStore(table.open).put({ ...entry, state: 'sending' });
    // A second outbox on the same rows plays the restart. It is online, so the entry stays unsent
    // because it is uncertain and not for want of a connection.
    const next = new Outbox({ store: new OutboxStore(table.open), offline: () => false });
    await next.start();
    expect(next.entries.map((e) => e.state)).toEqual(['uncertain']);
  });
});

/** Settles once `done` holds, looking between the app's own steps. */
async function until(done: () => boolean): Promise<void> {
  // Looks about every 5 ms and gives up after some 200 turns, roughly a second, so a change that
  // is not sent fails with a clear error.
  for (let turn = 0; !done(); turn++) {
    if (turn > 200) throw new Error('never settled');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('on a phone, by what its network information reports', () => {
  // Runs after the outer beforeEach and replaces its outbox before any change is made. Without the
  // offline option, `connected` has no say in these tests.
  beforeEach(async () => {
    // The outbox goes by the phone's own word, not the test's.
    box = new Outbox({ store: new OutboxStore(table.open) });
    setOutboxForTests(box);
    await box.start();
  });
  // The reported state outlives a test, so it is set back to connected and reachable.
  afterEach(() => reportNetwork(true, true));

  // What the phone reports: connected, and whether the network reaches anywhere.
  it.each<{ case: string; off: [boolean, boolean]; back: [boolean, boolean | null] }>([
    { case: 'no network', off: [false, false], back: [true, true] },
    { case: 'a network that reaches nothing', off: [true, false], back: [true, true] },
    { case: 'no network, back before its reach is known', off: [false, false], back: [true, null] },
  ])(
    '$case: changes wait unsent, and are sent in order on their own once it is back',
    async ({ off, back }) => {
      const [first, second] = await listed();
      const sent = jest.spyOn(NetworkHttps, 'postRequest');
      reportNetwork(...off);

      await createOffline('Made on the phone');
      await editOffline(first, 'Renamed on the phone');
      await controller.deleteMeeting(String(second.id));
      expect(sent).not.toHaveBeenCalled();
      expect(states()).toEqual([
        ['create', 'waiting'],
        ['update', 'waiting'],
        ['delete', 'waiting'],
      ]);
      // No message on any of them: a change held back before sending is plainly unsent, unlike an
      // uncertain one, which carries a mark.
      expect(box.entries.map((entry) => entry.message)).toEqual([undefined, undefined, undefined]);

      reportNetwork(...back);
      // There is no flush here. The network report alone has to start the sending, which runs on
      // after the call returns, so the test waits for the outbox to empty.
      await until(() => box.entries.length === 0);
      expect(sent.mock.calls.map(([path]) => path)).toEqual([
        'meeting/store',
        `meeting/update/${first.id}`,
        `meeting/destroy/${second.id}`,
      ]);
      const after = await serverMeetings();
      expect(after.map((m) => m.name)).toContain('Made on the phone');
      expect(after.find((m) => m.id === first.id)?.name).toBe('Renamed on the phone');
      expect(after.some((m) => m.id === second.id)).toBe(false);
      sent.mockRestore();
    },
  );

  it('the server answering outweighs a phone that deems its network to reach nothing', async () => {
    const [first] = await listed();
    const nameOnServer = async () => (await serverMeetings()).find((m) => m.id === first.id)?.name;
    // A local network without the internet, say: the phone reports it as reaching nothing.
    reportNetwork(true, false);
    await editOffline(first, 'Waited for an answer');
    expect(states()).toEqual([['update', 'waiting']]);

    // Another screen's read is answered: what waits goes, and later saves go at once.
    await NetworkHttps.getRequest(`meeetings?workspace_id=${MAIN_WORKSPACE}&page=1`);
    // The read comes back before the waiting change has been sent, so the entry may still be there
    // for a moment.
    await until(() => box.entries.length === 0);
    expect(await nameOnServer()).toBe('Waited for an answer');
    await editOffline(first, 'Sent at once');
    expect(box.entries).toEqual([]);
    expect(await nameOnServer()).toBe('Sent at once');

    // Until the phone next reports its network lost.
    reportNetwork(false, false);
    // The loss reported last cancels what the earlier answer had shown, so this edit waits where
    // the one before it went at once.
    await editOffline(first, 'Held again');
    expect(states()).toEqual([['update', 'waiting']]);
  });

  it('a second user signed in meanwhile sends nothing of the first’s when it is back', async () => {
    const [first] = await listed();
    reportNetwork(false, false);
    await editOffline(first, 'User one’s phone edit');
    // Only the stored user id changes and the token stays the same, so it is the owner of the
    // entry that holds it back.
    await storeSession(PrefKeys.userId, '2');
    const sent = jest.spyOn(NetworkHttps, 'postRequest');

    reportNetwork(true, true);
    await box.flush();
    expect(sent).not.toHaveBeenCalled();
    expect(states()).toEqual([['update', 'waiting']]);
    // `entries` still lists the first user's change while `unsent` is 0: the count covers the
    // signed-in user alone.
    expect(box.unsent).toBe(0);
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe(first.name);

    // The first user's next sign-in sends it.
    await storeSession(PrefKeys.userId, USER);
    await box.flush();
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe(
      'User one’s phone edit',
    );
    sent.mockRestore();
  });

  it('a save that finds no connection on a phone that reports one is kept as uncertain', async () => {
    // The phone says it is connected, but the server cannot be reached: the request may
    // have left, so nothing is sent again on its own.
    live.pointAt('http://127.0.0.1:9');
    await createOffline('Sent into nothing');
    expect(states()).toEqual([['create', 'uncertain']]);
    live.pointAt(live.server.url);
    // Losing the network and getting it back is what sends waiting changes in the tests above; an
    // uncertain one must stay put through the same reports.
    reportNetwork(false, false);
    reportNetwork(true, true);
    await box.flush();
    expect(states()).toEqual([['create', 'uncertain']]);
  });
});

describe('the owner rule', () => {
  it('another user signed in on the device sends and sees nothing of the first user’s', async () => {
    const [first] = await listed();
    connected = false;
    await editOffline(first, 'User one’s edit');
    await storeSession(PrefKeys.userId, '2');
    connected = true;
    await box.flush();
    expect(box.unsent).toBe(0);
    // The list shows nothing of it either, so the second user does not see a row altered by
    // someone else's edit.
    expect(box.shownFor(controller.records.kind)).toEqual([]);
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).not.toBe(
      'User one’s edit',
    );

    // The first user's next sign-in finds it and sends it.
    await storeSession(PrefKeys.userId, USER);
    await box.flush();
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe('User one’s edit');
  });

  it('a refused token keeps the entry waiting for the same user', async () => {
    const [first] = await listed();
    connected = false;
    await editOffline(first, 'After a new sign-in');
    // The refusal is about the sign-in and not about the change, so the entry must stay waiting.
    // Marked refused, it would not go out by itself after the next sign-in.
    await storeSession(PrefKeys.TOKEN, 'expired');
    connected = true;
    await box.flush();
    expect(states()).toEqual([['update', 'waiting']]);

    await storeSession(PrefKeys.TOKEN, live.token);
    await storeSession(PrefKeys.userId, USER);
    await box.flush();
    expect(box.entries).toEqual([]);
  });
});

describe('speed', () => {
  it('sends 100 waiting changes within a few seconds', async () => {
    const [first] = await listed();
    connected = false;
    // All hundred edits are of one record, so they have to go one after another, and the last name
    // on the server shows that their order held.
    for (let i = 1; i <= 100; i++) await editOffline(first, `Edit ${i}`);
    expect(box.waiting).toBe(100);
    connected = true;
    const started = performance.now();
    await box.flush();
    const took = performance.now() - started;
    console.log(`100 waiting changes sent in ${Math.round(took)} ms`);
    expect(box.entries).toEqual([]);
    // The limit allows 50 ms for each change on average.
    expect(took).toBeLessThan(5000);
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe('Edit 100');
  });
});
