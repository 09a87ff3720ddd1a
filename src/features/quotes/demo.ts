import { staticRequestDataResponse } from '../../api/demoRequestData';
import { type AddressParts, addressJson, samplePage } from '../salesDocuments/records';

const LIST_URL = 'https://sales.example.com/api/Sales/quotes';
const {
  users,
  contacts,
  opportunities,
  shipping_provider: providers,
  tax,
} = staticRequestDataResponse.data;

const DOCKS: AddressParts = ['12 Dock Road', 'Hamburg', 'Hamburg', 'Germany', 20457];
const DEPOT: AddressParts = ['4 Depot Lane', 'Bremen', 'Bremen', 'Germany', 28195];
const CLINIC: AddressParts = ['88 Garden Street', 'Leeds', 'West Yorkshire', 'UK', 1532];
const WORKS: AddressParts = ['301 Quarry Way', 'Porto', 'Porto', 'Portugal', 4000];
const HARBOUR: AddressParts = ['7 Harbour Quay', 'Oslo', 'Oslo', 'Norway', 150];

/** One sample quote; the names are those of the demo option lists at the given positions. */
function sample(
  id: number,
  name: string,
  amount: string,
  dateQuoted: string,
  status: string,
  [userAt, opportunityAt, billingAt, shippingAt, providerAt]: readonly number[],
  taxes: readonly number[],
  description: string | null,
  billing: AddressParts,
  shipping: AddressParts,
) {
  const user = users[userAt];
  const opportunity = opportunities[opportunityAt];
  const billingContact = contacts[billingAt];
  const shippingContact = contacts[shippingAt];
  const provider = providers[providerAt];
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
    ...addressJson(billing, shipping),
    billing_contact: billingContact.name,
    tax: taxes.map((index) => ({ id: tax[index].id, name: tax[index].name })),
    opportunity_id: opportunity.id,
    assign_user_id: user.id,
    shipping_contact_id: shippingContact.id,
    billing_contact_id: billingContact.id,
    shipping_provider_id: provider.id,
  };
}

type Row = Parameters<typeof sample>;
const OPEN = 'Open';
const CANCELLED = 'Cancelled';

// Per quote: id, name, amount, day, status, option positions (user, opportunity, billing
// contact, shipping contact, provider), tax positions, description, billing and shipping.
// prettier-ignore
const ROWS: readonly Row[] = [
  [14, 'Fleet trackers, phase 1', '$990,0', '06-12-2023', OPEN, [0, 0, 1, 1, 0], [0, 1], 'Forty trackers with installation.', DOCKS, DEPOT],
  [13, 'Shelving for hall B', '$106,950,0', '28-11-2023', OPEN, [3, 1, 7, 7, 1], [2], null, WORKS, WORKS],
  [12, 'Tablets for clinics', '$12,400,5', '15-11-2023', CANCELLED, [4, 2, 4, 5, 0], [], 'Replaced by the leasing offer.', CLINIC, CLINIC],
  [11, 'Office fit-out estimate', '$48,000,0', '02-11-2023', OPEN, [6, 3, 2, 2, 1], [0, 1, 2], 'Floors two and three.', WORKS, HARBOUR],
  [10, 'Cold chain sensors', '$7,250,0', '20-10-2023', OPEN, [8, 4, 3, 3, 0], [1], 'Includes one year of monitoring.', HARBOUR, HARBOUR],
  [9, 'Call centre headsets', '$3,120,0', '11-10-2023', CANCELLED, [10, 5, 6, 8, 0], [0], null, DEPOT, DOCKS],
  [8, 'Annual stationery', '$1,845,5', '29-09-2023', OPEN, [12, 6, 0, 0, 1], [0, 2], 'Monthly deliveries.', DOCKS, DOCKS],
  [7, 'Kiosk pilot', '$5,600,0', '18-09-2023', OPEN, [14, 7, 4, 4, 0], [1, 2], 'Two kiosks for the main entrance.', CLINIC, DEPOT],
  [6, 'Depot scanners', '$2,300,0', '05-09-2023', OPEN, [16, 8, 1, 6, 0], [2], null, DEPOT, DEPOT],
];

/** The quote list shown in demo mode: one page of nine quotes, in the server's format. */
export const quoteListResponse = samplePage(
  LIST_URL,
  ROWS.map((row) => sample(...row)),
  ['&laquo; Previous', 'Next &raquo;'],
);
