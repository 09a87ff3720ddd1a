import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NetworkHttps } from '@api/NetworkHttps';
import { PrefKeys } from '@core/Prefs';
import { OutboxStore } from '@core/outboxStore';
import { memoryTable } from '@core/lastSeenMemory';
import { registry } from '@core/registry';
import { Outbox, setOutboxForTests, UNCERTAIN_MARK } from '@records/outbox';
import { liveServerForTests, MAIN_WORKSPACE, nodeFetch } from '../testing/liveServer';
import { storeSession } from '../testing/session';
import { MeetingController } from './meetings/MeetingController';
import type { MeetingData } from './meetings/records';

const live = liveServerForTests();
const USER = '1';

let connected = false;
let box: Outbox;
let table: ReturnType<typeof memoryTable>;
let controller: MeetingController;

type Page = { data: { data: { id: number; name: string }[]; last_page: number } };

/** Every meeting of the main workspace as the server has them now. */
async function serverMeetings(): Promise<{ id: number; name: string }[]> {
  const all: { id: number; name: string }[] = [];
  for (let page = 1; ; page++) {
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

async function createOffline(name: string): Promise<void> {
  controller.clearData();
  controller.nameController.setText(name);
  controller.descriptionController.setText('Made on the device');
  await controller.createMeeting(false, '');
}

async function editOffline(record: MeetingData, name: string): Promise<void> {
  controller.updateSetDataIntoUi(record);
  controller.nameController.setText(name);
  await controller.createMeeting(true, String(record.id));
}

const states = () => box.entries.map((entry) => [entry.action, entry.state]);

beforeEach(async () => {
  await storeSession(PrefKeys.userId, USER);
  connected = true;
  table = memoryTable();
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
    const sent = jest.spyOn(NetworkHttps, 'postRequest');
    connected = false;

    await createOffline('Made offline');
    await editOffline(first, 'Renamed offline');
    await controller.deleteMeeting(String(second.id));
    expect(sent).not.toHaveBeenCalled();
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
    await editOffline(other, 'Still sent');
    connected = true;
    await box.flush();

    expect(states()).toEqual([[expect.any(String), 'refused']]);
    const [refused] = box.entries;
    expect(refused.message).toBeTruthy();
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
  let received: string[];
  let root = '';
  beforeAll(async () => {
    // Reads the whole request, then drops the connection without an answer.
    dropped = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        received.push(req.url ?? '');
        res.socket?.destroy();
      });
    });
    await new Promise<void>((resolve) => dropped.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(dropped.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => dropped.close(resolve)));
  beforeEach(() => {
    received = [];
  });

  it('is marked, never sent again on its own, and sent again when the user retries', async () => {
    const [first, second] = await listed();
    connected = false;
    await editOffline(first, 'Maybe saved');
    await editOffline(second, 'Other record');
    live.pointAt(root);
    connected = true;
    await box.flush();
    expect(box.entries.map((entry) => [entry.recordId, entry.state, entry.message])).toEqual([
      [String(first.id), 'uncertain', UNCERTAIN_MARK],
      [String(second.id), 'uncertain', UNCERTAIN_MARK],
    ]);
    expect(received).toHaveLength(2);

    await box.flush();
    await box.start();
    expect(received).toHaveLength(2);

    live.pointAt(live.server.url);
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
    expect(states()).toEqual([
      ['update', 'uncertain'],
      ['update', 'waiting'],
    ]);
    expect(received).toHaveLength(1);

    live.pointAt(live.server.url);
    await box.retry(box.entries[0].id);
    expect(box.entries).toEqual([]);
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe('Later edit');
  });

  it('a save whose connection is lost on the way is kept as uncertain, and its form closes', async () => {
    live.pointAt(root);
    await createOffline('Sent once');
    expect(received).toHaveLength(1);
    expect(states()).toEqual([['create', 'uncertain']]);
    expect(live.closeForm).toHaveBeenCalledWith(undefined, true);
  });

  it('an entry found on its way at a start is taken as uncertain', async () => {
    const [first] = await listed();
    connected = false;
    await editOffline(first, 'Cut off');
    const [entry] = box.entries;
    await new OutboxStore(table.open).put({ ...entry, state: 'sending' });
    const next = new Outbox({ store: new OutboxStore(table.open), offline: () => false });
    await next.start();
    expect(next.entries.map((e) => e.state)).toEqual(['uncertain']);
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
    for (let i = 1; i <= 100; i++) await editOffline(first, `Edit ${i}`);
    expect(box.waiting).toBe(100);
    connected = true;
    const started = performance.now();
    await box.flush();
    const took = performance.now() - started;
    console.log(`100 waiting changes sent in ${Math.round(took)} ms`);
    expect(box.entries).toEqual([]);
    expect(took).toBeLessThan(5000);
    expect((await serverMeetings()).find((m) => m.id === first.id)?.name).toBe('Edit 100');
  });
});
