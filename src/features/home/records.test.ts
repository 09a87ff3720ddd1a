/*
 * Checks that the overview answer survives the trip between the server's keys and the app's
 * members. A complete fixture is decoded and compared whole, then single figures are misspelt or
 * given the wrong type to see whether they are dropped or rejected.
 */
import { DecodeError } from '../../api/codec';
import { overviewAnswer as answer } from './overviewAnswer.fixture';
import { HomeData, HomeResponse } from './records';

describe('overview answer', () => {
  it('decodes every figure, including the invoice keys that contain spaces', () => {
    const decoded = HomeResponse.fromJson(answer);
    expect(decoded.status).toBe(1);
    expect(decoded.data).toEqual({
      totalSalesorder: 4,
      totalOpportunities: 6,
      totalInvoice: 7,
      totalQuote: 3,
      invoice: {
        invoiceOpenPercentage: '14.29',
        invoiceOpenCount: 1,
        invoiceNotPaidPercentage: '28.57',
        invoiceNotPaidCount: 2,
        invoicePartialyPaidPercentage: '14.29',
        invoicePartialyPaidCount: 1,
        invoicePaidPercentage: '28.57',
        invoicePaidCount: 2,
        invoiceCancelledPercentage: '14.29',
        invoiceCancelledCount: 1,
      },
      quote: {
        quoteOpenPercentage: '66.67',
        quoteOpenCount: 2,
        quoteCancelledPercentage: '33.33',
        quoteCancelledCount: 1,
      },
      salesOrder: {
        salesorderOpenPercentage: '75.00',
        salesorderOpenCount: 3,
        salesorderCancelledPercentage: '25.00',
        salesorderCancelledCount: 1,
      },
      lineChartData: [
        {
          day: '2024-06-24',
          invoiceAmount: '120.50',
          quoteAmount: '0.00',
          salesorderAmount: '75.00',
        },
        { day: '2024-06-23', invoiceAmount: '0.00', quoteAmount: '9.99', salesorderAmount: '0.00' },
      ],
    });
  });

  // A key without its space is an unknown key, so its value is ignored rather than rejected or
  // matched loosely.
  it('leaves the not-paid and partly-paid figures absent when the keys lack their spaces', () => {
    const invoice = {
      invoice_Paid_count: 2,
      invoice_NotPaid_count: 5,
      invoice_NotPaid_percentage: '50.00',
      invoice_PartialyPaid_count: 1,
      invoice_PartialyPaid_percentage: '10.00',
    };
    const decoded = HomeData.fromJson({ invoice });
    // toEqual treats a member holding undefined like a missing one, so this holds whichever way
    // the decoder leaves absent figures.
    expect(decoded.invoice).toEqual({ invoicePaidCount: 2 });
  });

  // Encoding has to restore the server's spelling, since the member names have lost the spaces.
  it('writes the invoice keys back with their spaces', () => {
    const data = HomeResponse.fromJson(answer).data!;
    const written = HomeData.toJson(data).invoice as Record<string, unknown>;
    expect(written['invoice_Not Paid_count']).toBe(2);
    expect(written['invoice_Partialy Paid_percentage']).toBe('14.29');
  });

  // Each case spreads the valid data and spoils one figure, so the error can come from that figure
  // alone.
  it.each([
    [
      'a total sent as text',
      { ...answer.data, totalInvoice: '7' },
      'HomeResponse.data.totalInvoice',
    ],
    [
      'a percentage sent as a number',
      { ...answer.data, quote: { quote_Open_percentage: 66.67 } },
      'HomeResponse.data.quote.quote_Open_percentage',
    ],
    [
      'chart entries that are not a list',
      { ...answer.data, lineChartData: {} },
      'HomeResponse.data.lineChartData',
    ],
  ])('rejects %s', (_, data, path) => {
    expect(() => HomeResponse.fromJson({ status: 1, data })).toThrow(DecodeError);
    // A string given to toThrow is looked for inside the message. The path names the server's key,
    // such as quote_Open_percentage, not the member quoteOpenPercentage.
    expect(() => HomeResponse.fromJson({ status: 1, data })).toThrow(path);
  });
});
