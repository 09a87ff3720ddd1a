import { type Decoded, int, list, record, text, textList } from '@api/codec';
import { DropdownModel, listResponse, statusAnswer } from '@api/records';

/**
 * One meeting as the list returns it. The names are for display; the ids beside them are what
 * the form preselects. The attending contact's id travels as "attendeescontact_id".
 */
export const MeetingData = record('MeetingData', {
  id: int('id'),
  name: text('name'),
  parent: text('parent'),
  description: text('description'),
  status: text('status'),
  account: text('account'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  attendeesUser: text('attendees_user'),
  attendeesContact: text('attendees_contact'),
  attendeesLead: text('attendees_lead'),
  assignedUser: text('assigned_user'),
  assignUserId: int('assign_user_id'),
  attendeesUserId: int('attendees_user_id'),
  attendeesContactId: int('attendeescontact_id'),
  attendeesLeadId: int('attendees_lead_id'),
  accountId: int('account_id'),
});
export type MeetingData = Decoded<typeof MeetingData>;

/** The meeting list answer: status, message and one page of meetings. */
export const MeetingListResponse = listResponse('MeetingListResponse', MeetingData);
export type MeetingListResponse = Decoded<typeof MeetingListResponse>;

/** The choices of the meeting form. "parent" names the parent kinds, in display order. */
export const MeetingRequestDataData = record('MeetingRequestData.Data', {
  parent: textList('parent').isRequired(),
  account: list('account', DropdownModel),
  lead: list('lead', DropdownModel),
  contact: list('contact', DropdownModel),
  users: list('users', DropdownModel),
  opportunities: list('opportunities', DropdownModel),
  case: list('case', DropdownModel),
});
export type MeetingRequestDataData = Decoded<typeof MeetingRequestDataData>;

/** The meeting form's choices as the server answers them (never written back). */
export const MeetingRequestData = statusAnswer('MeetingRequestData', MeetingRequestDataData);
export type MeetingRequestData = Decoded<typeof MeetingRequestData>;
