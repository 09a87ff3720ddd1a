import type { DropdownModel, RequestDataResponse } from '@api/records';
import type { TextController } from '@core/TextController';
import type { FieldTable } from '@records/fields';
import type { OptionChoice } from '@records/OptionChoice';
import type { QuoteData } from '@features/quotes/records';
import type { SalesOrderData } from '@features/salesOrders/records';

export const DOCUMENT_STATUSES = ['Open', 'Cancelled'] as const;

/** A quote or a sales order, as its list decodes it. */
type SalesDocumentData = QuoteData | SalesOrderData;

/** A record's number member as the text its field shows; none gives the empty text. */
const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));

/**
 * The fields quotes and sales orders share, in parts that each module's table spreads in the
 * form's order around its own fields (its quote, date, tax and assigned user). Body places
 * leave room for a module's own fields between them.
 */
export const DOCUMENT_NAME = {
  nameController: {
    kind: 'text',
    label: 'Name',
    key: 'name',
    order: 10,
    id: 'name',
    read: (d) => d.name ?? '',
  },
} as const satisfies FieldTable<SalesDocumentData, RequestDataResponse>;

/** The opportunity, the account that follows it (shown, not sent), the status and number. */
export const DOCUMENT_OPPORTUNITY = {
  opportunity: {
    kind: 'choice',
    label: 'Opportunity',
    key: 'opportunity_id',
    order: 20,
    id: 'opportunity',
    source: (options) => options.data?.opportunities,
    read: (d) => ({ id: d.opportunityId, name: d.opportunity }),
  },
  accountController: {
    kind: 'text',
    label: 'Account',
    id: 'account',
    readOnly: true,
    read: (d) => d.account ?? '',
  },
  status: {
    kind: 'textChoice',
    label: 'Status',
    key: 'status',
    order: 30,
    id: 'status',
    half: true,
    source: DOCUMENT_STATUSES,
    // The record's status is shown as it is, even one the list lacks.
    read: (d) => d.status,
    keepsUnlisted: true,
  },
  quoteNumberController: {
    kind: 'whole',
    label: 'Quote Number',
    key: 'quote_number',
    order: 50,
    id: 'quote-number',
    half: true,
    read: (d) => numberText(d.quoteNumber),
  },
} as const satisfies FieldTable<SalesDocumentData, RequestDataResponse>;

/** The two contacts, then the billing and shipping addresses, all required. */
export const DOCUMENT_ADDRESSES = {
  billingContact: {
    kind: 'choice',
    label: 'Billing Contact',
    key: 'billing_contact_id',
    order: 70,
    id: 'billing-contact',
    half: true,
    source: (options) => options.data?.contacts,
    read: (d) => ({ id: d.billingContactId, name: d.billingContact }),
  },
  shippingContact: {
    kind: 'choice',
    label: 'Shipping Contact',
    key: 'shipping_contact_id',
    order: 60,
    id: 'shipping-contact',
    half: true,
    source: (options) => options.data?.contacts,
    read: (d) => ({ id: d.shippingContactId, name: d.shippingContact }),
  },
  billingAddressController: {
    kind: 'text',
    label: 'Billing Address',
    key: 'billing_address',
    order: 80,
    id: 'billing-address',
    read: (d) => d.billingAddress ?? '',
  },
  billingCityController: {
    kind: 'text',
    label: 'Billing City',
    key: 'billing_city',
    order: 81,
    id: 'billing-city',
    half: true,
    read: (d) => d.billingCity ?? '',
  },
  billingStateController: {
    kind: 'text',
    label: 'Billing State',
    key: 'billing_state',
    order: 82,
    id: 'billing-state',
    half: true,
    read: (d) => d.billingState ?? '',
  },
  billingCountryController: {
    kind: 'text',
    label: 'Billing Country',
    key: 'billing_country',
    order: 83,
    id: 'billing-country',
    half: true,
    read: (d) => d.billingCountry ?? '',
  },
  billingPostalCodeController: {
    kind: 'whole',
    label: 'Billing Postal Code',
    key: 'billing_postalcode',
    order: 84,
    id: 'billing-postal-code',
    half: true,
    read: (d) => numberText(d.billingPostalcode),
  },
  shippingAddressController: {
    kind: 'text',
    label: 'Shipping Address',
    key: 'shipping_address',
    order: 90,
    id: 'shipping-address',
    read: (d) => d.shippingAddress ?? '',
  },
  shippingCityController: {
    kind: 'text',
    label: 'Shipping City',
    key: 'shipping_city',
    order: 91,
    id: 'shipping-city',
    half: true,
    read: (d) => d.shippingCity ?? '',
  },
  shippingStateController: {
    kind: 'text',
    label: 'Shipping State',
    key: 'shipping_state',
    order: 92,
    id: 'shipping-state',
    half: true,
    read: (d) => d.shippingState ?? '',
  },
  shippingCountryController: {
    kind: 'text',
    label: 'Shipping Country',
    key: 'shipping_country',
    order: 93,
    id: 'shipping-country',
    half: true,
    read: (d) => d.shippingCountry ?? '',
  },
  shippingPostalCodeController: {
    kind: 'whole',
    label: 'Shipping Postal Code',
    key: 'shipping_postalcode',
    order: 94,
    id: 'shipping-postal-code',
    half: true,
    read: (d) => numberText(d.shippingPostalcode),
  },
} as const satisfies FieldTable<SalesDocumentData, RequestDataResponse>;

/** The shipping provider, beside the module's assigned user. */
export const DOCUMENT_PROVIDER = {
  shippingProvider: {
    kind: 'choice',
    label: 'Shipping Provider',
    key: 'shipping_provider_id',
    order: 100,
    id: 'shipping-provider',
    half: true,
    source: (options) => options.data?.shippingProvider,
    read: (d) => ({ id: d.shippingProviderId, name: d.shippingProvider }),
  },
} as const satisfies FieldTable<SalesDocumentData, RequestDataResponse>;

export const DOCUMENT_DESCRIPTION = {
  descriptionController: {
    kind: 'multiline',
    label: 'Description',
    key: 'description',
    order: 120,
    id: 'description',
    read: (d) => d.description ?? '',
  },
} as const satisfies FieldTable<SalesDocumentData, RequestDataResponse>;

/** The form members the account rule reads and writes. */
interface FollowsOpportunity {
  readonly opportunity: OptionChoice;
  readonly accountController: TextController;
}

/**
 * The account field follows the opportunity: its default and every pick in the form put the
 * opportunity's account name there; an edit shows the record's own account.
 */
export function showOpportunityAccount(form: FollowsOpportunity, option: DropdownModel): void {
  form.accountController.setText(option.accountName ?? '');
}
