import { int, text } from '@api/codec';
import { staticRequestDataResponse } from '@api/demoRequestData';

/**
 * The billing and shipping address members that quotes and sales orders share, in the order
 * both records list them. Spread into a record's field table.
 */
export function addressFields() {
  return {
    billingAddress: text('billing_address'),
    billingCity: text('billing_city'),
    billingState: text('billing_state'),
    billingCountry: text('billing_country'),
    billingPostalcode: int('billing_postalcode'),
    shippingAddress: text('shipping_address'),
    shippingCity: text('shipping_city'),
    shippingState: text('shipping_state'),
    shippingCountry: text('shipping_country'),
    shippingPostalcode: int('shipping_postalcode'),
  };
}

/** One address as sample documents give it: street, city, state, country, postal code. */
export type AddressParts = readonly [string, string, string, string, number];

/** Addresses the sample quotes and orders use. */
export const SAMPLE_ADDRESSES = {
  docks: ['12 Dock Road', 'Hamburg', 'Hamburg', 'Germany', 20457],
  depot: ['4 Depot Lane', 'Bremen', 'Bremen', 'Germany', 28195],
  clinic: ['88 Garden Street', 'Leeds', 'West Yorkshire', 'UK', 1532],
  works: ['301 Quarry Way', 'Porto', 'Porto', 'Portugal', 4000],
  harbour: ['7 Harbour Quay', 'Oslo', 'Oslo', 'Norway', 150],
  yard: ['21 Rail Yard', 'Rotterdam', 'South Holland', 'Netherlands', 3011],
  mill: ['5 Old Mill Road', 'Cork', 'Munster', 'Ireland', 1021],
} as const satisfies Record<string, AddressParts>;

/**
 * Who and where of a sample: option positions in the demo lists (assigned user, billing
 * contact, shipping contact, shipping provider), then the billing and shipping address.
 */
export type SampleParties = readonly [readonly number[], AddressParts, AddressParts];

/** The options a sample's parties name, and its ten address keys. */
export function sampleParties([
  [userAt, billingAt, shippingAt, providerAt],
  billing,
  shipping,
]: SampleParties) {
  const { users, contacts, shipping_provider: providers } = staticRequestDataResponse.data;
  return {
    user: users[userAt],
    billingContact: contacts[billingAt],
    shippingContact: contacts[shippingAt],
    provider: providers[providerAt],
    addresses: addressJson(billing, shipping),
  };
}

/** The ten address keys of a sample quote or sales order, in the server's JSON form. */
export function addressJson(billing: AddressParts, shipping: AddressParts) {
  const [billingAddress, billingCity, billingState, billingCountry, billingPostal] = billing;
  const [shippingAddress, shippingCity, shippingState, shippingCountry, shippingPostal] = shipping;
  return {
    billing_address: billingAddress,
    billing_city: billingCity,
    billing_state: billingState,
    billing_country: billingCountry,
    billing_postalcode: billingPostal,
    shipping_address: shippingAddress,
    shipping_city: shippingCity,
    shipping_state: shippingState,
    shipping_country: shippingCountry,
    shipping_postalcode: shippingPostal,
  };
}

/**
 * A one-page list answer of sample records, as the server pages them: the envelope's
 * addresses point at `listUrl`, and the three page links carry the server's own labels.
 */
export function samplePage<T>(
  listUrl: string,
  items: readonly T[],
  [previous, next]: readonly [string, string],
) {
  return {
    status: 1,
    data: {
      current_page: 1,
      data: items,
      first_page_url: `${listUrl}?page=1`,
      from: 1,
      last_page: 1,
      last_page_url: `${listUrl}?page=1`,
      links: [
        { url: null, label: previous, active: false },
        { url: `${listUrl}?page=1`, label: '1', active: true },
        { url: null, label: next, active: false },
      ],
      next_page_url: null,
      path: listUrl,
      per_page: 10,
      prev_page_url: null,
      to: items.length,
      total: items.length,
    },
  };
}
