/*
 * Pins the exact keys and JSON types of the server's success answers, along with the text form of
 * codes, amounts and dates. The constants at the top describe shapes: a type word for a plain
 * value, a one-element array for a list of such items, and maybe(...) for a value that can be
 * null. Each test calls a seeded server and expects shapeProblems to find nothing. One signed-in
 * client is shared by the whole file, so order matters: the account is deleted in the last test,
 * after which no further sign-in would work.
 */
import { SEED } from '../src/testing';
import { Api, maybe, shapeProblems, signedIn, type Shape } from './support';

// The exact keys and JSON types of every success answer, as the app decodes them.

const option: Shape = { id: 'int', name: 'text' };
/**
 * Contacts carry their account's name next to their own, unlike the plain options.
 */
const contactOption: Shape = { id: 'int', name: 'text', account_name: 'text' };
const opportunityOption: Shape = {
  id: 'int',
  name: 'text',
  account_id: 'int',
  account_name: 'text',
};

/**
 * Wraps an item shape in the paging envelope. The links to neighbouring pages can be null because
 * the first page has no previous one and the last has no next.
 */
const page = (item: Shape): Shape => ({
  current_page: 'int',
  data: [item],
  first_page_url: 'text',
  from: maybe('int'),
  last_page: 'int',
  last_page_url: 'text',
  links: [{ url: maybe('text'), label: 'text', active: 'bool' }],
  next_page_url: maybe('text'),
  path: 'text',
  per_page: 'int',
  prev_page_url: maybe('text'),
  to: maybe('int'),
  total: 'int',
});

/**
 * `status` here is the field in the body, which is separate from the HTTP status code.
 */
const listAnswer = (item: Shape): Shape => ({ status: 'int', message: 'text', data: page(item) });

/**
 * Keys must match to the letter, so `attendeescontact_id` stays without the underscore its
 * neighbours have.
 */
const meeting: Shape = {
  id: 'int',
  name: 'text',
  parent: 'text',
  description: 'text',
  status: 'text',
  account: 'text',
  start_date: 'text',
  end_date: 'text',
  attendees_user: 'text',
  attendees_contact: 'text',
  attendees_lead: 'text',
  assigned_user: 'text',
  assign_user_id: 'int',
  attendees_user_id: 'int',
  attendeescontact_id: 'int',
  attendees_lead_id: 'int',
  account_id: 'int',
};

const opportunity: Shape = {
  id: 'int',
  name: 'text',
  account: 'text',
  stage: 'text',
  amount: 'text',
  probability: 'text',
  close_date: 'text',
  contacts: maybe('text'),
  lead_source: maybe({
    id: 'int',
    name: 'text',
    created_by: 'int',
    workspace_id: 'int',
    created_at: 'text',
    updated_at: 'text',
  }),
  description: 'text',
  assign_user: 'text',
  account_id: 'int',
  contact_id: 'int',
  assign_user_Id: 'int',
  opportunity_stage_id: 'int',
};

/**
 * Spread into both the quote and the sales order shape, so a change here affects the checks of
 * both lists.
 */
const address: Record<string, Shape> = {
  billing_address: 'text',
  billing_city: 'text',
  billing_state: 'text',
  billing_country: 'text',
  billing_postalcode: 'int',
  shipping_address: 'text',
  shipping_city: 'text',
  shipping_state: 'text',
  shipping_country: 'text',
  shipping_postalcode: 'int',
};

/**
 * Links such as the account and the contacts are nullable in QuoteItem but not wrapped in maybe
 * here, so this check relies on seeded quotes that have them filled.
 */
const quote: Shape = {
  id: 'int',
  quote_id: 'text',
  name: 'text',
  amount: 'text',
  date_quoted: 'text',
  user: 'text',
  quote_number: 'int',
  status: 'text',
  account: 'text',
  shipping_provider: 'text',
  description: 'text',
  shipping_contact: 'text',
  opportunity: 'text',
  ...address,
  billing_contact: 'text',
  tax: [option],
  opportunity_id: 'int',
  assign_user_id: 'int',
  shipping_contact_id: 'int',
  billing_contact_id: 'int',
  shipping_provider_id: 'int',
};

/**
 * `tax` is one object, where the quote shape has an array. As with quotes, the links are expected
 * to be filled in the seeded data.
 */
const salesOrder: Shape = {
  id: 'int',
  order_number: 'text',
  name: 'text',
  quote: 'text',
  opportunity: 'text',
  status: 'text',
  account: 'text',
  amount: 'text',
  date_quoted: 'text',
  quote_number: 'int',
  ...address,
  billing_contact: 'text',
  shipping_contact: 'text',
  shipping_provider: 'text',
  tax: option,
  assigned_user: 'text',
  description: 'text',
  assign_user_id: 'int',
  billing_contact_id: 'int',
  shipping_contact_id: 'int',
  opportunity_id: 'int',
  quote_id: 'int',
  shipping_provider_id: 'int',
  account_id: 'int',
};

/**
 * Builds two keys per status: prefix "quote" with "Open" gives `quote_Open_percentage` as text and
 * `quote_Open_count` as an integer. Statuses go in unchanged, so "Not Paid" yields a key with a
 * space in it. The casts keep the values from widening to plain strings, which Shape would not
 * accept.
 */
const percentAndCount = (prefix: string, statuses: string[]) =>
  Object.fromEntries(
    statuses.flatMap((status) => [
      [`${prefix}_${status}_percentage`, 'text' as Shape],
      [`${prefix}_${status}_count`, 'int' as Shape],
    ]),
  );

/**
 * The group is called `salesOrder` but its keys begin with `salesorder`, and "Partialy Paid" is
 * spelled as it appears in the key. Percentages and chart amounts are text, counts are integers.
 */
const home: Shape = {
  status: 'int',
  message: 'text',
  data: {
    totalSalesorder: 'int',
    totalOpportunities: 'int',
    totalInvoice: 'int',
    totalQuote: 'int',
    invoice: percentAndCount('invoice', ['Open', 'Not Paid', 'Partialy Paid', 'Paid', 'Cancelled']),
    quote: percentAndCount('quote', ['Open', 'Cancelled']),
    salesOrder: percentAndCount('salesorder', ['Open', 'Cancelled']),
    lineChartData: [
      { day: 'text', invoiceAmount: 'text', quoteAmount: 'text', salesorderAmount: 'text' },
    ],
  },
};

const requestData: Shape = {
  status: 'int',
  message: 'text',
  data: {
    accounts: [option],
    contacts: [contactOption],
    lead_sources: [option],
    users: [option],
    opportunities_stages: [option],
    opportunities: [opportunityOption],
    shipping_provider: [option],
    quotes: [{ id: 'int', name: 'text', opportunity_name: 'text', account_name: 'text' }],
    tax: [option],
  },
};

/**
 * `parent` is a list of bare strings, not of id and name pairs like the lists beside it.
 */
const meetingRequestData: Shape = {
  status: 'int',
  message: 'text',
  data: {
    parent: ['text'],
    account: [option],
    lead: [option],
    contact: [contactOption],
    users: [option],
    opportunities: [opportunityOption],
    case: [option],
  },
};

const login: Shape = {
  status: 'int',
  message: 'text',
  data: {
    token: 'text',
    user: {
      id: 'int',
      name: 'text',
      email: 'text',
      mobile_no: 'text',
      type: 'text',
      active_workspace: 'int',
      avatar: 'text',
      lang: 'text',
    },
    workspaces: [{ id: 'int', name: 'text', slug: 'text', status: 'text', created_by: 'int' }],
  },
};

const done: Shape = { status: 'int', message: 'text' };

let api: Api;
beforeAll(async () => {
  api = await signedIn();
});
afterAll(() => api.server.close());

/**
 * Read from the seed at load time, because the table below builds its paths before beforeAll has
 * run.
 */
const ws = SEED.workspaces.main.id;

// The first column is only the test's title. Paths such as `meeetings` and `RequestData` are
// spelled as the server routes them.
describe.each([
  ['sales/home', `sales/home?workspace_id=${ws}`, home],
  ['meeetings', `meeetings?workspace_id=${ws}&page=1`, listAnswer(meeting)],
  ['meeting/create', `meeting/create?workspace_id=${ws}`, meetingRequestData],
  ['opportunities', `opportunities?workspace_id=${ws}&page=1`, listAnswer(opportunity)],
  ['RequestData', `RequestData?workspace_id=${ws}`, requestData],
  ['quotes', `quotes?workspace_id=${ws}&page=1`, listAnswer(quote)],
  ['sales-orders', `sales-orders?workspace_id=${ws}&page=1`, listAnswer(salesOrder)],
])('GET %s', (_name, path, shape) => {
  it('answers status 1 with exactly the keys and JSON types the app decodes', async () => {
    const { status, body } = await api.get(path);
    expect(status).toBe(200);
    expect(body.status).toBe(1);
    // Comparing a list of problems with [] makes a failure print what differs, where a boolean
    // would only say that something did.
    expect(shapeProblems(body, shape)).toEqual([]);
  });
});

it('login answers the token, the user and the workspaces with their exact keys and types', async () => {
  const { status, body } = await api.post('login', {
    email: 'sales@example.com',
    password: 'sales1234',
  });
  expect(status).toBe(200);
  expect(shapeProblems(body, login)).toEqual([]);
});

it('the option lists carry non-empty names and the stages their five fixed names', async () => {
  const { body } = await api.get<{ data: Record<string, { id: number; name: string }[]> }>(
    `RequestData?workspace_id=${ws}`,
  );
  // Stage ids follow the position in the seed list, starting at 1, so reordering the seeded names
  // would change their ids.
  expect(body.data.opportunities_stages).toEqual(
    SEED.stages.map((name, i) => ({ id: i + 1, name })),
  );
  expect(body.data.users).toHaveLength(SEED.users);
  const meetingData = await api.get<{ data: { parent: string[] } }>(
    `meeting/create?workspace_id=${ws}`,
  );
  expect(meetingData.body.data.parent).toEqual(['account', 'contact', 'opportunities', 'case']);
});

it('display codes, amounts and dates are in the form of each record kind', async () => {
  const quotes = await api.get<{
    data: { data: { id: number; quote_id: string; amount: string; date_quoted: string }[] };
  }>(`quotes?workspace_id=${ws}&page=1`);
  const orders = await api.get<{
    data: { data: { id: number; order_number: string; amount: string; date_quoted: string }[] };
  }>(`sales-orders?workspace_id=${ws}&page=1`);
  const opportunities = await api.get<{
    data: { data: { amount: string; close_date: string; probability: string }[] };
  }>(`opportunities?workspace_id=${ws}&page=1`);
  const meetings = await api.get<{ data: { data: { start_date: string; end_date: string }[] } }>(
    `meeetings?workspace_id=${ws}&page=1`,
  );
  // Tenths, or cents where the tenths would lose them.
  const amount = /^\$\d{1,3}(,\d{3})*,\d{1,2}$/;
  for (const q of quotes.body.data.data) {
    expect(q.quote_id).toBe(`#QUO${String(q.id).padStart(5, '0')}`);
    // The comma separates both thousands and decimals, and the decimals are required: "$1,234,5"
    // matches, while "$1,234" does not.
    expect(q.amount).toMatch(amount);
    expect(q.date_quoted).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  }
  for (const o of orders.body.data.data) {
    expect(o.order_number).toBe(`#SLO${String(o.id).padStart(5, '0')}`);
    expect(o.amount).toMatch(amount);
    // Orders use year-month-day, while quotes above use day-month-year, so the two patterns are
    // not interchangeable.
    expect(o.date_quoted).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  }
  for (const o of opportunities.body.data.data) {
    expect(o.amount).toMatch(amount);
    expect(o.close_date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(o.probability).toMatch(/^\d{1,3}$/);
  }
  for (const m of meetings.body.data.data) {
    expect(m.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Year-month-day text sorts in date order, so comparing the strings compares the dates.
    expect(m.end_date >= m.start_date).toBe(true);
  }
});

// The calls are wrapped in functions because `api` is still unset when this table is built.
// Deleting the account has to stay the last row, since every row signs in first.
describe.each([
  ['logout', () => api.post('logout')],
  ['delete-account', () => api.post('delete-account')],
])('POST %s', (_name, call) => {
  it('answers status 1 and a message', async () => {
    // Each call needs its own session: both end it.
    await api.login();
    const { status, body } = await call();
    expect(status).toBe(200);
    expect(shapeProblems(body, done)).toEqual([]);
    expect(body.status).toBe(1);
  });
});
