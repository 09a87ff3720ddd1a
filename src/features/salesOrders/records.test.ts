/*
 * Checks how a sales order, alone and in a list answer, is read from the server's JSON and written
 * back. The record tests send small objects through fromJson and then toJson, so that missing
 * fields, unknown keys and key order all show in the result. The list tests feed the response type
 * wrongly typed fields and the demo answer. ORDER_KEYS is the yardstick for both, so a field added
 * to the record or moved in it must be changed there too.
 */
import { itReadsListAnswersStrictly } from '../salesDocuments/recordTestSupport';
import { SalesOrderResponseData } from './demo';
import { SalesOrderData, SalesOrderResponse } from './records';

// Every key, in the order the server writes them.
const ORDER_KEYS = [
  'id order_number name quote opportunity status account amount date_quoted',
  'quote_number billing_address billing_city billing_state billing_country',
  'billing_postalcode shipping_address shipping_city shipping_state',
  'shipping_country shipping_postalcode billing_contact shipping_contact',
  'shipping_provider tax assigned_user description assign_user_id',
  'billing_contact_id shipping_contact_id opportunity_id quote_id',
  'shipping_provider_id',
]
  .join(' ')
  .split(' ');

describe('sales-order records', () => {
  it('writes every key back in order; "tax" one object, only when present; extra keys dropped', () => {
    const bare = SalesOrderData.toJson(SalesOrderData.fromJson({ id: 3, customer: 'Harbor' }));
    // The order's own account, which the samples leave out, is written last.
    expect(Object.keys(bare)).toEqual([...ORDER_KEYS.filter((key) => key !== 'tax'), 'account_id']);

    const taxed = SalesOrderData.toJson(
      SalesOrderData.fromJson({ quote_id: 12, tax: { id: 1, name: 'CGST' } }),
    );
    expect(Object.keys(taxed)).toEqual([...ORDER_KEYS, 'account_id']);
    expect(taxed.tax).toEqual({ id: 1, name: 'CGST', account_id: null, account_name: null });
    expect(taxed.quote_id).toBe(12);
  });

  // Each row breaks one field by its type: a list where the record takes a single object, or
  // digits sent as text.
  itReadsListAnswersStrictly(SalesOrderResponse, [
    ['a tax list as quotes carry it', { tax: [{ id: 1, name: 'CGST' }] }],
    ['a quote id sent as text', { quote_id: '12' }],
    ['a postal code sent as text', { shipping_postalcode: '3011' }],
  ]);

  it('reads the four demo orders: every key present, no opportunity, one tax each', () => {
    const page = SalesOrderResponse.fromJson(SalesOrderResponseData).data;
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 4, to: 4 });
    expect(page?.links?.map((link) => link.label)).toEqual(['« Previous', '1', 'Next »']);
    const raw = SalesOrderResponseData.data.data;
    expect(raw).toHaveLength(4);
    expect(Object.keys(raw[0])).toEqual([...ORDER_KEYS, 'customer']);
    // Only the first sample carries the extra customer key. Comparing arrays also fixes the order
    // of the keys, not just their presence.
    for (const order of raw.slice(1)) expect(Object.keys(order)).toEqual(ORDER_KEYS);
    for (const order of page?.data ?? []) {
      expect(order.opportunityId).toBeUndefined();
      expect(order.orderNumber).toMatch(/^#SLO\d{5}$/);
      expect(order.dateQuoted).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // An amount keeps the server's text beside the number read from it.
      expect(order.amount).toEqual({ text: '$0,0', value: 0 });
      expect(order.tax?.id).toBeDefined();
    }
  });
});
