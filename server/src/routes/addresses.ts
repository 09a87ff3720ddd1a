import type { BodyReader } from '../http/body';

/** The billing and shipping address keys that quotes and sales orders share, in body order. */
export function readBilling(body: BodyReader) {
  return {
    billing_address: body.text('billing_address'),
    billing_city: body.text('billing_city'),
    billing_state: body.text('billing_state'),
    billing_country: body.text('billing_country'),
    billing_postalcode: body.integer('billing_postalcode'),
  };
}

export function readShipping(body: BodyReader) {
  return {
    shipping_address: body.text('shipping_address'),
    shipping_city: body.text('shipping_city'),
    shipping_state: body.text('shipping_state'),
    shipping_country: body.text('shipping_country'),
    shipping_postalcode: body.integer('shipping_postalcode'),
  };
}
