/*
 * Checks how meeting JSON is decoded and written back, and then runs the demo documents through
 * the same codecs. The first group builds small answers by hand to show which gaps are tolerated
 * and which make decoding throw. The second group decodes the demo list and the demo choices once
 * and compares them with each other, since the demo form can preselect only what its own options
 * contain.
 */
import { DecodeError } from '../../api/codec';
import { staticMeetingListResponse, staticMeetingRequestData } from './demo';
import { MeetingData, MeetingListResponse, MeetingRequestData } from './records';

/**
 * The order counts: the tests compare this array with Object.keys, so moving a field in the record
 * or in a demo row fails them.
 */
const MEETING_KEYS = [
  'id',
  'name',
  'parent',
  'description',
  'status',
  'account',
  'start_date',
  'end_date',
  'attendees_user',
  'attendees_contact',
  'attendees_lead',
  'assigned_user',
  'assign_user_id',
  'attendees_user_id',
  'attendeescontact_id',
  'attendees_lead_id',
  'account_id',
];

describe('meeting records', () => {
  it('writes all seventeen keys back in order, null where a value is missing', () => {
    const json = MeetingData.toJson(MeetingData.fromJson({ id: 7 }));
    expect(Object.keys(json)).toEqual(MEETING_KEYS);
    expect(json.id).toBe(7);
    // Only the id was given, so 16 of the 17 keys are written as null instead of being left out.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(16);
  });

  it('reads the attending contact only from the key without underscore', () => {
    expect(MeetingData.fromJson({ attendeescontact_id: 4 }).attendeesContactId).toBe(4);
    // A key the record does not know is ignored without an error, so a misspelt one shows up only
    // as an undefined field.
    expect(MeetingData.fromJson({ attendees_contact_id: 4 }).attendeesContactId).toBeUndefined();
  });

  it('gives a list answer without "data" no envelope', () => {
    expect(MeetingListResponse.fromJson({ status: 1, message: 'ok' }).data).toBeUndefined();
  });

  it.each([
    ['an id sent as text', { status: 1, data: { data: [{ id: '5' }] } }],
    ['a status sent as text', { status: '1' }],
  ])('refuses a list answer with %s as a whole', (_, body) => {
    // Text is not converted to a number: one id of '5' in one row makes the whole answer throw,
    // not just that row.
    expect(() => MeetingListResponse.fromJson(body)).toThrow(DecodeError);
  });

  it('tells a missing option list from an empty one', () => {
    // Both bodies carry "parent" because it is required; without it decoding would throw before
    // the case list could be compared.
    const missing = MeetingRequestData.fromJson({ status: 1, data: { parent: ['case'] } });
    const empty = MeetingRequestData.fromJson({ status: 1, data: { parent: ['case'], case: [] } });
    expect(missing.data?.case).toBeUndefined();
    expect(empty.data?.case).toEqual([]);
  });

  it('refuses request data without its parent kinds', () => {
    expect(() => MeetingRequestData.fromJson({ status: 1, data: { account: [] } })).toThrow(
      DecodeError,
    );
  });
});

describe('demo documents', () => {
  // These lines run while the tests are being collected, so a demo document that does not decode
  // fails before any test here starts.
  const list = MeetingListResponse.fromJson(staticMeetingListResponse);
  const options = MeetingRequestData.fromJson(staticMeetingRequestData).data!;
  const meetings = list.data?.data ?? [];

  it('hold four complete meetings on one page', () => {
    expect(meetings.map((m) => m.id)).toEqual([21, 19, 3, 2]);
    for (const raw of staticMeetingListResponse.data.data) {
      // The raw rows are checked, because decoding turns a missing key into undefined and would
      // hide the gap.
      expect(Object.keys(raw)).toEqual(MEETING_KEYS);
    }
    expect(list.data?.lastPage).toBe(1);
    expect(meetings.filter((m) => m.status === 'Held')).toHaveLength(1);
    expect(meetings.filter((m) => m.parent === 'contact')).toHaveLength(2);
  });

  it('offer the parent kinds and option counts the form expects', () => {
    expect(options.parent).toEqual(['account', 'contact', 'opportunities', 'case']);
    const counts = [
      options.account,
      options.lead,
      options.contact,
      options.opportunities,
      options.case,
      options.users,
    ].map((entries) => entries?.length);
    expect(counts).toEqual([7, 13, 9, 11, 10, 44]);
    for (const entries of [options.account, options.lead, options.contact, options.case]) {
      const ids = (entries ?? []).map((option) => option.id ?? 0);
      // The ids are copied before sorting, since sort works in place and would otherwise compare
      // the array with itself.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
  });

  it('refer only to options the demo form offers, so editing preselects them', () => {
    const has = (entries: typeof options.users, id: number | undefined) =>
      (entries ?? []).some((option) => option.id === id);
    for (const meeting of meetings) {
      expect(has(options.users, meeting.assignUserId)).toBe(true);
      expect(has(options.users, meeting.attendeesUserId)).toBe(true);
      expect(has(options.contact, meeting.attendeesContactId)).toBe(true);
      expect(has(options.lead, meeting.attendeesLeadId)).toBe(true);
      expect(has(options.account, meeting.accountId)).toBe(true);
    }
  });
});
