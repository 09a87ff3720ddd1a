/*
 * Checks that quotes decode from the server's JSON and encode back with the same keys in the same
 * order, that wrongly typed fields go through the shared strictness cases, and that the demo
 * answer has the shape of a real one.
 */
import { itReadsListAnswersStrictly } from '../salesDocuments/recordTestSupport';
import { quoteListResponse } from './demo';
import { QuoteData, QuoteResponse } from './records';

// Every key, in the order the server writes them.
const QUOTE_KEYS = [
  'id quote_id name amount date_quoted user quote_number status account',
  'shipping_provider description shipping_contact opportunity billing_address',
  'billing_city billing_state billing_country billing_postalcode shipping_address',
  'shipping_city shipping_state shipping_country shipping_postalcode',
  'billing_contact tax opportunity_id assign_user_id shipping_contact_id',
  'billing_contact_id shipping_provider_id',
]
  .join(' ')
  .split(' ');

describe('quote records', () => {
  it('writes every key back in order; "tax" only when the quote has a tax list', () => {
    // Keys absent from the input are still written back, as null; the tax list is the one
    // exception and is left out.
    const withoutTax = QuoteData.toJson(QuoteData.fromJson({ id: 7, tax: null }));
    expect(Object.keys(withoutTax)).toEqual(QUOTE_KEYS.filter((key) => key !== 'tax'));
    // Of the 30 keys, tax is dropped and id holds 7, which leaves 28 nulls.
    expect(Object.values(withoutTax).filter((value) => value === null)).toHaveLength(28);

    // An empty list still counts as a tax list, so the key stays.
    const emptyTax = QuoteData.toJson(QuoteData.fromJson({ id: 7, tax: [] }));
    expect(Object.keys(emptyTax)).toEqual(QUOTE_KEYS);
    expect(emptyTax.tax).toEqual([]);

    const taxed = QuoteData.toJson(QuoteData.fromJson({ tax: [{ id: 2, name: 'SGST' }] }));
    // A tax is written with all four option members, the two it lacks as null.
    expect(taxed.tax).toEqual([{ id: 2, name: 'SGST', account_id: null, account_name: null }]);
  });

  it('keeps the amount text and the postal codes as the integers they are', () => {
    // In "$106,950,5" the last comma marks the decimals, so the value is 106950.5 while the text
    // stays untouched.
    const quote = QuoteData.fromJson({
      amount: '$106,950,5',
      billing_postalcode: 20457,
      shipping_postalcode: 150,
      quote_number: 1014,
    });
    expect(quote).toMatchObject({
      amount: { text: '$106,950,5', value: 106950.5 },
      billingPostalcode: 20457,
      shippingPostalcode: 150,
      quoteNumber: 1014,
    });
  });

  itReadsListAnswersStrictly(QuoteResponse, [
    ['a postal code sent as text', { billing_postalcode: '20457' }],
    ['a display code sent as a number', { quote_id: 14 }],
    ['a tax list that is one object', { tax: { id: 1, name: 'GST' } }],
    ['a tax id sent as text', { tax: [{ id: '1' }] }],
  ]);

  it('reads the nine demo quotes with every key present', () => {
    const page = QuoteResponse.fromJson(quoteListResponse).data;
    // Nine quotes fit in a page of ten, hence a single page.
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 9, to: 9, perPage: 10 });
    expect(page?.links?.map((link) => link.label)).toEqual([
      '&laquo; Previous',
      '1',
      'Next &raquo;',
    ]);
    expect(page?.data).toHaveLength(9);
    // This loop reads the raw demo answer, not the decoded page, because decoding would hide a
    // wrong key order.
    for (const raw of quoteListResponse.data.data) {
      expect(Object.keys(raw)).toEqual(QUOTE_KEYS);
      expect(raw.date_quoted).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(raw.tax.length).toBeLessThanOrEqual(3);
    }
    expect(new Set(page?.data?.map((quote) => quote.status))).toEqual(
      new Set(['Open', 'Cancelled']),
    );
  });
});
