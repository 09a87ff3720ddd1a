/*
 * Creates, updates and deletes records through the API and reads them back from their lists,
 * checking how ids, linked names, amounts and dates are shown. `beforeAll` loads valid bodies and
 * the choices for linked rows, and the tests override single fields of those bodies. Create
 * answers carry no id, so `create` and `newest` take the first row of the list as the record just
 * written. Requests must therefore run one after another within the shared server.
 */
import type { MeetingItem } from '../src/routes/meetings';
import type { OpportunityItem } from '../src/routes/opportunities';
import type { QuoteItem } from '../src/routes/quotes';
import type { SalesOrderItem } from '../src/routes/salesOrders';
import { Api, KINDS, signedIn, validBodies, type KindPaths, type RecordBody } from './support';

interface Option {
  id: number;
  name: string;
  account_id?: number;
  account_name?: string;
}

let api: Api;
let bodies: Awaited<ReturnType<typeof validBodies>>;
let options: Record<string, Option[]>;
let meetingOptions: Record<string, Option[]>;
beforeAll(async () => {
  api = await signedIn();
  bodies = await validBodies(api);
  options = (await api.get<{ data: Record<string, Option[]> }>('RequestData?workspace_id=1')).body
    .data;
  meetingOptions = (
    await api.get<{ data: Record<string, Option[]> }>('meeting/create?workspace_id=1')
  ).body.data;
});
afterAll(() => api.server.close());

/**
 * The cast hides the undefined that `find` gives for an unknown kind.
 */
const kind = (name: KindPaths['kind']) => KINDS.find((k) => k.kind === name) as KindPaths;
/**
 * Request bodies carry ids as text and the options carry numbers, hence `Number(id)`: "3" finds
 * the option with id 3.
 */
const byId = (list: Option[], id: string | number) =>
  list.find((o) => o.id === Number(id)) as Option;

/**
 * Relies on lists being newest first. For an empty list it returns undefined, despite its type.
 */
async function newest<T>(k: KindPaths): Promise<T> {
  const { body } = await api.get<{ data: { data: T[] } }>(`${k.list}?workspace_id=1&page=1`);
  return body.data.data[0];
}

async function create<T>(k: KindPaths, body: RecordBody): Promise<T> {
  const answer = await api.post(k.create, body);
  // Checked before reading back, as after a refused create the first row would be some older
  // record.
  expect(answer.body).toEqual({ status: 1, message: expect.any(String) });
  return newest<T>(k);
}

it('a meeting reads back with its ids and the names of the linked rows', async () => {
  const users = meetingOptions.users;
  // The linked rows are taken from different positions in their lists, so that a mixed-up field,
  // such as the assigned user shown as the attendee, gives a wrong id or name.
  const body = {
    ...bodies.meeting,
    parent: 'case',
    parent_id: String(meetingOptions.case[1].id),
    assign_user: String(users[2].id),
    attendees_user: String(users[3].id),
    attendees_contact: String(meetingOptions.contact[1].id),
    attendees_lead: String(meetingOptions.lead[2].id),
    account: String(meetingOptions.account[1].id),
    status: 'Not Held',
  };
  const meeting = await create<MeetingItem>(kind('meeting'), body);
  expect(meeting).toMatchObject({
    name: bodies.meeting.name,
    parent: 'case',
    status: 'Not Held',
    start_date: '2024-06-10',
    end_date: '2024-06-11',
    assign_user_id: users[2].id,
    assigned_user: users[2].name,
    attendees_user_id: users[3].id,
    attendees_user: users[3].name,
    attendeescontact_id: meetingOptions.contact[1].id,
    attendees_contact: meetingOptions.contact[1].name,
    attendees_lead_id: meetingOptions.lead[2].id,
    attendees_lead: meetingOptions.lead[2].name,
    account_id: meetingOptions.account[1].id,
    account: meetingOptions.account[1].name,
  });
});

it('an opportunity shows its amount as display text and its close date as dd-MM-yyyy', async () => {
  // Thousands are grouped, and a second comma parts off the decimals without their trailing zero:
  // 1234.50 becomes `$1,234` and `,5`, while a whole amount ends in `,0`.
  const cases: [string, string][] = [
    ['1234.50', '$1,234,5'],
    ['1000', '$1,000,0'],
    ['0', '$0,0'],
    ['106950', '$106,950,0'],
  ];
  // One at a time, since `create` reads back the newest row and parallel creates could return each
  // other's.
  for (const [amount, shown] of cases) {
    const item = await create<OpportunityItem>(kind('opportunity'), {
      ...bodies.opportunity,
      amount,
    });
    expect(item.amount).toBe(shown);
  }
  // Still the last opportunity of the loop, so all fields but the amount come from the shared
  // body.
  const item = await newest<OpportunityItem>(kind('opportunity'));
  const stage = byId(
    options.opportunities_stages,
    bodies.opportunity.opportunity_stage_id as string,
  );
  expect(item).toMatchObject({
    close_date: '01-07-2024',
    probability: '40',
    stage: stage.name,
    opportunity_stage_id: stage.id,
    assign_user_Id: Number(bodies.opportunity.assign_user_id),
    account: byId(options.accounts, bodies.opportunity.sales_account_id as string).name,
    lead_source: { id: Number(bodies.opportunity.lead_source_id) },
  });
  // The pattern asks for six decimals, so the three that `toISOString` gives would not match.
  expect(item.lead_source?.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/);
});

it('a quote keeps its taxes in order and adds their rates to its opportunity amount', async () => {
  const opportunity = await create<OpportunityItem>(kind('opportunity'), {
    ...bodies.opportunity,
    amount: '1000',
  });
  // Depends on the order of the tax options: the first two add 9 % each, the third 18 %.
  const [cgst, sgst, gst] = options.tax;
  // The ids come with the third option first and given twice, to tell the sent order from the
  // order of the options and to show that repeats are dropped.
  const quote = await create<QuoteItem>(kind('quote'), {
    ...bodies.quote,
    opportunity_id: String(opportunity.id),
    tax: [gst.id, cgst.id, gst.id],
  });
  expect(quote.tax).toEqual([
    { id: gst.id, name: gst.name },
    { id: cgst.id, name: cgst.name },
  ]);
  // 1000 plus 18 % and 9 %.
  expect(quote.amount).toBe('$1,270,0');
  // The id is padded to five digits, so quote 42 would show as `#QUO00042`. The postal codes read
  // back as numbers.
  expect(quote).toMatchObject({
    quote_id: `#QUO${String(quote.id).padStart(5, '0')}`,
    date_quoted: '12-06-2024',
    quote_number: 501,
    billing_postalcode: 97205,
    shipping_postalcode: 73301,
    opportunity: opportunity.name,
    account: opportunity.account,
    user: byId(options.users, bodies.quote.assign_user_id as string).name,
  });

  await api.post(`${kind('quote').update}/${quote.id}`, {
    ...bodies.quote,
    opportunity_id: String(opportunity.id),
    tax: [sgst.id],
  });
  // The update replaces the tax list instead of adding to it: one 9 % tax on 1000 gives 1090.
  const updated = await newest<QuoteItem>(kind('quote'));
  expect(updated.tax).toEqual([{ id: sgst.id, name: sgst.name }]);
  expect(updated.amount).toBe('$1,090,0');
});

it('a sales order carries one tax object, its quote and its own account', async () => {
  // Skips the first two taxes and takes the third.
  const [, , gst] = options.tax;
  const quote = options.quotes[0];
  const account = options.accounts[2];
  const order = await create<SalesOrderItem>(kind('salesOrder'), {
    ...bodies.salesOrder,
    quote_id: String(quote.id),
    tax: String(gst.id),
    account_id: String(account.id),
  });
  // Here `tax` is one object instead of a list, and the date keeps the yyyy-MM-dd form, whereas a
  // quote shows dd-MM-yyyy.
  expect(order).toMatchObject({
    order_number: `#SLO${String(order.id).padStart(5, '0')}`,
    quote: quote.name,
    quote_id: quote.id,
    tax: { id: gst.id, name: gst.name },
    account: account.name,
    date_quoted: '2024-06-13',
    quote_number: 502,
    assigned_user: byId(options.users, bodies.salesOrder.assign_user_id as string).name,
  });
});

describe.each(KINDS)('$kind', (k) => {
  it('update changes the stored record and delete removes it', async () => {
    await api.post(k.create, bodies[k.kind]);
    const created = await newest<{ id: number; name: string }>(k);
    const update = await api.post(`${k.update}/${created.id}`, {
      ...bodies[k.kind],
      name: 'Renamed',
    });
    expect(update.body).toEqual({ status: 1, message: expect.any(String) });
    // The id must still match, which shows that the update changed the row and did not add a
    // renamed one.
    expect(await newest(k)).toMatchObject({ id: created.id, name: 'Renamed' });

    const removal = await api.post(`${k.remove}/${created.id}`, { workspace_id: '1' });
    expect(removal.body).toEqual({ status: 1, message: expect.any(String) });
    // Needs at least one other record of the kind, since `newest` would otherwise give undefined
    // and `.id` would throw.
    expect((await newest<{ id: number }>(k)).id).not.toBe(created.id);
    // A second removal finds no row and answers 404 rather than reporting success again.
    expect((await api.post(`${k.remove}/${created.id}`, { workspace_id: '1' })).status).toBe(404);
  });
});

it('names are looked up when read: a quote shows its renamed opportunity, then none once deleted', async () => {
  const opportunity = await create<OpportunityItem>(kind('opportunity'), bodies.opportunity);
  const quote = await create<QuoteItem>(kind('quote'), {
    ...bodies.quote,
    opportunity_id: String(opportunity.id),
  });
  await api.post(`${kind('opportunity').update}/${opportunity.id}`, {
    ...bodies.opportunity,
    name: 'Renamed deal',
  });
  // The quote itself was not touched after its creation, so the new name can only come from the
  // opportunity's row.
  expect((await newest<QuoteItem>(kind('quote'))).opportunity).toBe('Renamed deal');
  await api.post(`${kind('opportunity').remove}/${opportunity.id}`, { workspace_id: '1' });
  // The quote outlives its opportunity. Its amount is worked out from the opportunity's, so
  // without one it falls to zero.
  expect(await newest<QuoteItem>(kind('quote'))).toMatchObject({
    id: quote.id,
    opportunity: null,
    opportunity_id: null,
    amount: '$0,0',
  });
});

it('accepts ids and numbers sent as JSON numbers as well as decimal texts', async () => {
  // Only texts made entirely of digits are turned into numbers: "12" becomes 12, while a date such
  // as "2024-06-13" stays text because of its hyphens.
  const body = Object.fromEntries(
    Object.entries(bodies.salesOrder).map(([key, value]) =>
      typeof value === 'string' && /^\d+$/.test(value) ? [key, Number(value)] : [key, value],
    ),
  );
  expect((await api.post(kind('salesOrder').create, body)).body.status).toBe(1);
});
