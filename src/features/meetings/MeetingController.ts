import { makeAutoObservable, observableShallow } from 'mobx';

import { API, withId, workspaceQuery } from '../../api/API';
import { NetworkHttps } from '../../api/NetworkHttps';
import type { DropdownModel } from '../../api/records';
import { guard, guardWithLoader } from '../../core/action';
import { log } from '../../core/log';
import { getParameterFormattedDate } from '../../ui/dates';
import { TextController } from '../../ui/forms/TextController';
import { isSuccess, showAnswerMessage } from '../../ui/records/answers';
import { getSelectedModel, getUserId, OptionChoice } from '../../ui/records/OptionChoice';
import { PagedList } from '../../ui/records/PagedList';
import { type DatePicker, formDate, LATEST_DAY, readDay } from '../../ui/records/recordDates';
import { deleteRecord, saveRecord, storedWorkspace } from '../../ui/records/recordFlows';
import { type MeetingData, MeetingListResponse, MeetingRequestData } from './records';

const MEETING_STATUSES = ['Planned', 'Held', 'Not Held'] as const;

/**
 * The meetings module's state and server calls: the paged meeting list, the form's choices
 * and input (kept here so they survive the form closing), and create, update and delete.
 */
export class MeetingController {
  readonly paging = new PagedList<MeetingData>(API.meetings, MeetingListResponse);

  readonly nameController = new TextController();
  readonly descriptionController = new TextController();

  readonly statusList: readonly string[] = MEETING_STATUSES;
  selectedStatus = '';
  parentList: string[] = [];
  selectedParent = '';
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

  constructor() {
    makeAutoObservable(this, {
      paging: false,
      nameController: false,
      descriptionController: false,
      statusList: false,
      parentUser: false,
      account: false,
      user: false,
      contact: false,
      attendeeUser: false,
      lead: false,
      parentList: observableShallow,
      caseList: observableShallow,
      opportunityList: observableShallow,
    });
  }

  onInit(): void {
    this.paging.reset();
  }

  get meetingList(): MeetingData[] {
    return this.paging.items;
  }
  get page(): number {
    return this.paging.page;
  }
  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get parentUserList(): DropdownModel[] {
    return this.parentUser.options;
  }
  get selectedParentUser(): DropdownModel {
    return this.parentUser.selected;
  }
  get selectedParentUserId(): string {
    return this.parentUser.selectedId;
  }
  get accountList(): DropdownModel[] {
    return this.account.options;
  }
  get selectedAccount(): DropdownModel {
    return this.account.selected;
  }
  get selectedAccountId(): string {
    return this.account.selectedId;
  }
  get userList(): DropdownModel[] {
    return this.user.options;
  }
  get selectedUser(): DropdownModel {
    return this.user.selected;
  }
  get selectedUserId(): string {
    return this.user.selectedId;
  }
  get contactList(): DropdownModel[] {
    return this.contact.options;
  }
  get selectedContact(): DropdownModel {
    return this.contact.selected;
  }
  get selectedContactId(): string {
    return this.contact.selectedId;
  }
  get attendeeUserList(): DropdownModel[] {
    return this.attendeeUser.options;
  }
  get selectedAttendeeUser(): DropdownModel {
    return this.attendeeUser.selected;
  }
  get selectedAttendeeUserId(): string {
    return this.attendeeUser.selectedId;
  }
  get leadList(): DropdownModel[] {
    return this.lead.options;
  }
  get selectedLead(): DropdownModel {
    return this.lead.selected;
  }
  get selectedLeadId(): string {
    return this.lead.selectedId;
  }

  /** Loads one page of meetings and appends it. */
  getMeetingList(page: number): Promise<void> {
    return guard(() => this.paging.load(page));
  }

  /** Loads the form's choices (no loader) and selects the defaults. */
  getMeetingRequestData(): Promise<void> {
    return guard(async () => {
      const answer = await NetworkHttps.getRequest(
        API.meetingCreate + workspaceQuery(storedWorkspace()),
      );
      if (!isSuccess(answer)) {
        showAnswerMessage(answer);
        return;
      }
      this.fill(MeetingRequestData.fromJson(answer));
    });
  }

  /** The demo choices, without a request. */
  staticMeetingRequestData(data: MeetingRequestData): void {
    this.fill(data);
  }

  private fill(response: MeetingRequestData): void {
    const data = response.data;
    this.account.setOptions(data?.account);
    this.contact.setOptions(data?.contact);
    this.caseList = [...(data?.case ?? [])];
    this.opportunityList = [...(data?.opportunities ?? [])];
    this.lead.setOptions(data?.lead);
    this.parentList = [...(data?.parent ?? [])];
    this.user.setOptions(data?.users);
    this.attendeeUser.setOptions(data?.users);
    this.selectDefaults();
  }

  /** First option of every choice, the first status and the first parent kind. */
  private selectDefaults(): void {
    for (const choice of [this.account, this.user, this.contact, this.lead, this.attendeeUser]) {
      choice.selectFirst();
    }
    this.selectedStatus = this.statusList[0];
    this.selectedParent = this.parentList[0] ?? '';
    this.getParentUserList(this.selectedParent);
  }

  /** The Parent User choices for a parent kind; an unknown kind offers none. */
  getParentUserList(type: string): void {
    log('type ', type);
    this.parentUser.setOptions(this.recordsOfKind(type));
    this.parentUser.selectFirst();
    log(
      'parent userdata ',
      this.parentUser.options.map((option) => option.name ?? ''),
    );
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
    this.nameController.setText(meeting.name ?? '');
    this.descriptionController.setText(meeting.description ?? '');
    if (meeting.account) this.account.prefill(meeting.accountId);
    else this.account.selectFirst();
    this.user.prefill(meeting.assignUserId);
    this.contact.prefill(meeting.attendeesContactId);
    this.lead.prefill(meeting.attendeesLeadId);
    this.attendeeUser.prefill(meeting.attendeesUserId);
    // A missing or unreadable day leaves today in the form.
    this.startDate = readDay(meeting.startDate, 'yyyy-MM-dd') ?? new Date();
    this.endDate = readDay(meeting.endDate, 'yyyy-MM-dd') ?? new Date();
    this.selectedParent = meeting.parent ?? '';
    // The list does not return the meeting's own parent record: the first of its kind is shown.
    this.getParentUserList(this.selectedParent);
    const status = this.statusList.find((candidate) => candidate === meeting.status);
    if (status !== undefined) this.selectedStatus = status;
  }

  getSelectedModel(list: readonly DropdownModel[], id: number | undefined): DropdownModel {
    return getSelectedModel(list, id ?? 0);
  }

  getUserId(list: readonly DropdownModel[], id: number | undefined): string {
    return getUserId(list, id);
  }

  /** The form back to its defaults: empty texts, first options, today's dates. */
  clearData(): void {
    this.selectDefaults();
    this.startDate = new Date();
    this.endDate = this.startDate;
    this.nameController.setText('');
    this.descriptionController.setText('');
  }

  setSelectedStatus(status: string): void {
    this.selectedStatus = status;
  }

  /** The form's Parent choice: the Parent User choices follow it. */
  setSelectedParent(parent: string): void {
    this.selectedParent = parent;
    this.getParentUserList(parent);
  }

  /** Creates a meeting, or updates the one with the id text `id`. */
  createMeeting(isUpdate: boolean, id: string): Promise<void> {
    log('isUpdate ', String(isUpdate));
    const path = isUpdate ? withId(API.meetingUpdate, id) : API.meetingStore;
    log('api name ', path);
    return guardWithLoader((loader) =>
      saveRecord(path, this.requestBody(), () => this.clearData(), loader),
    );
  }

  /** The create/update body: thirteen texts in the server's order. */
  private requestBody(): Record<string, string> {
    return {
      workspace_id: storedWorkspace(),
      name: this.nameController.text,
      description: this.descriptionController.text,
      parent: this.selectedParent,
      assign_user: this.user.selectedId,
      status: this.selectedStatus,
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
  deleteMeeting(id: string): Promise<void> {
    return guardWithLoader((loader) => deleteRecord(API.meetingDestroy, id, this.paging, loader));
  }
}
