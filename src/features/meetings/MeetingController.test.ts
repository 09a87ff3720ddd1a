/*
 * Exercises the meeting controller without drawing a form: how option lists become choices, how a
 * meeting prefills them, and which days can be picked. Each test gets a new controller that
 * already holds the same small lists. Lists and a meeting to edit may arrive in either order, and
 * the meeting's own choices must win both times. `clearData` brings the form back to the first
 * options and today's date.
 */
import { NetworkHttps } from '@api/NetworkHttps';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { onToast } from '@core/toast';
import { EARLIEST_MEETING_DAY } from '@records/meetingDates';
import type { DatePickRequest } from '@records/recordDates';
import { MeetingController } from './MeetingController';
import { type MeetingData, MeetingRequestData } from './records';

/**
 * The ids differ from list to list (accounts 1 and 2, leads 5 and 6, contacts 11 and 12, users 14
 * and 15), so a choice fed from the wrong list shows up in its id.
 */
const options = MeetingRequestData.fromJson({
  status: 1,
  data: {
    parent: ['account', 'contact', 'opportunities', 'case'],
    account: [
      { id: 1, name: 'Northwind' },
      { id: 2, name: 'Blue Harbor' },
    ],
    lead: [
      { id: 5, name: 'Anna' },
      { id: 6, name: 'Bruno' },
    ],
    contact: [
      { id: 11, name: 'Lena' },
      { id: 12, name: 'Yusuf' },
    ],
    users: [
      { id: 14, name: 'Amira' },
      { id: 15, name: 'Bilal' },
    ],
    opportunities: [{ id: 31, name: 'Fleet tracking' }],
    case: [{ id: 41, name: 'Late delivery' }],
  },
});

let controller: MeetingController;

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  controller = registry.put(MeetingController);
  controller.staticMeetingRequestData(options);
});

/**
 * `extra` is spread last, so it replaces the defaults, even with an explicit undefined: `{
 * startDate: undefined }` gives a meeting without a start day, not one on 4 June.
 */
const meeting = (extra: Partial<MeetingData>): MeetingData => ({
  id: 9,
  name: 'Kick-off',
  description: 'Agenda',
  parent: 'account',
  account: 'Blue Harbor',
  accountId: 2,
  status: 'Held',
  startDate: '2024-06-04',
  endDate: '2024-06-05',
  ...extra,
});

describe('the form after the choices arrive', () => {
  it('starts at the first option of every choice and the first status and parent kind', () => {
    expect(controller.status.selected).toBe('Planned');
    expect(controller.parent.selected).toBe('account');
    expect(controller.parentUser.options.map((o) => o.id)).toEqual([1, 2]);
    // The assigned user and the attendee are separate choices over the same users list, which is
    // why 14 appears twice.
    expect([
      controller.account.selectedId,
      controller.user.selectedId,
      controller.attendeeUser.selectedId,
      controller.contact.selectedId,
      controller.lead.selectedId,
      controller.parentUser.selectedId,
    ]).toEqual(['1', '14', '14', '11', '5', '1']);
    expect(controller.attendeeUser.selected).toEqual({ id: 14, name: 'Amira' });
  });

  // The kind is matched exactly, so "Contact" with a capital finds nothing. "lead" offers nothing
  // either, although a lead list was delivered. With no options the id is an empty text and the
  // selected record has no id, which agrees with `ids[0]` being undefined.
  it.each([
    ['contact', [11, 12], '11'],
    ['case', [41], '41'],
    ['opportunities', [31], '31'],
    ['lead', [], ''],
    ['Contact', [], ''],
  ])('offers the records of parent kind %s as Parent User choices', (kind, ids, firstId) => {
    controller.setSelectedParent(kind);
    expect(controller.parentUser.options.map((o) => o.id)).toEqual(ids);
    expect(controller.parentUser.selectedId).toBe(firstId);
    expect(controller.parentUser.selected.id).toBe(ids[0]);
  });

  // This second delivery replaces the lists from `beforeEach`. The account list is missing and the
  // users list is empty, and both must end the same way: an empty record and an empty id, not a
  // leftover of the earlier choice.
  it('leaves every choice empty when the lists are missing or empty', () => {
    controller.staticMeetingRequestData(
      MeetingRequestData.fromJson({ status: 1, data: { parent: [], users: [] } }),
    );
    expect(controller.parent.selected).toBe('');
    for (const choice of [controller.account, controller.user, controller.parentUser]) {
      expect(choice.selected).toEqual({});
      expect(choice.selectedId).toBe('');
    }
  });
});

describe('prefilling a meeting for editing', () => {
  // No user and user 0 both fall back to the first option, Amira with id 14. An id that no option
  // has is kept: 99 stays the id to send, and the shown name comes from the meeting's own
  // `assignedUser` text with a remark added, so an edit does not silently reassign the meeting.
  it.each<[string, Partial<MeetingData>, string | undefined, string]>([
    ['a known assigned user', { assignUserId: 15 }, 'Bilal', '15'],
    ['no assigned user', { assignUserId: undefined }, 'Amira', '14'],
    ['assigned user 0', { assignUserId: 0 }, 'Amira', '14'],
    [
      'an assigned user no option has',
      { assignUserId: 99, assignedUser: 'Left Co' },
      'Left Co (no longer offered)',
      '99',
    ],
  ])('with %s', (_, extra, shownName, sentId) => {
    controller.updateSetDataIntoUi(meeting(extra));
    expect(controller.user.selected.name).toBe(shownName);
    expect(controller.user.selectedId).toBe(sentId);
  });

  // The account name decides whether the id counts. With an empty or absent name, `accountId` 2 is
  // passed over and the first account, id 1, is chosen.
  it.each<[string, Partial<MeetingData>, string]>([
    ['its account', { account: 'Blue Harbor', accountId: 2 }, '2'],
    ['no account name: the first account', { account: '', accountId: 2 }, '1'],
    ['a missing account: the first account', { account: undefined, accountId: 2 }, '1'],
  ])('chooses %s', (_, extra, accountId) => {
    controller.updateSetDataIntoUi(meeting(extra));
    expect(controller.account.selectedId).toBe(accountId);
    expect(controller.account.selected.id).toBe(Number(accountId));
  });

  it('takes texts, parent kind and status from the meeting', () => {
    controller.updateSetDataIntoUi(meeting({ parent: 'contact', status: 'Not Held' }));
    expect(controller.nameController.text).toBe('Kick-off');
    expect(controller.descriptionController.text).toBe('Agenda');
    expect(controller.parent.selected).toBe('contact');
    expect(controller.parentUser.options.map((o) => o.id)).toEqual([11, 12]);
    expect(controller.status.selected).toBe('Not Held');
  });

  it('keeps the previous status for one the form does not offer', () => {
    // Held is chosen first because it differs from the default Planned. Otherwise keeping the
    // previous status and falling back to the default would look the same.
    controller.status.choose('Held');
    controller.updateSetDataIntoUi(meeting({ status: 'Cancelled' }));
    expect(controller.status.selected).toBe('Held');
  });

  // A time after the day is dropped, leaving local midnight. An impossible day must count as
  // unreadable: JavaScript's own date arithmetic would turn 31 February 2024 into 2 March. Text in
  // another order and a missing day also give today.
  it.each<[string | undefined, Date | 'today']>([
    ['2024-06-04', new Date(2024, 5, 4)],
    ['2024-06-04 14:30:00', new Date(2024, 5, 4)],
    ['2024-02-31', 'today'],
    ['04-06-2024', 'today'],
    [undefined, 'today'],
  ])('reads the start day %s', (startDate, expected) => {
    controller.updateSetDataIntoUi(meeting({ startDate }));
    if (expected === 'today') {
      // Compared as day texts, because the controller's "now" and the one made here differ in
      // their time of day.
      expect(controller.getFormattedDate(controller.startDate)).toBe(
        controller.getFormattedDate(new Date()),
      );
    } else {
      expect(controller.startDate).toEqual(expected);
    }
  });

  it('is undone by clearData once the edit form is left', () => {
    controller.updateSetDataIntoUi(meeting({ parent: 'contact', assignUserId: 15 }));
    controller.clearData();
    expect(controller.nameController.text).toBe('');
    expect(controller.descriptionController.text).toBe('');
    expect(controller.status.selected).toBe('Planned');
    expect(controller.parent.selected).toBe('account');
    expect(controller.user.selectedId).toBe('14');
    expect(controller.parentUser.selectedId).toBe('1');
    expect(controller.getFormattedDate(controller.startDate)).toBe(
      controller.getFormattedDate(new Date()),
    );
  });
});

describe('picking dates', () => {
  /** A picker that answers `day` and remembers what it was asked. */
  function pickerAnswering(day: Date | undefined) {
    // The list fills as the controller asks, so a test reads it after awaiting the selection.
    const asked: DatePickRequest[] = [];
    const pick = async (request: DatePickRequest) => {
      asked.push(request);
      return day;
    };
    return { asked, pick };
  }

  beforeEach(() => {
    // The clock is set before the meeting is loaded. From 3 January 2027 the meeting's days in
    // June 2024 lie in the past, which lets the tests tell a bound taken from today from one taken
    // from the meeting.
    jest.useFakeTimers({ now: new Date(2027, 0, 3, 15, 42) });
    controller.updateSetDataIntoUi(
      meeting({ status: 'Planned', startDate: '2024-06-01', endDate: '2024-06-20' }),
    );
  });
  afterEach(() => jest.useRealTimers());

  // A planned meeting would normally start no earlier than today, yet the edit offers days from
  // its own start, 1 June 2024. The end day goes to the picked day itself: 20 June becomes 10
  // June, although it would still have been a valid end.
  it('moves the end day along with a new start day; an edit keeps its own start pickable', async () => {
    const { asked, pick } = pickerAnswering(new Date(2024, 5, 10));
    await controller.selectStartDate(pick);
    expect(asked).toEqual([
      {
        initial: new Date(2024, 5, 1),
        earliest: new Date(2024, 5, 1),
        latest: new Date(2101, 0, 1),
      },
    ]);
    expect(controller.startDate).toEqual(new Date(2024, 5, 10));
    expect(controller.endDate).toEqual(new Date(2024, 5, 10));
  });

  // The calendar opens at the start day, 1 June, and not at the present end day, 20 June.
  it('offers end days only from the start day on, opening at the start day', async () => {
    const { asked, pick } = pickerAnswering(new Date(2024, 5, 25));
    await controller.selectEndDate(pick);
    expect(asked[0].initial).toEqual(new Date(2024, 5, 1));
    expect(asked[0].earliest).toEqual(new Date(2024, 5, 1));
    expect(controller.startDate).toEqual(new Date(2024, 5, 1));
    expect(controller.endDate).toEqual(new Date(2024, 5, 25));
  });

  // The start is 10 January after the first pick, but the second request must still offer days
  // from 3 January. A bound that followed the picked day would lock out 3 to 9 January.
  it('offers the same first day after a pick, so a mistaken pick can be picked again', async () => {
    controller.clearData();
    const { asked, pick } = pickerAnswering(new Date(2027, 0, 10));
    await controller.selectStartDate(pick);
    await controller.selectStartDate(pick);
    expect(asked.map((request) => request.earliest)).toEqual([
      new Date(2027, 0, 3),
      new Date(2027, 0, 3),
    ]);
  });

  it.each(['Held', 'Not Held'])('lets a %s meeting start on a past day', async (status) => {
    controller.clearData();
    controller.status.choose(status);
    // The day before the fake today, which a Planned meeting could not take.
    const { asked, pick } = pickerAnswering(new Date(2027, 0, 2));
    await controller.selectStartDate(pick);
    expect(asked[0].earliest).toEqual(EARLIEST_MEETING_DAY);
    expect(controller.startDate).toEqual(new Date(2027, 0, 2));
  });

  it('changes nothing when the picker is dismissed', async () => {
    const { pick } = pickerAnswering(undefined);
    await controller.selectStartDate(pick);
    await controller.selectEndDate(pick);
    expect(controller.startDate).toEqual(new Date(2024, 5, 1));
    expect(controller.endDate).toEqual(new Date(2024, 5, 20));
  });

  // Each day lies just outside its bound: 2 January 2027 is one day before both today and the
  // cleared start, and 2 January 2101 is one day after the latest day offered.
  it.each([
    ['a planned start before today', 'startDate', new Date(2027, 0, 2)],
    ['an end before the start', 'endDate', new Date(2027, 0, 2)],
    ['a day after the latest', 'startDate', new Date(2101, 0, 2)],
  ] as const)('refuses a day outside the span offered (%s)', (_, member, day) => {
    // A browser lets such a day be typed into its date input.
    controller.clearData();
    expect(controller.takeDay(member, day)).toBe(false);
    const now = new Date(2027, 0, 3, 15, 42);
    // After `clearData` both dates hold the full current time, 15:42 included, so the equality
    // shows that the refused day touched neither of them.
    expect([controller.startDate, controller.endDate]).toEqual([now, now]);
    // The same member accepts 9 January, so the refusal depended on the day and not on the state
    // of the form.
    expect(controller.takeDay(member, new Date(2027, 0, 9))).toBe(true);
  });

  it('shows form dates as dd/MM/yyyy', () => {
    // Months count from 0, so this is 5 March. Day and month differ, which would reveal a swapped
    // order.
    expect(controller.getFormattedDate(new Date(2024, 2, 5))).toBe('05/03/2024');
  });
});

describe('deleting in demo mode', () => {
  it('shows the demo notice and sends nothing', async () => {
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    const post = jest.spyOn(NetworkHttps, 'postRequest');
    const notices: string[] = [];
    const stop = onToast((message) => notices.push(message));
    await controller.deleteMeeting('19');
    // The listener is removed before the assertions, so it is gone even if one of them fails.
    stop();
    expect(post).not.toHaveBeenCalled();
    expect(notices).toEqual(["You can't access this functionality as a demo user"]);
    post.mockRestore();
  });
});

describe('an edit form whose choices arrive late', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])('keeps the meeting’s own choices when they arrive %s the form opened', (_, early) => {
    // `beforeEach` has already delivered the lists, so a new registry and controller are needed to
    // begin without them. Otherwise the late case would not be late.
    resetRegistryForTests();
    controller = registry.put(MeetingController);
    if (early) controller.staticMeetingRequestData(options);
    controller.updateSetDataIntoUi(
      meeting({ parent: 'contact', status: 'Held', assignUserId: 15, attendeesLeadId: 6 }),
    );
    // In the late case this delivery must not reset the choices to the first options: account 2,
    // user 15 and lead 6 have to stay, not 1, 14 and 5, and the Parent User list must follow the
    // kind contact.
    if (!early) controller.staticMeetingRequestData(options);
    expect(controller.status.selected).toBe('Held');
    expect(controller.parent.selected).toBe('contact');
    expect(controller.parentUser.options.map((o) => o.id)).toEqual([11, 12]);
    expect(controller.account.selectedId).toBe('2');
    expect(controller.user.selectedId).toBe('15');
    expect(controller.lead.selected.name).toBe('Bruno');
  });
});
