/*
 * Drives the controller's option, list and save calls against a test server, and checks the
 * notices, the closing of the form and what a reload brings back. The option lists have to be
 * loaded before the form is cleared or prefilled, since the choices are made from them. The last
 * group sends the save to a scripted server that keeps the requests it receives, so the body can
 * be compared text by text.
 */
import { Loader } from '@core/Loader';
import { registry } from '@core/registry';
import {
  MAIN_WORKSPACE,
  liveServerForTests,
  scriptedServerForTests,
} from '../../testing/liveServer';
import { MeetingController } from './MeetingController';

const live = liveServerForTests();
let controller: MeetingController;

beforeEach(() => {
  controller = registry.put(MeetingController);
});

/** The list reset after a save: empty, page 1, then the first page. */
async function reload(): Promise<void> {
  controller.records.paging.reset();
  await controller.getMeetingList(1);
}

describe('saving a meeting', () => {
  beforeEach(async () => {
    await controller.getMeetingRequestData();
    controller.clearData();
  });

  it('creates it, closes the form with true, clears the form, and the reload shows it first', async () => {
    // The trailing space is there on purpose: the reloaded meeting must still have it, which shows
    // that the name is not trimmed on the way.
    controller.nameController.setText('Budget sync ');
    controller.descriptionController.setText('Numbers for Q3');
    controller.setSelectedParent('contact');

    await controller.createMeeting(false, 'ignored');
    expect(live.notices).toEqual(['The meeting was created successfully.']);
    expect(live.closeForm).toHaveBeenCalledWith(undefined, true);
    expect(Loader.isShown).toBe(false);
    expect(controller.nameController.text).toBe('');
    // Contact was chosen for this meeting, so finding account here proves that the form was
    // cleared after the save. The stored meeting below keeps contact.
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
    // Calling the controller directly passes by the form's own required-field check, so the empty
    // name reaches the server and the refusal comes from there.
    controller.nameController.setText('');
    controller.descriptionController.setText('Kept');

    await controller.createMeeting(false, '');
    expect(live.notices).toHaveLength(1);
    expect(live.closeForm).not.toHaveBeenCalled();
    expect(Loader.isShown).toBe(false);
    expect(controller.descriptionController.text).toBe('Kept');
  });
});

describe('the create body', () => {
  const scripted = scriptedServerForTests();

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
    // The switch comes after the options were loaded from the live server, so the first request
    // the scripted server receives is the create.
    live.pointAt(scripted.root);

    await controller.createMeeting(false, '');
    const sent = JSON.parse(scripted.received[0].body) as Record<string, unknown>;
    // Comparing entries instead of the object also checks the order of the keys, which `toEqual`
    // ignores on plain objects. Numeric ids such as 77 must arrive as texts.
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
    // The expected `parent_id` is read from the controller itself, so the comparison above would
    // also pass if both were empty. This line rules that out.
    expect(controller.parentUser.selectedId).not.toBe('');
  });
});
