/*
 * Renders the meeting form around a controller filled with the sample option lists, then checks
 * three views of the same state: what the screen shows, what the controller holds and what a save
 * posts. The controller is shared with the form through the registry, so a test prepares it before
 * rendering and can read it afterwards. Each test starts in demo mode, where a valid save ends in
 * a notice, so tests that look at the posted body turn that mode off first. Posts go to a spy.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@ui/OverlayHost';
import { NetworkHttps } from '@api/NetworkHttps';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { onToast } from '@core/toast';
import { runDateFrom } from '../../testing/clock';
import { setEvent } from '../../testing/platformCalendar';
import { CreateMeetings } from './CreateMeetings';
import { staticMeetingListResponse, staticMeetingRequestData } from './demo';
import { MeetingController } from './MeetingController';
import { MeetingListResponse, MeetingRequestData } from './records';
import { pickIn } from '../../testing/choices';

jest.mock(
  '@react-native-community/datetimepicker',
  () =>
    jest.requireActual<{ platformCalendar: object }>('../../testing/platformCalendar')
      .platformCalendar,
);

/**
 * A safe area provider holds back its children until it knows the insets. No native side measures
 * them here, so without these fixed metrics the form would not be drawn.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const samples = MeetingListResponse.fromJson(staticMeetingListResponse).data?.data ?? [];

let controller: MeetingController;
let notices: string[];
let stopNotices: () => void;
/**
 * One spy serves the whole file. The reset before each test drops earlier calls, so
 * `post.mock.calls[0]` means the first post of the running test.
 */
const post = jest.spyOn(NetworkHttps, 'postRequest');

// The order matters: preferences are cleared before demo mode is set, and the registry is emptied
// before the controller is put in it. The option lists go in before any form is rendered.
beforeEach(async () => {
  resetPrefsForTests();
  await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
  resetRegistryForTests();
  controller = registry.put(MeetingController);
  controller.staticMeetingRequestData(MeetingRequestData.fromJson(staticMeetingRequestData));
  post.mockReset();
  notices = [];
  stopNotices = onToast((message) => notices.push(message));
});

afterEach(() => stopNotices());

async function openForm(isUpdate: boolean, meetingId = '') {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CreateMeetings isUpdate={isUpdate} recordId={meetingId} />

      <OverlayHost />
    </SafeAreaProvider>,
  );
  // Lets promises and state updates started by mounting settle, so the queries that follow see the
  // finished form.
  await act(async () => {});
  return userEvent.setup();
}

const shownIn = (testID: string) => within(screen.getByTestId(testID));

// Validation comes before the demo refusal: with both texts empty the first press gives two field
// errors and no notice. Once the texts are filled, the second press clears the errors and reaches
// the refusal, still without a post.
it('validates before refusing in demo mode, and sends nothing', async () => {
  controller.clearData();
  const user = await openForm(false);
  await user.press(screen.getByTestId('form-save'));
  expect(screen.getByTestId('meeting-name-error')).toHaveTextContent('Field is required');
  expect(screen.getByTestId('meeting-description-error')).toHaveTextContent('Field is required');
  // The status already has a choice after `clearData`, so it is not reported as missing.
  expect(screen.queryByTestId('meeting-status-error')).toBeNull();
  expect(notices).toEqual([]);

  await user.type(screen.getByTestId('meeting-name'), 'Kick-off');
  await user.type(screen.getByTestId('meeting-description'), 'Agenda');
  await user.press(screen.getByTestId('form-save'));
  expect(screen.queryByTestId('meeting-name-error')).toBeNull();
  expect(notices).toEqual(["You can't access this functionality as a demo user"]);
  expect(post).not.toHaveBeenCalled();
});

it('opens an edited sample meeting prefilled, under the title Edit Meeting', async () => {
  const meeting = samples.find((m) => m.id === 19)!;
  controller.updateSetDataIntoUi(meeting);
  await openForm(true, '19');
  expect(screen.getByText('Edit Meeting')).toBeTruthy();
  expect(screen.getByTestId('meeting-name')).toHaveDisplayValue('Clinic tablet demo');
  expect(shownIn('meeting-status').getByText('Planned')).toBeTruthy();
  // The kind reads in words; the value sent stays the server's.
  expect(shownIn('meeting-parent').getByText('Contact')).toBeTruthy();
  expect(shownIn('meeting-assign-user').getByText('Elena Rossi')).toBeTruthy();
  expect(shownIn('meeting-attendee-contact').getByText('Nour Khalil')).toBeTruthy();
  expect(shownIn('meeting-account').getByText('Greenfield Clinics')).toBeTruthy();
  expect(screen.getByTestId('meeting-start-date-text')).toHaveTextContent('27/05/2024');
  expect(screen.getByTestId('meeting-end-date-text')).toHaveTextContent('28/05/2024');
});

it('shows the first record of a newly chosen parent kind', async () => {
  controller.clearData();
  const user = await openForm(false);
  // The first account and the first contact both have id 1, so the id alone could not prove that
  // the list changed. The names do.
  expect(shownIn('meeting-parent-user').getByText('Northwind Traders')).toBeTruthy();
  await pickIn(user, 'meeting-parent', 'Contact');
  expect(shownIn('meeting-parent-user').getByText('Lena Ford')).toBeTruthy();
  expect(controller.parentUser.selectedId).toBe('1');
});

describe('what a dropdown shows is what the save sends', () => {
  /** Saves the form outside demo mode and gives the body posted. */
  async function savedBody(user: ReturnType<typeof userEvent.setup>) {
    // In demo mode the save would stop at the notice and there would be no post to read.
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, false);
    post.mockResolvedValue({ status: 0, message: 'kept open' });
    await user.type(screen.getByTestId('meeting-name'), 'Kick-off');
    await user.type(screen.getByTestId('meeting-description'), 'Agenda');
    await user.press(screen.getByTestId('form-save'));
    // The second argument of the post is the body. This line throws if the save posted nothing,
    // for example because a required field was left empty.
    return post.mock.calls[0][1] as Record<string, string>;
  }

  // Switching the kind rebuilds the Parent User list at its first record, and the earlier pick is
  // not remembered. Blue Harbor Logistics is picked, but after Contact and back to Account both
  // the screen and the body hold Northwind Traders, id 1.
  it('a picked Parent User, after the kind is switched away and back', async () => {
    controller.clearData();
    const user = await openForm(false);
    await pickIn(user, 'meeting-parent-user', 'Blue Harbor Logistics');
    for (const kind of ['Contact', 'Account']) {
      await pickIn(user, 'meeting-parent', kind);
    }
    expect(shownIn('meeting-parent-user').getByText('Northwind Traders')).toBeTruthy();
    const body = await savedBody(user);
    expect(body.parent).toBe('account');
    expect(body.parent_id).toBe('1');
  });

  it('a picked account, also when the option lists arrive again after the pick', async () => {
    controller.clearData();
    const user = await openForm(false);
    await pickIn(user, 'meeting-account', 'Sunline Foods');
    // Decoding again gives new option objects, so the pick has to survive without relying on
    // object identity. Sunline Foods must stay chosen and be sent as "4".
    await act(async () =>
      controller.staticMeetingRequestData(MeetingRequestData.fromJson(staticMeetingRequestData)),
    );
    expect(shownIn('meeting-account').getByText('Sunline Foods')).toBeTruthy();
    expect(controller.account.selected.name).toBe('Sunline Foods');
    expect((await savedBody(user)).account).toBe('4');
  });
});

describe('the start and end days', () => {
  beforeEach(() => runDateFrom(new Date(2027, 0, 13, 10, 30)));
  afterEach(() => jest.useRealTimers());

  // A function, because the calendar can be found only while it is open.
  const calendar = () => screen.getByTestId('platform-calendar');
  /** Opens the platform's calendar of a date box and gives the days it offers from. */
  async function earliestOf(user: ReturnType<typeof userEvent.setup>, box: string) {
    await user.press(screen.getByTestId(box));
    const earliest = calendar().props.minimumDate;
    await act(async () => calendar().props.onDismiss());
    return earliest;
  }

  it('offers the days the status allows, and sends the days picked', async () => {
    controller.clearData();
    const user = await openForm(false);
    // The status is still Planned, so the first day offered is today, taken at midnight although
    // the clock started at 10:30.
    expect(await earliestOf(user, 'meeting-start-date')).toEqual(new Date(2027, 0, 13));
    await pickIn(user, 'meeting-status', 'Held');
    // Read when the calendar opens: a meeting that took place may have started on any past day.
    expect(await earliestOf(user, 'meeting-start-date')).toEqual(new Date(1900, 0, 1));

    await user.press(screen.getByTestId('meeting-start-date'));
    expect(calendar().props.maximumDate).toEqual(new Date(2101, 0, 1));
    const day = new Date(2027, 0, 5, 12);
    await act(async () => calendar().props.onValueChange(setEvent(day), day));
    expect(screen.getByTestId('meeting-start-date-text')).toHaveTextContent('05/01/2027');
    // The end day stood at 13 January. Picking 5 January as the start brings the end to the same
    // day, and the end calendar then opens no earlier than that.
    expect(screen.getByTestId('meeting-end-date-text')).toHaveTextContent('05/01/2027');
    expect(await earliestOf(user, 'meeting-end-date')).toEqual(new Date(2027, 0, 5));

    await Prefs.setString(PrefKeys.IS_DEMO_MODE, false);
    post.mockResolvedValue({ status: 0, message: 'kept open' });
    await user.type(screen.getByTestId('meeting-name'), 'Review');
    await user.type(screen.getByTestId('meeting-description'), 'Agenda');
    await user.press(screen.getByTestId('form-save'));
    const body = post.mock.calls[0][1] as Record<string, string>;
    expect([body.status, body.start_date, body.end_date]).toEqual([
      'Held',
      '2027-01-05',
      '2027-01-05',
    ]);
  });
});

it('requires a status and a parent kind when none is chosen', async () => {
  controller.staticMeetingRequestData(
    MeetingRequestData.fromJson({ status: 1, data: { parent: [] } }),
  );
  // An empty parent list leaves the parent kind unchosen, but the status does not come from those
  // lists and has to be emptied by hand.
  controller.status.choose('');
  const user = await openForm(false);
  await user.press(screen.getByTestId('form-save'));
  for (const field of ['meeting-name', 'meeting-status', 'meeting-parent', 'meeting-description']) {
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent('Field is required');
  }
  expect(notices).toEqual([]);
});

describe('each choice of the form records what is picked in its own member', () => {
  // The third column is a function because the table is built before `beforeEach` creates the
  // controller. Ids are compared as texts, the form in which they are posted.
  it.each<[string, string, () => string, string]>([
    ['meeting-status', 'Held', () => controller.status.selected, 'Held'],
    ['meeting-parent-user', 'Blue Harbor Logistics', () => controller.parentUser.selectedId, '2'],
    ['meeting-account', 'Sunline Foods', () => controller.account.selectedId, '4'],
    ['meeting-assign-user', 'Bilal Novak', () => controller.user.selectedId, '15'],
    ['meeting-attendee-user', 'Carla Silva', () => controller.attendeeUser.selectedId, '17'],
    ['meeting-attendee-contact', 'Yusuf Amin', () => controller.contact.selectedId, '2'],
    ['meeting-attendee-lead', 'Bruno Keller', () => controller.lead.selectedId, '2'],
  ])('%s: picking %s', async (testID, option, member, expected) => {
    controller.clearData();
    const user = await openForm(false);
    await pickIn(user, testID, option);
    expect(member()).toBe(expected);
  });
});
