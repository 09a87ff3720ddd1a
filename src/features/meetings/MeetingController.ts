import { makeAutoObservable, observableShallow } from 'mobx';

import { API } from '../../api/API';
import type { DropdownModel } from '../../api/records';
import { log } from '../../core/log';
import { getParameterFormattedDate } from '@records/recordDates';
import { TextController } from '../../ui/forms/TextController';
import { OptionChoice, TextChoice } from '../../records/OptionChoice';
import { type DatePicker, formDate, LATEST_DAY, readDay } from '../../records/recordDates';
import { type RecordForm, RecordModule, type SavedFields } from '../../records/RecordModule';
import { storedWorkspace } from '../../records/workspace';
import { staticMeetingListResponse, staticMeetingRequestData } from './demo';
import { type MeetingData, MeetingListResponse, MeetingRequestData } from './records';

const MEETING_STATUSES = ['Planned', 'Held', 'Not Held'] as const;

/**
 * The meetings module's state and server calls: the paged meeting list, the form's choices
 * and input (kept here so they survive the form closing), and create, update and delete.
 */
export class MeetingController implements RecordForm<MeetingData, MeetingRequestData> {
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

  readonly nameController = new TextController();
  readonly descriptionController = new TextController();

  readonly status = new TextChoice(MEETING_STATUSES);
  /** The parent kind; the Parent User choices follow it. */
  readonly parent = new TextChoice();
  caseList: DropdownModel[] = [];
  opportunityList: DropdownModel[] = [];
  startDate = new Date();
  endDate = this.startDate;

  /** The records of the chosen parent kind. */
  readonly parentUser = new OptionChoice();
  readonly account = new OptionChoice();
  /** The assigned user. */
  readonly user = new OptionChoice();
  /** The attending contact. */
  readonly contact = new OptionChoice();
  readonly attendeeUser = new OptionChoice();
  /** The attending lead. */
  readonly lead = new OptionChoice();

  readonly choices = [
    this.status,
    this.parent,
    this.parentUser,
    this.account,
    this.user,
    this.contact,
    this.attendeeUser,
    this.lead,
  ];

  constructor() {
    makeAutoObservable(this, {
      records: false,
      nameController: false,
      descriptionController: false,
      status: false,
      parent: false,
      parentUser: false,
      account: false,
      user: false,
      contact: false,
      attendeeUser: false,
      lead: false,
      choices: false,
      caseList: observableShallow,
      opportunityList: observableShallow,
    });
  }

  onInit(): void {
    this.records.paging.reset();
  }

  get meetingList(): MeetingData[] {
    return this.records.paging.items;
  }

  /** Loads one page of meetings and appends it. */
  getMeetingList(page: number): Promise<void> {
    return this.records.loadPage(page);
  }

  /** Loads the form's choices (no loader) and selects the defaults. */
  getMeetingRequestData(): Promise<void> {
    return this.records.loadOptions();
  }

  /** The demo choices, without a request. */
  staticMeetingRequestData(data: MeetingRequestData): void {
    this.records.fill(data);
  }

  setOptions(response: MeetingRequestData): void {
    const data = response.data;
    this.account.setOptions(data?.account);
    this.contact.setOptions(data?.contact);
    this.caseList = [...(data?.case ?? [])];
    this.opportunityList = [...(data?.opportunities ?? [])];
    this.lead.setOptions(data?.lead);
    this.parent.setOptions(data?.parent);
    this.user.setOptions(data?.users);
    this.attendeeUser.setOptions(data?.users);
  }

  /** First option of every choice, the first status and the first parent kind. */
  selectDefaults(): void {
    for (const choice of [this.account, this.user, this.contact, this.lead, this.attendeeUser]) {
      choice.selectFirst();
    }
    this.status.selectFirst();
    this.parent.selectFirst();
    this.showParentUsers();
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

  /** Fills the form from a listed meeting before it is edited. */
  updateSetDataIntoUi(meeting: MeetingData): void {
    this.records.startEdit(meeting);
  }

  prefillFields(meeting: MeetingData): void {
    this.nameController.setText(meeting.name ?? '');
    this.descriptionController.setText(meeting.description ?? '');
    // A missing or unreadable day leaves today in the form.
    this.startDate = readDay(meeting.startDate, 'yyyy-MM-dd') ?? new Date();
    this.endDate = readDay(meeting.endDate, 'yyyy-MM-dd') ?? new Date();
  }

  prefillChoices(meeting: MeetingData): void {
    if (meeting.account) this.account.prefill(meeting.accountId, meeting.account);
    else this.account.selectFirst();
    this.user.prefill(meeting.assignUserId, meeting.assignedUser);
    this.contact.prefill(meeting.attendeesContactId, meeting.attendeesContact);
    this.lead.prefill(meeting.attendeesLeadId, meeting.attendeesLead);
    this.attendeeUser.prefill(meeting.attendeesUserId, meeting.attendeesUser);
    this.parent.prefill(meeting.parent, meeting.parent ?? '');
    // The list does not return the meeting's own parent record: the first of its kind is shown.
    this.showParentUsers();
    this.status.prefill(meeting.status);
  }

  /** The form back to its defaults: empty texts, first options, today's dates. */
  clearData(): void {
    this.records.startCreate();
  }

  clearFields(): void {
    this.startDate = new Date();
    this.endDate = this.startDate;
    this.nameController.setText('');
    this.descriptionController.setText('');
  }

  /** The form's Parent choice: the Parent User choices follow it. */
  setSelectedParent(parent: string): void {
    this.parent.choose(parent);
    this.getParentUserList(parent);
  }

  /** Creates a meeting, or updates the one with the id text `id`. */
  createMeeting(isUpdate: boolean, id: string, fields?: SavedFields): Promise<void> {
    log('isUpdate ', String(isUpdate));
    return this.records.save(isUpdate, id, fields);
  }

  /** The create/update body: thirteen texts in the server's order. */
  body(): Record<string, string> {
    return {
      workspace_id: storedWorkspace(),
      name: this.nameController.text,
      description: this.descriptionController.text,
      parent: this.parent.selected,
      assign_user: this.user.selectedId,
      status: this.status.selected,
      attendees_contact: this.contact.selectedId,
      attendees_user: this.attendeeUser.selectedId,
      attendees_lead: this.lead.selectedId,
      account: this.account.selectedId,
      start_date: getParameterFormattedDate(this.startDate),
      end_date: getParameterFormattedDate(this.endDate),
      parent_id: this.parentUser.selectedId,
    };
  }

  /** A new start day also becomes the end day; the start can only move forward. */
  async selectStartDate(pick: DatePicker): Promise<void> {
    const picked = await pick({
      initial: this.startDate,
      earliest: this.startDate,
      latest: LATEST_DAY,
    });
    if (picked && picked.getTime() !== this.startDate.getTime()) this.setDates(picked, picked);
    log('startDate ', String(this.startDate));
  }

  /** The end day is picked from the start day on. */
  async selectEndDate(pick: DatePicker): Promise<void> {
    const picked = await pick({
      initial: this.startDate,
      earliest: this.startDate,
      latest: LATEST_DAY,
    });
    if (picked && picked.getTime() !== this.endDate.getTime())
      this.setDates(this.startDate, picked);
    log('endDate ', String(this.endDate));
  }

  private setDates(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
  }

  /** A form date box's text, dd/MM/yyyy. */
  getFormattedDate(date: Date): string {
    return formDate(date);
  }

  /** Deletes the meeting with the id text `id`; its row leaves the list when confirmed. */
  deleteMeeting(id: string, confirm?: () => Promise<boolean>): Promise<void> {
    return this.records.delete(id, confirm);
  }
}
