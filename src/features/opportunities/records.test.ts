/*
 * Reads opportunity JSON with fromJson and writes it back with toJson, so that each direction of
 * the codecs is pinned against the other. Single records cover key order and spelling, and small
 * list answers cover refusal and the dropped message. The demo answer goes through the same list
 * codec, so its content is checked as the app would read it.
 */
import { DecodeError } from '../../api/codec';
import { opportunityListResponse } from './demo';
import { OpportunityData, OpportunityResponse } from './records';

const WRITTEN_KEYS = [
  'id',
  'name',
  'account',
  'account_id',
  'assign_user_Id',
  'opportunity_stage_id',
  'contact_id',
  'stage',
  'amount',
  'probability',
  'close_date',
  'contacts',
  'lead_source',
  'description',
  'assign_user',
];

describe('opportunity records', () => {
  it('writes its keys back in order, the lead source only when there is one', () => {
    // Only two keys are given; the other thirteen must still be written. The same goes for the
    // lead source, whose five absent fields come back as null.
    const withSource = OpportunityData.toJson(
      OpportunityData.fromJson({ id: 7, lead_source: { id: 2 } }),
    );
    // Comparing arrays also compares positions, so reordering the record's fields fails here.
    expect(Object.keys(withSource)).toEqual(WRITTEN_KEYS);
    expect(withSource.lead_source).toEqual({
      id: 2,
      name: null,
      created_by: null,
      workspace_id: null,
      created_at: null,
      updated_at: null,
    });
    const without = OpportunityData.toJson(OpportunityData.fromJson({ id: 7, lead_source: null }));
    expect(Object.keys(without)).toEqual(WRITTEN_KEYS.filter((key) => key !== 'lead_source'));
  });

  it('reads the assigned user only from "assign_user_Id"', () => {
    expect(OpportunityData.fromJson({ assign_user_Id: 4 }).assignUserId).toBe(4);
    // The other spelling is passed over rather than refused, so the id is simply absent.
    expect(OpportunityData.fromJson({ assign_user_id: 4 }).assignUserId).toBeUndefined();
  });

  it.each([
    ['an account id sent as text', { status: 1, data: { data: [{ account_id: '2' }] } }],
    ['a lead source that is not an object', { status: 1, data: { data: [{ lead_source: 3 }] } }],
  ])('refuses a page with %s as a whole', (_, body) => {
    // The text '2' is not turned into the number 2, and one bad field costs the whole page, not
    // just its row.
    expect(() => OpportunityResponse.fromJson(body)).toThrow(DecodeError);
  });

  it('keeps no message and writes none back', () => {
    const answer = OpportunityResponse.fromJson({ status: 1, message: 'ok' });
    expect(OpportunityResponse.toJson(answer)).toEqual({ status: 1 });
  });

  it('has ten demo opportunities of every shape the list shows', () => {
    const page = OpportunityResponse.fromJson(opportunityListResponse).data;
    const items = page?.data ?? [];
    expect(page?.lastPage).toBe(2);
    expect(items.map((o) => o.id)).toEqual([17, 16, 10, 8, 6, 5, 4, 3, 2, 1]);
    expect(items.filter((o) => o.leadSource === undefined)).toHaveLength(2);
    expect(items.every((o) => /^\$[\d,]+,\d$/.test(o.amount?.text ?? ''))).toBe(true);
    expect(items.every((o) => /^\d{2}-\d{2}-202[34]$/.test(o.closeDate ?? ''))).toBe(true);
    const stages = new Map<string, number>();
    for (const { stage, opportunityStageId } of items) {
      const key = `${opportunityStageId} ${stage}`;
      // Counts each pair of stage id and name; 6 + 2 + 1 + 1 gives the ten records.
      stages.set(key, (stages.get(key) ?? 0) + 1);
    }
    expect(Object.fromEntries(stages)).toEqual({
      '2 Qualification': 6,
      '4 Closed Won': 2,
      '1 Prospecting': 1,
      '5 Closed Lost': 1,
    });
  });
});
