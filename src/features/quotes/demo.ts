/*
 * Expands a compact table of tuples into the quote list answer for demo mode. Each row is spread
 * into a builder that looks up its opportunity and taxes by position and resolves its people and
 * addresses, and the finished quotes are wrapped as one server-style page. All of this runs once
 * at import, so an opportunity or tax position outside its list throws while the module loads.
 */
import { staticRequestDataResponse } from '@api/demoRequestData';
import {
  SAMPLE_ADDRESSES,
  samplePage,
  sampleParties,
  type SampleParties,
} from '@features/salesDocuments/records';

const LIST_URL = 'https://sales.example.com/api/Sales/quotes';
/**
 * Rows point into these lists by index, so reordering the demo options changes which opportunity
 * and taxes a quote shows without any type error.
 */
const { opportunities, tax } = staticRequestDataResponse.data;
const { docks, depot, clinic, works, harbour } = SAMPLE_ADDRESSES;

/**
 * One sample quote; the opportunity and the taxes are positions in the demo option lists.
 */
function sample(
  id: number,
  name: string,
  amount: string,
  dateQuoted: string,
  status: string,
  opportunityAt: number,
  taxes: readonly number[],
  description: string | null,
  parties: SampleParties,
) {
  const opportunity = opportunities[opportunityAt];
  // Names and ids below come from the same resolved objects, so the name displayed and the id the
  // form preselects agree.
  const { user, billingContact, shippingContact, provider, addresses } = sampleParties(parties);
  // The key order follows the server's, and the records test compares it exactly. Id 14 gives
  // quote_id "#QUO00014" and quote_number 1014.
  return {
    id,
    quote_id: `#QUO${String(id).padStart(5, '0')}`,
    name,
    amount,
    date_quoted: dateQuoted,
    user: user.name,
    quote_number: 1000 + id,
    status,
    account: opportunity.account_name,
    shipping_provider: provider.name,
    description,
    shipping_contact: shippingContact.name,
    opportunity: opportunity.name,
    ...addresses,
    billing_contact: billingContact.name,
    tax: taxes.map((index) => ({ id: tax[index].id, name: tax[index].name })),
    opportunity_id: opportunity.id,
    assign_user_id: user.id,
    shipping_contact_id: shippingContact.id,
    billing_contact_id: billingContact.id,
    shipping_provider_id: provider.id,
  };
}

/**
 * Derived from the builder's parameters, so a new required parameter makes every row a type error
 * until it is filled in.
 */
type Row = Parameters<typeof sample>;
const OPEN = 'Open';
const CANCELLED = 'Cancelled';

// Per quote: id, name, amount, day, status, opportunity position, tax positions, description,
// and its parties.
// prettier-ignore
const ROWS: readonly Row[] = [
  [14, 'Fleet trackers, phase 1', '$990,0', '06-12-2023', OPEN, 0, [0, 1], 'Forty trackers with installation.', [[0, 1, 1, 0], docks, depot]],
  [13, 'Shelving for hall B', '$106,950,0', '28-11-2023', OPEN, 1, [2], null, [[3, 7, 7, 1], works, works]],
  [12, 'Tablets for clinics', '$12,400,5', '15-11-2023', CANCELLED, 2, [], 'Replaced by the leasing offer.', [[4, 4, 5, 0], clinic, clinic]],
  [11, 'Office fit-out estimate', '$48,000,0', '02-11-2023', OPEN, 3, [0, 1, 2], 'Floors two and three.', [[6, 2, 2, 1], works, harbour]],
  [10, 'Cold chain sensors', '$7,250,0', '20-10-2023', OPEN, 4, [1], 'Includes one year of monitoring.', [[8, 3, 3, 0], harbour, harbour]],
  [9, 'Call centre headsets', '$3,120,0', '11-10-2023', CANCELLED, 5, [0], null, [[10, 6, 8, 0], depot, docks]],
  [8, 'Annual stationery', '$1,845,5', '29-09-2023', OPEN, 6, [0, 2], 'Monthly deliveries.', [[12, 0, 0, 1], docks, docks]],
  [7, 'Kiosk pilot', '$5,600,0', '18-09-2023', OPEN, 7, [1, 2], 'Two kiosks for the main entrance.', [[14, 4, 4, 0], clinic, depot]],
  [6, 'Depot scanners', '$2,300,0', '05-09-2023', OPEN, 8, [2], null, [[16, 1, 6, 0], depot, depot]],
];

/** The quote list shown in demo mode: one page of nine quotes, in the server's format. */
export const quoteListResponse = samplePage(
  LIST_URL,
  ROWS.map((row) => sample(...row)),
  ['&laquo; Previous', 'Next &raquo;'],
);
