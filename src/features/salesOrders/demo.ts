import { staticRequestDataResponse } from '@api/demoRequestData';
import {
  SAMPLE_ADDRESSES,
  samplePage,
  sampleParties,
  type SampleParties,
} from '@features/salesDocuments/records';

const LIST_URL = 'https://sales.example.com/api/Sales/sales-orders';
const { quotes, tax } = staticRequestDataResponse.data;
const { yard, mill, works } = SAMPLE_ADDRESSES;

/**
 * One sample order; the quote and the tax are positions in the demo option lists. No sample
 * links an opportunity.
 */
function sample(
  id: number,
  name: string,
  dateQuoted: string,
  status: string,
  description: string | null,
  [quoteAt, taxAt]: readonly number[],
  parties: SampleParties,
) {
  const quote = quotes[quoteAt];
  const { user, billingContact, shippingContact, provider, addresses } = sampleParties(parties);
  return {
    id,
    order_number: `#SLO${String(id).padStart(5, '0')}`,
    name,
    quote: quote.name,
    opportunity: null,
    status,
    account: quote.account_name,
    amount: '$0,0',
    date_quoted: dateQuoted,
    quote_number: 2000 + id,
    ...addresses,
    billing_contact: billingContact.name,
    shipping_contact: shippingContact.name,
    shipping_provider: provider.name,
    tax: { id: tax[taxAt].id, name: tax[taxAt].name },
    assigned_user: user.name,
    description,
    assign_user_id: user.id,
    billing_contact_id: billingContact.id,
    shipping_contact_id: shippingContact.id,
    opportunity_id: null,
    quote_id: quote.id,
    shipping_provider_id: provider.id,
  };
}

type Row = Parameters<typeof sample>;

// Per order: id, name, day, status, description, quote and tax positions, and its parties.
// prettier-ignore
const ROWS: readonly Row[] = [
  [10, 'Fleet trackers order', '2024-05-13', 'Open', 'Ship in one consignment.', [0, 0], [[2, 1, 1, 0], yard, yard]],
  [9, 'Tablets for clinics order', '2024-04-22', 'Cancelled', null, [2, 1], [[5, 4, 4, 1], mill, works]],
  [8, 'Sensor bundle order', '2024-03-05', 'Open', 'Deliver to the loading bay.', [4, 2], [[7, 3, 6, 0], works, works]],
  [7, 'POS terminals order', '2023-12-06', 'Open', 'Install on site.', [7, 0], [[9, 0, 2, 1], yard, mill]],
];

/**
 * The sales orders shown in demo mode: one page of four, in the server's format. The first
 * also carries the customer, as the server sends it; the app does not read it.
 */
export const SalesOrderResponseData = samplePage(
  LIST_URL,
  ROWS.map((row, i) => ({ ...sample(...row), ...(i === 0 ? { customer: 'Harbor Ltd' } : {}) })),
  ['« Previous', 'Next »'],
);
