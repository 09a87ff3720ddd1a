import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NetworkHttps } from '../../api/NetworkHttps';
import { Loader } from '../../core/Loader';
import { PrefKeys, Prefs } from '../../core/Prefs';
import { registry } from '../../core/registry';
import { FOREIGN_WORKSPACE, MAIN_WORKSPACE, liveServerForTests } from '../../testing/liveServer';
import { MeetingController } from './MeetingController';

const SEEDED_MEETINGS = 28;

const live = liveServerForTests();
let controller: MeetingController;

beforeEach(() => {
  controller = registry.put(MeetingController);
});

/** What the end-of-list trigger does: step the page and load it. */
async function scrollToEnd(): Promise<number | undefined> {
  const page = controller.records.paging.nextPage();
  if (page !== undefined) await controller.getMeetingList(page);
  return page;
}

/** The list reset after a save: empty, page 1, then the first page. */
async function reload(): Promise<void> {
  controller.records.paging.reset();
  await controller.getMeetingList(1);
}

describe('paging the meeting list', () => {
  it('loads the first page behind the loader, newest meeting first', async () => {
    const done = controller.getMeetingList(1);
    expect(Loader.isShown).toBe(true);
    await done;
    expect(Loader.isShown).toBe(false);
    const ids = controller.meetingList.map((m) => m.id ?? 0);
    expect(ids).toHaveLength(10);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(controller.records.paging.page).toBe(1);
    expect(controller.records.paging.hasMore).toBe(true);
  });

  it('appends pages until the last one, then asks for no more', async () => {
    await controller.getMeetingList(1);
    expect(await scrollToEnd()).toBe(2);
    expect(controller.meetingList).toHaveLength(20);
    expect(controller.records.paging.hasMore).toBe(true);
    expect(await scrollToEnd()).toBe(3);
    expect(controller.meetingList).toHaveLength(SEEDED_MEETINGS);
    expect(controller.records.paging.hasMore).toBe(false);

    const get = jest.spyOn(NetworkHttps, 'getRequest');
    expect(await scrollToEnd()).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
    expect(new Set(controller.meetingList.map((m) => m.id)).size).toBe(SEEDED_MEETINGS);
  });

  it('keeps a failed page stepped and the rows as they were, with the loader closed', async () => {
    await controller.getMeetingList(1);
    const before = controller.meetingList;

    await Prefs.setString(PrefKeys.workSpaceId, FOREIGN_WORKSPACE);
    expect(await scrollToEnd()).toBe(2);
    expect(live.notices).toEqual(['You do not have access to this workspace.']);
    expect(Loader.isShown).toBe(false);
    expect(controller.meetingList).toEqual(before);
    expect(controller.records.paging.loading).toBe(false);

    await Prefs.setString(PrefKeys.workSpaceId, MAIN_WORKSPACE);
    expect(await scrollToEnd()).toBe(3);
    expect(controller.meetingList).toHaveLength(10 + (SEEDED_MEETINGS - 20));
    expect(controller.records.paging.hasMore).toBe(false);
  });
});

describe('saving a meeting', () => {
  beforeEach(async () => {
    await controller.getMeetingRequestData();
    controller.clearData();
  });

  it('creates it, closes the form with true, clears the form, and the reload shows it first', async () => {
    controller.nameController.setText('Budget sync ');
    controller.descriptionController.setText('Numbers for Q3');
    controller.setSelectedParent('contact');

    await controller.createMeeting(false, 'ignored');
    expect(live.notices).toEqual(['The meeting was created successfully.']);
    expect(live.closeForm).toHaveBeenCalledWith(undefined, true);
    expect(Loader.isShown).toBe(false);
    expect(controller.nameController.text).toBe('');
    expect(controller.parent.selected).toBe('account');

    await reload();
    expect(controller.records.paging.page).toBe(1);
    expect(controller.meetingList[0]).toMatchObject({
      name: 'Budget sync ',
      description: 'Numbers for Q3',
      parent: 'contact',
      status: 'Planned',
    });
  });

  it('updates the meeting by its id', async () => {
    await controller.getMeetingList(1);
    const target = controller.meetingList[3];
    controller.updateSetDataIntoUi(target);
    controller.nameController.setText('Renamed meeting');

    await controller.createMeeting(true, String(target.id));
    expect(live.notices).toEqual(['The meeting was updated successfully.']);
    expect(live.closeForm).toHaveBeenCalledWith(undefined, true);

    await reload();
    const updated = controller.meetingList.find((m) => m.id === target.id);
    expect(updated?.name).toBe('Renamed meeting');
    expect(controller.meetingList).toHaveLength(10);
  });

  it('leaves the form open and filled when the server refuses', async () => {
    controller.nameController.setText('');
    controller.descriptionController.setText('Kept');

    await controller.createMeeting(false, '');
    expect(live.notices).toHaveLength(1);
    expect(live.closeForm).not.toHaveBeenCalled();
    expect(Loader.isShown).toBe(false);
    expect(controller.descriptionController.text).toBe('Kept');
  });
});

describe('deleting a meeting', () => {
  it('removes only the first row with that id, without reloading', async () => {
    await controller.getMeetingList(1);
    const [first, second, third] = controller.meetingList;
    // The same meeting listed twice, as a page boundary shifting under a new record can cause.
    controller.records.paging.replace([first, second, third, second]);
    const get = jest.spyOn(NetworkHttps, 'getRequest');

    await controller.deleteMeeting(String(second.id));
    expect(live.notices).toEqual(['The meeting was deleted successfully.']);
    expect(controller.meetingList).toEqual([first, third, second]);
    expect(controller.records.paging.page).toBe(1);
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();

    await reload();
    expect(controller.meetingList.map((m) => m.id)).not.toContain(second.id);
  });

  it('keeps the list when the server refuses', async () => {
    await controller.getMeetingList(1);
    const before = controller.meetingList;
    await controller.deleteMeeting('999999');
    expect(live.notices).toEqual(['Meeting not found.']);
    expect(controller.meetingList).toEqual(before);
    expect(Loader.isShown).toBe(false);
  });
});

describe('the create body', () => {
  let scripted: http.Server;
  const bodies: string[] = [];

  beforeAll(async () => {
    scripted = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      req.on('end', () => {
        bodies.push(text);
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ status: 1, message: 'Saved' }));
      });
    });
    await new Promise<void>((resolve) => scripted.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise((resolve) => scripted.close(resolve)));

  it('sends thirteen texts in order, dates as yyyy-MM-dd', async () => {
    await controller.getMeetingRequestData();
    controller.updateSetDataIntoUi({
      name: ' Padded ',
      description: 'Desc',
      parent: 'case',
      status: 'Held',
      account: 'Some account',
      accountId: 3,
      assignUserId: 77,
      attendeesUserId: 5,
      attendeesContactId: 2,
      attendeesLeadId: 4,
      startDate: '2024-06-04',
      endDate: '2024-06-06',
    });
    live.pointAt(`http://127.0.0.1:${(scripted.address() as AddressInfo).port}`);

    await controller.createMeeting(false, '');
    const sent = JSON.parse(bodies[0]) as Record<string, unknown>;
    expect(Object.entries(sent)).toEqual([
      ['workspace_id', MAIN_WORKSPACE],
      ['name', ' Padded '],
      ['description', 'Desc'],
      ['parent', 'case'],
      ['assign_user', '77'],
      ['status', 'Held'],
      ['attendees_contact', '2'],
      ['attendees_user', '5'],
      ['attendees_lead', '4'],
      ['account', '3'],
      ['start_date', '2024-06-04'],
      ['end_date', '2024-06-06'],
      ['parent_id', controller.parentUser.selectedId],
    ]);
    expect(controller.parentUser.selectedId).not.toBe('');
  });
});
