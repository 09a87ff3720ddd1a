import { observableShallow, makeObservable } from 'mobx';

import { API } from '@api/API';
import type { DropdownModel } from '@api/records';
import { log } from '@core/log';
import { type FieldTable, recordFields } from '@records/fields';
import {
  endDayProblem,
  endDaySpan,
  meetingDays,
  startDayProblem,
  startDaySpan,
} from '@records/meetingDates';
import { type DatePicker, formDate, readDay } from '@records/recordDates';
import { RecordModule, type SavedFields } from '@records/RecordModule';
import { staticMeetingListResponse, staticMeetingRequestData } from './demo';
import { type MeetingData, MeetingListResponse, MeetingRequestData } from './records';

const MEETING_STATUSES = ['Planned', 'Held', 'Not Held'] as const;

/**
 * The meeting form's fields in the order drawn, with their labels, body keys and places, what
 * each reads from a listed meeting, and its layout. The Parent User choices are the records
 * of the parent kind chosen (`MeetingController`'s rule); a new start day is the end day too.
 */
export const MEETING_FIELDS = {
  nameController: {
    kind: 'text',
    label: 'Name',
    key: 'name',
    order: 1,
    id: 'name',
    read: (m) => m.name ?? '',
  },
  status: {
    kind: 'textChoice',
    label: 'Status',
    key: 'status',
    order: 5,
    id: 'status',
    source: MEETING_STATUSES,
    read: (m) => m.status,
  },
  startDate: {
    kind: 'date',
    label: 'Start Date',
    key: 'start_date',
    order: 10,
    id: 'start-date',
    half: true,
    read: (m) => readDay(m.startDate, 'yyyy-MM-dd'),
    // The days offered follow the status (a meeting that took place may have started on any
    // past day) and the meeting's own start, never the previous pick.
    range: (form) => ({ initial: form.days.startDate, ...startDaySpan(meetingDays(form)) }),
    picked: (day) => ({ startDate: day, endDate: day }),
    check: (form) => startDayProblem(meetingDays(form)),
  },
  endDate: {
    kind: 'date',
    label: 'End Date',
    key: 'end_date',
    order: 11,
    id: 'end-date',
    half: true,
    read: (m) => readDay(m.endDate, 'yyyy-MM-dd'),
    // The end picker opens on the start day and offers no earlier one.
    range: ({ days }) => ({ initial: days.startDate, ...endDaySpan(days.startDate) }),
    check: (form) => endDayProblem(meetingDays(form)),
  },
  parent: {
    kind: 'textChoice',
    label: 'Parent',
    key: 'parent',
    order: 3,
    id: 'parent',
    half: true,
    source: (options) => options.data?.parent,
    read: (m) => m.parent,
    keepsUnlisted: true,
  },
  parentUser: {
    kind: 'choice',
    label: 'Parent User',
    key: 'parent_id',
    order: 12,
    id: 'parent-user',
    half: true,
  },
  descriptionController: {
    kind: 'multiline',
    label: 'Description:',
    key: 'description',
    order: 2,
    id: 'description',
    read: (m) => m.description ?? '',
  },
  account: {
    kind: 'choice',
    label: 'Account',
    key: 'account',
    order: 9,
    id: 'account',
    half: true,
    source: (options) => options.data?.account,
    // A meeting without an account name shows and sends the first account.
    read: (m) => (m.account ? { id: m.accountId, name: m.account } : { id: undefined }),
  },
  user: {
    kind: 'choice',
    label: 'Assign User',
    key: 'assign_user',
    order: 4,
    id: 'assign-user',
    half: true,
    source: (options) => options.data?.users,
    read: (m) => ({ id: m.assignUserId, name: m.assignedUser }),
  },
  attendeeUser: {
    kind: 'choice',
    label: 'Attendees User',
    key: 'attendees_user',
    order: 7,
    id: 'attendee-user',
    half: true,
    section: 'Attendees',
    source: (options) => options.data?.users,
    read: (m) => ({ id: m.attendeesUserId, name: m.attendeesUser }),
  },
  contact: {
    kind: 'choice',
    label: 'Attendees Contact',
    key: 'attendees_contact',
    order: 6,
    id: 'attendee-contact',
    half: true,
    source: (options) => options.data?.contact,
    read: (m) => ({ id: m.attendeesContactId, name: m.attendeesContact }),
  },
  lead: {
    kind: 'choice',
    label: 'Attendees Lead',
    key: 'attendees_lead',
    order: 8,
    id: 'attendee-lead',
    tight: true,
    source: (options) => options.data?.lead,
    read: (m) => ({ id: m.attendeesLeadId, name: m.attendeesLead }),
  },
} as const satisfies FieldTable<MeetingData, MeetingRequestData>;

/**
 * The meetings module: the paged meeting list, and the form of its field table (kept here so
 * it survives the form closing), with create, update and delete. Its own rule: the Parent User
 * choices are the records of the parent kind shown.
 */
export class MeetingController extends recordFields<MeetingData, MeetingRequestData>()(
  MEETING_FIELDS,
) {
  readonly records = new RecordModule<MeetingData, MeetingRequestData>(
    {
      endpoints: {
        list: API.meetings,
        options: API.meetingCreate,
        store: API.meetingStore,
        update: API.meetingUpdate,
        destroy: API.meetingDestroy,
      },
      listCodec: MeetingListResponse,
      optionsCodec: MeetingRequestData,
      demo: { list: staticMeetingListResponse, options: staticMeetingRequestData },
      reload: 'reset',
      clearAfterCancelledEdit: true,
    },
    this,
  );

  caseList: DropdownModel[] = [];
  opportunityList: DropdownModel[] = [];

  constructor() {
    super();
    makeObservable(this, { caseList: observableShallow, opportunityList: observableShallow });
  }

  onInit(): void {
    this.records.paging.reset();
  }

  get meetingList(): MeetingData[] {
    return this.records.paging.items;
  }

  override setOptions(response: MeetingRequestData): void {
    super.setOptions(response);
    this.caseList = [...(response.data?.case ?? [])];
    this.opportunityList = [...(response.data?.opportunities ?? [])];
  }

  override selectDefaults(): void {
    super.selectDefaults();
    this.showParentUsers();
  }

  /** The list does not return the meeting's own parent record: the first of its kind is shown. */
  override prefillChoices(meeting: MeetingData): void {
    super.prefillChoices(meeting);
    this.showParentUsers();
  }

  /** A change's Parent User is one of the records of its Parent kind. */
  override prefillBodyChoices(body: Readonly<Record<string, unknown>>): void {
    super.prefillBodyChoices(body);
    const { parentUser } = this;
    const id = parentUser.selectedId;
    this.showParentUsers();
    parentUser.prefill(id === '' ? undefined : Number(id));
  }

  /** The form's Parent choice: the Parent User choices follow it. */
  override chooseText(member: keyof typeof MEETING_FIELDS & string, value: string): void {
    super.chooseText(member, value);
    if (member === 'parent') this.getParentUserList(value);
  }

  /** The Parent User choices for a parent kind; an unknown kind offers none. */
  getParentUserList(type: string): void {
    log('type ', type);
    this.parentUser.restart(this.recordsOfKind(type));
    log(
      'parent userdata ',
      this.parentUser.options.map((option) => option.name ?? ''),
    );
  }

  /** The Parent User choices of the kind shown, keeping a pick the user made among them. */
  private showParentUsers(): void {
    if (this.parentUser.picked)
      this.parentUser.setOptions(this.recordsOfKind(this.parent.selected));
    else this.getParentUserList(this.parent.selected);
  }

  private recordsOfKind(type: string): readonly DropdownModel[] {
    switch (type) {
      case 'account':
        return this.account.options;
      case 'contact':
        return this.contact.options;
      case 'case':
        return this.caseList;
      case 'opportunities':
        return this.opportunityList;
      default:
        return [];
    }
  }

  getMeetingList = (page: number): Promise<void> => this.records.loadPage(page);
  getMeetingRequestData = (): Promise<void> => this.records.loadOptions();
  staticMeetingRequestData = (data: MeetingRequestData): void => this.records.fill(data);
  updateSetDataIntoUi = (meeting: MeetingData): void => this.records.startEdit(meeting);
  clearData = (): void => this.records.startCreate();
  createMeeting = (isUpdate: boolean, id: string, fields?: SavedFields): Promise<void> =>
    this.records.save(isUpdate, id, fields);
  deleteMeeting = (id: string, confirm?: () => Promise<boolean>): Promise<void> =>
    this.records.delete(id, confirm);
  setSelectedParent = (parent: string): void => this.chooseText('parent', parent);
  selectStartDate = (pick: DatePicker): Promise<void> => this.pickDay('startDate', pick);
  selectEndDate = (pick: DatePicker): Promise<void> => this.pickDay('endDate', pick);
  /** A form date box's text, dd/MM/yyyy. */
  getFormattedDate = (date: Date): string => formDate(date);
}
