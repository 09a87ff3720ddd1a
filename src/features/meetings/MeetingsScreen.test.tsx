/*
 * Drives the meetings screen against a real MeetingController whose two load methods are stubbed,
 * so list contents come from the tests themselves or from demo mode. Navigation is mocked as well:
 * what the mocked call resolves to stands for how the form was closed, and the tests then check
 * whether the list reloads and what the form holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkHttps } from '@api/NetworkHttps';
import * as navigation from '@core/navigation';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { CreateMeetings } from './CreateMeetings';
import { staticMeetingListResponse, staticMeetingRequestData } from './demo';
import { MeetingController } from './MeetingController';
import { MeetingsScreen } from './MeetingsScreen';
import { MeetingListResponse, MeetingRequestData } from './records';

const samples = MeetingListResponse.fromJson(staticMeetingListResponse).data?.data ?? [];
const getRequest = jest.spyOn(NetworkHttps, 'getRequest');
const to = jest.spyOn(navigation, 'to');

let controller: MeetingController;
let getMeetingList: jest.SpyInstance;

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  getRequest.mockReset();
  to.mockReset();
  controller = registry.put(MeetingController);
  // The form's choices are filled by hand because loadOptions is stubbed just below and would
  // bring none.
  controller.staticMeetingRequestData(MeetingRequestData.fromJson(staticMeetingRequestData));
  // The stub sits on records, which the controller's own getMeetingList also calls, so a page
  // request made either way is counted here.
  getMeetingList = jest.spyOn(controller.records, 'loadPage').mockResolvedValue();
  jest.spyOn(controller.records, 'loadOptions').mockResolvedValue();
});

async function showScreen() {
  render(<MeetingsScreen />);
  await act(async () => {});
}

it('starts from an empty first page and asks for it and for the form’s choices', async () => {
  // Rows left from earlier must vanish on opening; the stubbed loadPage adds none, so an empty
  // list shows that paging was reset.
  controller.records.paging.replace(samples);
  await showScreen();
  expect(controller.meetingList).toEqual([]);
  expect(getMeetingList.mock.calls).toEqual([[1]]);
  expect(controller.records.loadOptions).toHaveBeenCalledTimes(1);
});

it('shows the four samples in demo mode without asking the server', async () => {
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
  await showScreen();
  expect(screen.getAllByTestId('meeting-card')).toHaveLength(4);
  expect(getMeetingList).not.toHaveBeenCalled();
  expect(getRequest).not.toHaveBeenCalled();
});

const ADD = {
  button: 'Add meeting',
  index: 0,
  opened: { isUpdate: false, recordId: '' },
  nameWhenOpened: '',
};
// The second card is meeting 19.
const EDIT = {
  button: 'Edit',
  index: 1,
  opened: { isUpdate: true, recordId: '19' },
  nameWhenOpened: 'Clinic tablet demo',
};

describe('the form flows', () => {
  it.each([
    ['a saved new meeting', ADD, true],
    ['a new meeting left unsaved', ADD, undefined],
    ['a saved edit', EDIT, true],
    ['an edit left unsaved', EDIT, undefined],
  ])('%s', async (_, flow, result) => {
    await showScreen();
    // The rows go in after the screen has opened, since opening empties the list.
    act(() => controller.records.paging.replace(samples));
    // Leftover values show that opening the form refills it: blank for a new meeting, the record's
    // own name for an edit.
    controller.nameController.setText('Left over');
    controller.status.choose('Held');
    let shownName: string | undefined;
    // The name is captured at the moment of navigation, because a cancelled edit clears the form
    // afterwards.
    to.mockImplementation(async () => {
      shownName = controller.nameController.text;
      return result;
    });
    // Forgets the page request made on opening, so only a reload after the form is counted.
    getMeetingList.mockClear();

    const button = screen.getAllByLabelText(flow.button)[flow.index];
    await act(async () => fireEvent.press(button));

    expect(to).toHaveBeenCalledWith(CreateMeetings, flow.opened);
    expect(shownName).toBe(flow.nameWhenOpened);
    // Only a save reloads: the list starts again from its first page.
    const saved = result === true;
    expect(getMeetingList.mock.calls).toEqual(saved ? [[1]] : []);
    expect(controller.meetingList).toHaveLength(saved ? 0 : 4);
    if (flow === EDIT && !saved) {
      // Leaving an edit unsaved puts the form back to its defaults.
      expect(controller.nameController.text).toBe('');
      expect(controller.status.selected).toBe('Planned');
    }
  });
});
