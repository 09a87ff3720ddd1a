import { type Decoded, int, list, object, record, text } from '../../api/codec';

/**
 * The invoice breakdown of the overview. The server spells two of the statuses with a space
 * ("Not Paid", "Partialy Paid") and those keys are matched exactly as sent.
 */
export const Invoice = record('Invoice', {
  invoiceOpenPercentage: text('invoice_Open_percentage'),
  invoiceOpenCount: int('invoice_Open_count'),
  invoiceNotPaidPercentage: text('invoice_Not Paid_percentage'),
  invoiceNotPaidCount: int('invoice_Not Paid_count'),
  invoicePartialyPaidPercentage: text('invoice_Partialy Paid_percentage'),
  invoicePartialyPaidCount: int('invoice_Partialy Paid_count'),
  invoicePaidPercentage: text('invoice_Paid_percentage'),
  invoicePaidCount: int('invoice_Paid_count'),
  invoiceCancelledPercentage: text('invoice_Cancelled_percentage'),
  invoiceCancelledCount: int('invoice_Cancelled_count'),
});
export type Invoice = Decoded<typeof Invoice>;

export const Quote = record('Quote', {
  quoteOpenPercentage: text('quote_Open_percentage'),
  quoteOpenCount: int('quote_Open_count'),
  quoteCancelledPercentage: text('quote_Cancelled_percentage'),
  quoteCancelledCount: int('quote_Cancelled_count'),
});
export type Quote = Decoded<typeof Quote>;

/** The sales-order breakdown of the overview. */
export const SalesOrder = record('SalesOrder', {
  salesorderOpenPercentage: text('salesorder_Open_percentage'),
  salesorderOpenCount: int('salesorder_Open_count'),
  salesorderCancelledPercentage: text('salesorder_Cancelled_percentage'),
  salesorderCancelledCount: int('salesorder_Cancelled_count'),
});
export type SalesOrder = Decoded<typeof SalesOrder>;

/** One day of the overview chart; the amounts are decimal texts ("1520.00"). */
export const LineChartData = record('LineChartData', {
  day: text('day'),
  invoiceAmount: text('invoiceAmount'),
  quoteAmount: text('quoteAmount'),
  salesorderAmount: text('salesorderAmount'),
});
export type LineChartData = Decoded<typeof LineChartData>;

export const HomeData = record('HomeData', {
  totalSalesorder: int('totalSalesorder'),
  totalOpportunities: int('totalOpportunities'),
  totalInvoice: int('totalInvoice'),
  totalQuote: int('totalQuote'),
  invoice: object('invoice', Invoice),
  quote: object('quote', Quote),
  salesOrder: object('salesOrder', SalesOrder),
  lineChartData: list('lineChartData', LineChartData),
});
export type HomeData = Decoded<typeof HomeData>;

/** The answer of the overview read. */
export const HomeResponse = record('HomeResponse', {
  status: int('status'),
  message: text('message'),
  data: object('data', HomeData),
});
export type HomeResponse = Decoded<typeof HomeResponse>;
