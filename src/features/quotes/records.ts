import { amount } from '@api/amounts';
import { type Decoded, int, list, record, text } from '@api/codec';
import { DropdownModel, listResponse } from '@api/records';
import { addressFields } from '@features/salesDocuments/records';

/**
 * One quote as the list returns it. "quote_id" is the display code ("#QUO00014"); the names
 * are for display and the ids beside them are what the form preselects. "date_quoted" is
 * dd-MM-yyyy. "tax" is written back only when the quote has a tax list.
 */
export const QuoteData = record('QuoteData', {
  id: int('id'),
  quoteId: text('quote_id'),
  name: text('name'),
  amount: amount('amount'),
  dateQuoted: text('date_quoted'),
  user: text('user'),
  quoteNumber: int('quote_number'),
  status: text('status'),
  account: text('account'),
  shippingProvider: text('shipping_provider'),
  description: text('description'),
  shippingContact: text('shipping_contact'),
  opportunity: text('opportunity'),
  ...addressFields(),
  billingContact: text('billing_contact'),
  tax: list('tax', DropdownModel),
  opportunityId: int('opportunity_id'),
  assignUserId: int('assign_user_id'),
  shippingContactId: int('shipping_contact_id'),
  billingContactId: int('billing_contact_id'),
  shippingProviderId: int('shipping_provider_id'),
});
export type QuoteData = Decoded<typeof QuoteData>;

/** The quote list answer: status, message and one page of quotes. */
export const QuoteResponse = listResponse('QuoteResponse', QuoteData);
export type QuoteResponse = Decoded<typeof QuoteResponse>;
