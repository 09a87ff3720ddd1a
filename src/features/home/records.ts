import { type Decoded, int, list, object, type OptionalField, record, text } from '@api/codec';
import { statusAnswer } from '@api/records';

/** A member name from a status word: "Not Paid" → "NotPaid". */
type Joined<S extends string> = S extends `${infer Head} ${infer Tail}`
  ? `${Head}${Joined<Tail>}`
  : S;

type BreakdownShape<P extends string, S extends string> = {
  [K in S as `${P}${Joined<K>}Percentage`]: OptionalField<string>;
} & { [K in S as `${P}${Joined<K>}Count`]: OptionalField<number> };

/**
 * A status breakdown of the overview: for each status word a percentage text and a count, keyed
 * "<prefix>_<status>_percentage" and "<prefix>_<status>_count" exactly as the server spells
 * them (spaces included), as members "<prefix><Status>Percentage" and "<prefix><Status>Count".
 */
function statusBreakdown<P extends string, S extends string>(
  name: string,
  prefix: P,
  statuses: readonly S[],
) {
  const shape: Record<string, OptionalField<string> | OptionalField<number>> = {};
  for (const status of statuses) {
    const member = `${prefix}${status.replace(/ /g, '')}`;
    shape[`${member}Percentage`] = text(`${prefix}_${status}_percentage`);
    shape[`${member}Count`] = int(`${prefix}_${status}_count`);
  }
  return record(name, shape as BreakdownShape<P, S>);
}

/** The invoice breakdown; two of its statuses carry a space, and "Partialy" has one l. */
export const Invoice = statusBreakdown('Invoice', 'invoice', [
  'Open',
  'Not Paid',
  'Partialy Paid',
  'Paid',
  'Cancelled',
]);
export type Invoice = Decoded<typeof Invoice>;

export const Quote = statusBreakdown('Quote', 'quote', ['Open', 'Cancelled']);
export type Quote = Decoded<typeof Quote>;

/** The sales-order breakdown of the overview. */
export const SalesOrder = statusBreakdown('SalesOrder', 'salesorder', ['Open', 'Cancelled']);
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
export const HomeResponse = statusAnswer('HomeResponse', HomeData);
export type HomeResponse = Decoded<typeof HomeResponse>;
