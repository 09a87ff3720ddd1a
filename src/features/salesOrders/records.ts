import { amount } from '@api/amounts';
import { type Decoded, int, object, record, text } from '@api/codec';
import { DropdownModel, listResponse } from '@api/records';
import { addressFields } from '@features/salesDocuments/records';

/**
 * One sales order as the list returns it. "order_number" is the display code ("#SLO00010") and
 * "quote_id" the linked quote's id; "date_quoted" is yyyy-MM-dd. The one tax is an object,
 * written back only when present. Keys not listed (such as "customer") are ignored.
 * "account_id", the order's own account, is read where the server lists it.
 */
export const SalesOrderData = record('SalesOrderData', {
  id: int('id'),
  orderNumber: text('order_number'),
  name: text('name'),
  quote: text('quote'),
  opportunity: text('opportunity'),
  status: text('status'),
  account: text('account'),
  amount: amount('amount'),
  dateQuoted: text('date_quoted'),
  quoteNumber: int('quote_number'),
  ...addressFields(),
  billingContact: text('billing_contact'),
  shippingContact: text('shipping_contact'),
  shippingProvider: text('shipping_provider'),
  tax: object('tax', DropdownModel),
  assignedUser: text('assigned_user'),
  description: text('description'),
  assignUserId: int('assign_user_id'),
  billingContactId: int('billing_contact_id'),
  shippingContactId: int('shipping_contact_id'),
  opportunityId: int('opportunity_id'),
  quoteId: int('quote_id'),
  shippingProviderId: int('shipping_provider_id'),
  /** The order's own account; not every server lists it. */
  accountId: int('account_id'),
});
export type SalesOrderData = Decoded<typeof SalesOrderData>;

/** The sales-order list answer: status, message and one page of orders. */
export const SalesOrderResponse = listResponse('SalesOrderResponse', SalesOrderData);
export type SalesOrderResponse = Decoded<typeof SalesOrderResponse>;
