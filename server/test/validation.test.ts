/*
 * Checks which record bodies the server accepts, which it refuses, and how a refusal names the bad
 * field. One server, one session and one set of valid bodies are prepared up front and shared by
 * all tests. Most cases copy a valid body, spoil a single field and post it, so the refusal can
 * only be about that field. The shared bodies must never be edited in place, because later cases
 * start from them. Accepted records stay in the database, and tests that read one back expect it
 * as the first row of its list.
 */
import { Api, KINDS, signedIn, validBodies, type KindPaths, type RecordBody } from './support';

let api: Api;
let bodies: Awaited<ReturnType<typeof validBodies>>;
beforeAll(async () => {
  api = await signedIn();
  // Needs the signed-in client from the line before, because the bodies are filled from option
  // lists fetched over HTTP.
  bodies = await validBodies(api);
});
afterAll(() => api.server.close());

/**
 * The cast drops the undefined that find may return; KINDS has an entry for each name the type
 * allows.
 */
const kind = (name: KindPaths['kind']) => KINDS.find((k) => k.kind === name) as KindPaths;

/**
 * Builds a new object and leaves the shared body intact.
 */
const without = (body: RecordBody, key: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

/**
 * A change is a function because the table of cases is built while the tests are being collected,
 * before beforeAll has filled bodies. It is applied only once a test runs.
 */
type Change = (body: RecordBody) => Record<string, unknown>;
const set =
  (key: string, value: unknown): Change =>
  (body) => ({ ...body, [key]: value });
const drop =
  (key: string): Change =>
  (body) =>
    without(body, key);

// kind, what is wrong, how the body is spoiled, the key the message must name
const badBodies: [KindPaths['kind'], string, Change, string][] = [
  ['meeting', 'missing name', drop('name'), 'name'],
  ['meeting', 'empty description', set('description', ''), 'description'],
  ['meeting', 'name of only spaces', set('name', '   '), 'name'],
  ['meeting', 'description of tabs and newlines', set('description', '\t\n \r\n'), 'description'],
  ['meeting', 'name with a lone high surrogate', set('name', 'Review \ud83d'), 'name'],
  ['meeting', 'name as a number', set('name', 42), 'name'],
  ['meeting', 'unknown parent kind', set('parent', 'lead'), 'parent'],
  ['meeting', 'unknown status', set('status', 'Cancelled'), 'status'],
  ['meeting', 'text where an id is expected', set('assign_user', 'abc'), 'assign_user'],
  ['meeting', 'unknown contact id', set('attendees_contact', '999999'), 'attendees_contact'],
  ['meeting', 'impossible date', set('start_date', '2024-02-30'), 'start_date'],
  ['meeting', 'date in the display form', set('end_date', '11-06-2024'), 'end_date'],
  ['meeting', 'end before start', set('end_date', '2024-06-09'), 'end_date'],
  ['meeting', 'parent id of another kind', set('parent_id', '999999'), 'parent_id'],
  ['opportunity', 'amount with a currency sign', set('amount', '$1,000'), 'amount'],
  ['opportunity', 'probability above 100', set('probability', '101'), 'probability'],
  ['opportunity', 'fractional id', set('contact_id', 1.5), 'contact_id'],
  ['opportunity', 'unknown stage', set('opportunity_stage_id', '6'), 'opportunity_stage_id'],
  ['opportunity', 'missing account', drop('sales_account_id'), 'sales_account_id'],
  ['opportunity', 'close date as an object', set('close_date', {}), 'close_date'],
  ['quote', 'tax as a single id', set('tax', '1'), 'tax'],
  ['quote', 'no tax at all', set('tax', []), 'tax'],
  ['quote', 'unknown tax in the list', set('tax', [999999]), 'tax'],
  [
    'quote',
    'postal code with letters',
    set('billing_postalcode', 'SW1A 1AA'),
    'billing_postalcode',
  ],
  ['quote', 'quote number as text', set('quote_number', 'five'), 'quote_number'],
  ['quote', 'missing shipping city', drop('shipping_city'), 'shipping_city'],
  ['quote', 'billing city of no-break spaces', set('billing_city', '\u00a0\u3000'), 'billing_city'],
  ['quote', 'description with a lone low surrogate', set('description', '\udc00 x'), 'description'],
  ['quote', 'the year 0000', set('date_quoted', '0000-01-01'), 'date_quoted'],
  ['salesOrder', 'tax as a list', set('tax', [1]), 'tax'],
  ['salesOrder', 'unknown quote', set('quote_id', '999999'), 'quote_id'],
  ['salesOrder', 'missing account', drop('account_id'), 'account_id'],
  ['salesOrder', 'status of a meeting', set('status', 'Planned'), 'status'],
];

describe.each(badBodies)('%s with %s', (name, _case, spoil, key) => {
  it.each(['create', 'update'] as const)('is refused on %s with 422 naming the key', async (op) => {
    const k = kind(name);
    // An update needs the id of an existing record, since an unknown id is answered with 404 and
    // the field checks would not show.
    const path = op === 'create' ? k.create : `${k.update}/${await newestId(k)}`;
    const { status, body } = await api.post(path, spoil(bodies[name]));
    expect(status).toBe(422);
    expect(body.status).toBe(0);
    expect(body.message).toContain(key);
    // The list must hold the spoiled key and nothing else. A meeting ending on 2024-06-09 starts
    // on 2024-06-10, and the error belongs to end_date alone, not to both dates.
    expect(Object.keys(body.errors ?? {})).toEqual([key]);
  });
});

/**
 * Takes the first row of page 1 in workspace 1, so it relies on lists putting the newest record
 * first and fails on an empty list.
 */
async function newestId(k: KindPaths): Promise<number> {
  const { body } = await api.get<{ data: { data: { id: number }[] } }>(
    `${k.list}?workspace_id=1&page=1`,
  );
  return body.data.data[0].id;
}

it('keeps a required text with spaces around it and an emoji pair exactly as sent', async () => {
  const k = kind('meeting');
  const sent = { name: '  Launch 🚀 \t', description: '\n first\n  second \n' };
  expect((await api.post(k.create, { ...bodies.meeting, ...sent })).body.status).toBe(1);
  const { body } = await api.get<{ data: { data: { name: string; description: string }[] } }>(
    `${k.list}?workspace_id=1&page=1`,
  );
  expect(body.data.data[0]).toMatchObject(sent);
});

// Years below 100 are a special case in JavaScript: new Date(50, 5, 15) means 1950, so a date
// check built from numbers would misjudge '0050-06-15'. The year 0000 is refused in the table
// above.
it.each([
  ['meeting', { start_date: '0001-01-01', end_date: '0099-12-31' }],
  ['opportunity', { close_date: '0050-06-15' }],
  ['quote', { date_quoted: '9999-12-31' }],
] as const)('accepts every four-digit year in a %s', async (name, dates) => {
  const { status, body } = await api.post(kind(name).create, { ...bodies[name], ...dates });
  // Comparing status and body in one object makes a failure print the server's message along with
  // the code.
  expect({ status, body }).toEqual({ status: 200, body: expect.objectContaining({ status: 1 }) });
});

it('names the first bad key in body order when several are wrong', async () => {
  // Overriding a key after a spread keeps its original place. In bodies.quote, status stands
  // before description and tax, so it is the one reported although description is written first
  // here.
  const { body } = await api.post(kind('quote').create, {
    ...bodies.quote,
    description: '',
    status: 'Maybe',
    tax: 'none',
  });
  expect(Object.keys(body.errors ?? {})).toEqual(['status']);
});

it('refuses a body that is not a JSON object, or not JSON at all', async () => {
  // An array is valid JSON, so it gets as far as validation and gives 422, unlike the broken text
  // below, which gives 400.
  expect((await api.post(kind('meeting').create, [bodies.meeting])).status).toBe(422);
  // Sent with fetch directly, because api.post runs everything through JSON.stringify and cannot
  // produce malformed JSON.
  const res = await fetch(`${api.server.apiUrl}${kind('meeting').create}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
    body: '{"workspace_id": "1",',
  });
  expect(res.status).toBe(400);
  expect(await res.json()).toEqual({ status: 0, message: expect.any(String) });
});

it('refuses a JSON body above 1 MB', async () => {
  // The description alone is 1,048,576 characters, so the quotes, keys and other fields push the
  // whole body over the limit.
  const { status } = await api.post(kind('meeting').create, {
    ...bodies.meeting,
    description: 'x'.repeat(1024 * 1024),
  });
  expect(status).toBe(413);
});

describe.each(KINDS)('$kind', (k) => {
  it.each(['999999', 'abc', '1.5'])(
    'answers 404 for update and delete of record %p',
    async (id) => {
      // The body is valid, which leaves the id as the only reason to refuse. An id that is not a
      // whole number is answered just like one that does not exist.
      for (const path of [`${k.update}/${id}`, `${k.remove}/${id}`]) {
        const { status, body } = await api.post(path, bodies[k.kind]);
        expect({ path, status }).toEqual({ path, status: 404 });
        expect(body).toEqual({ status: 0, message: expect.any(String) });
      }
    },
  );

  it('stores texts with quotes and SQL in them and reads them back verbatim', async () => {
    // The quote, bracket and semicolon would end an INSERT if the text were pasted into the
    // statement. The doubled backslash is a single one in the text itself, and the last characters
    // lie outside ASCII.
    const hostile = `O'Brien "quoted" \\ '); DROP TABLE ${k.list}; -- ✓ ٣`;
    const { body: created } = await api.post(k.create, {
      ...bodies[k.kind],
      name: hostile,
      description: `${hostile}\nsecond line`,
    });
    expect(created.status).toBe(1);
    const { body } = await api.get<{ data: { data: { name: string; description: string }[] } }>(
      `${k.list}?workspace_id=1&page=1`,
    );
    expect(body.data.data[0]).toMatchObject({
      name: hostile,
      description: `${hostile}\nsecond line`,
    });
  });
});
