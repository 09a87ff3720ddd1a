/*
 * Holds the record codecs to sample answers, both hand-written ones and the demo data. For each
 * entry of ANSWERS the sample is decoded and written back, and the two JSON trees are walked side
 * by side to find which members the codec reads. Those places are then damaged one at a time, with
 * a wrong type, null or a removed key, to see how the codec reacts. Later groups pin down what
 * single record kinds do differently and what the demo data must contain for the lists and forms.
 */
import { DecodeError, type JsonObject, type RecordCodec } from '@api/codec';
import { staticRequestDataResponse } from '@api/demoRequestData';
import { RequestDataResponse } from '@api/records';
import { EditProfileResponse } from '@features/auth/profileUpload';
import { LoginResponse } from '@features/auth/records';
import { demoHomeResponse } from '@features/home/demo';
import { overviewAnswer } from '@features/home/overviewAnswer.fixture';
import { HomeData, HomeResponse } from '@features/home/records';
import { staticMeetingListResponse, staticMeetingRequestData } from '@features/meetings/demo';
import { MeetingData, MeetingListResponse, MeetingRequestData } from '@features/meetings/records';
import { opportunityListResponse } from '@features/opportunities/demo';
import { OpportunityData, OpportunityResponse } from '@features/opportunities/records';
import { quoteListResponse } from '@features/quotes/demo';
import { QuoteData, QuoteResponse } from '@features/quotes/records';
import { SalesOrderResponseData } from '@features/salesOrders/demo';
import { SalesOrderData, SalesOrderResponse } from '@features/salesOrders/records';

/**
 * No member is null here, because readPlaces passes over null and such a member would go untested.
 * A key the codec does not read would have to be listed as ignored in ANSWERS.
 */
const signInAnswer = {
  status: 1,
  message: 'Signed in',
  data: {
    token: 't0k',
    user: {
      id: 3,
      name: 'Ada',
      email: 'ada@example.com',
      mobile_no: '555 0100',
      type: 'user',
      active_workspace: 2,
      avatar: 'ada.png',
      lang: 'en',
    },
    workspaces: [{ id: 2, name: 'North', slug: 'north', status: 'active', created_by: 3 }],
  },
};

const profileAnswer = {
  status: 1,
  message: 'Profile saved',
  data: { name: 'Ada', email: 'ada@example.com', mobile_no: '555 0100', avatar: 'ada.png' },
};

type Json = unknown;
/** The sample leaves out the message and an option's account, written back as null. */
const OPTION_NULLS = ['message', 'account_id', 'account_name'];

/**
 * Arrays are objects to typeof, so they are excluded; the walkers below handle lists by position
 * and records by key.
 */
const isObject = (value: Json): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Every answer the app reads, with a sample as the server (or the demo) writes it. `ignored`:
 * the sample's keys the codec does not read; `added`: the keys it writes as null that the
 * sample leaves out.
 */
const ANSWERS: [string, RecordCodec<unknown>, Json, { ignored?: string[]; added?: string[] }][] = [
  ['sign-in', LoginResponse, signInAnswer, {}],
  ['profile save', EditProfileResponse, profileAnswer, {}],
  ['overview', HomeResponse, overviewAnswer, {}],
  ['demo overview', HomeResponse, demoHomeResponse, {}],
  [
    'option lists',
    RequestDataResponse,
    staticRequestDataResponse,
    { ignored: ['opportunity_name'], added: ['account_id', 'account_name'] },
  ],
  ['meeting list', MeetingListResponse, staticMeetingListResponse, { added: ['message'] }],
  ['meeting options', MeetingRequestData, staticMeetingRequestData, { added: OPTION_NULLS }],
  ['opportunity list', OpportunityResponse, opportunityListResponse, {}],
  ['quote list', QuoteResponse, quoteListResponse, { added: OPTION_NULLS }],
  // The order's own account, which the samples leave out, is written as null.
  [
    'sales-order list',
    SalesOrderResponse,
    SalesOrderResponseData,
    { ignored: ['customer'], added: OPTION_NULLS },
  ],
];

/** Every object of `written` beside the sample's object at the same place. */
function* pairs(sample: Json, written: Json): Generator<[JsonObject, JsonObject]> {
  if (Array.isArray(sample) && Array.isArray(written)) {
    // A position missing from the written list gives undefined, which matches neither branch and
    // yields nothing.
    for (const [i, item] of sample.entries()) yield* pairs(item, written[i]);
  } else if (isObject(sample) && isObject(written)) {
    // The outer record comes before its children, which fixes the order in which the round-trip
    // test meets dropped and added keys.
    yield [sample, written];
    // Following the written keys keeps the walk out of parts the codec ignores.
    for (const key of Object.keys(written)) yield* pairs(sample[key], written[key]);
  }
}

/**
 * One place per member the codec reads (the first list item where it has a value): the keys
 * down to it, with list positions, and its value.
 */
function readPlaces(sample: Json, written: Json): [(string | number)[], Json][] {
  // Holds the key paths already covered, without list positions, so a long list does not repeat
  // the same member for each item.
  const seen = new Set<string>();
  const places: [(string | number)[], Json][] = [];
  const walk = (s: Json, w: Json, path: (string | number)[]) => {
    if (Array.isArray(s) && Array.isArray(w)) {
      s.forEach((item, i) => walk(item, w[i], [...path, i]));
    } else if (isObject(s) && isObject(w)) {
      for (const key of Object.keys(w)) {
        // A key the codec adds as null has no value in the sample that could be altered.
        if (!(key in s)) continue;
        const at = [...path, key];
        // The path data, workspaces, 0, id becomes "data.workspaces.id", and the same member of
        // item 1 gives the same text.
        const shape = at.filter((step) => typeof step === 'string').join('.');
        // A null does not mark the shape as seen, so a later item that has a value can still
        // supply the place.
        if (s[key] !== null && !seen.has(shape)) {
          seen.add(shape);
          places.push([at, s[key]]);
        }
        // The walk goes deeper even below a known shape, since a later item may fill nested
        // members that were null or absent in the first.
        walk(s[key], w[key], at);
      }
    }
  };
  walk(sample, written, []);
  return places;
}

/** The sample with the value at `path` replaced (or, with `undefined`, its key removed). */
function changed(sample: Json, path: (string | number)[], value: Json): Json {
  // The samples are shared by the tests, so the change is made on a deep copy.
  const copy = structuredClone(sample) as JsonObject;
  let at: JsonObject = copy;
  // Stops one step short of the end, leaving the record that holds the last key.
  for (const step of path.slice(0, -1))
    at = (at as Record<string | number, Json>)[step] as JsonObject;
  const last = path[path.length - 1];
  // Removing the key and writing null are separate cases, which the test on absent values
  // compares.
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/** A value of another JSON type than `value`. */
function wrongType(value: Json): Json {
  // Text becomes 1, the number 3 becomes "3", true becomes "true", a list becomes a record and a
  // record becomes a list. Turning a number into its own digits also catches a codec that would
  // quietly convert them back.
  if (typeof value === 'string') return 1;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return Array.isArray(value) ? {} : [];
}

/**
 * Gives the decoded value, or the DecodeError class itself as a marker, so that a refusal can be
 * compared like any other result.
 */
function decodes(codec: RecordCodec<unknown>, json: Json): unknown {
  try {
    return codec.fromJson(json);
  } catch (error) {
    if (error instanceof DecodeError) return DecodeError;
    // Another kind of error is a crash in the codec, not a refusal, and has to fail the test.
    throw error;
  }
}

// These three values are worked out while Jest collects the tests, so a sample its codec refuses
// breaks the collection instead of failing a single test. The tests share them and must not change
// them.
describe.each(ANSWERS)('the %s answer', (_, codec, sample, { ignored = [], added = [] }) => {
  const decoded = codec.fromJson(sample);
  const written = codec.toJson(decoded);
  const places = readPlaces(sample, written);

  it('decodes its sample and writes it back: the same values, keys in the same order', () => {
    expect(codec.fromJson(written)).toEqual(decoded);
    const dropped = new Set<string>();
    const extra = new Set<string>();
    for (const [from, to] of pairs(sample, written)) {
      // Both sides are cut down to their common keys before the order is compared. With id, name,
      // customer in the sample and id, name, account_id written, each side gives id, name.
      const kept = Object.keys(from).filter((key) => key in to);
      expect(Object.keys(to).filter((key) => key in from)).toEqual(kept);
      for (const key of kept) {
        // Nested lists and records are skipped here; records inside them arrive as pairs of their
        // own.
        if (!isObject(from[key]) && !Array.isArray(from[key])) expect(to[key]).toBe(from[key]);
      }
      // A list or a record that is null is left out.
      for (const key of Object.keys(from)) if (!(key in to) && from[key] !== null) dropped.add(key);
      for (const key of Object.keys(to)) {
        if (key in from) continue;
        // A codec may add a key only as null, never with an invented value.
        expect(to[key]).toBeNull();
        extra.add(key);
      }
    }
    // A set keeps the order of first insertion, so the lists in ANSWERS name each key once, in the
    // order the walk meets it: "message" of the outer answer comes before "account_id" of an
    // option.
    expect([...dropped]).toEqual(ignored);
    expect([...extra]).toEqual(added);
  });

  it('refuses the whole answer when any member it reads has another JSON type', () => {
    // With no places the loop would check nothing and the test would pass.
    expect(places.length).toBeGreaterThan(0);
    for (const [path, value] of places) {
      // The path is part of both sides, so a failure shows which member was accepted.
      expect([path, decodes(codec, changed(sample, path, wrongType(value)))]).toEqual([
        path,
        DecodeError,
      ]);
    }
  });

  it('reads null as absent and ignores keys it does not know', () => {
    for (const [path] of places) {
      const asNull = decodes(codec, changed(sample, path, null));
      // For a member the codec requires, both variants end as the DecodeError marker and still
      // count as equal.
      expect([path, asNull]).toEqual([path, decodes(codec, changed(sample, path, undefined))]);
      // Shows that the member really is read: losing it has to change the result.
      expect(asNull).not.toEqual(decoded);
    }
    const withUnknown = structuredClone(sample);
    // The pairs hold the records of the clone itself, so the assignment lands in the JSON decoded
    // next. The walk follows the keys of the written side and does not step into the added one.
    for (const [from] of pairs(withUnknown, written)) from.unknown_key = { any: 'thing' };
    expect(codec.fromJson(withUnknown)).toEqual(decoded);
  });

  it('gives an answer without "data" no data', () => {
    // Here a missing "data" is no error, so callers have to expect an answer without it.
    expect((codec.fromJson({ status: 1 }) as { data?: unknown }).data).toBeUndefined();
  });
});

describe('what a record with only its id writes back', () => {
  // Every scalar key, null where the value is missing; lists and records only when present.
  it.each([
    ['meeting', MeetingData, staticMeetingListResponse.data.data[0], []],
    ['opportunity', OpportunityData, opportunityListResponse.data.data[0], ['lead_source']],
    ['quote', QuoteData, quoteListResponse.data.data[0], ['tax']],
    ['sales order', SalesOrderData, SalesOrderResponseData.data.data[1], ['tax']],
  ] as [string, RecordCodec<unknown>, JsonObject, string[]][])(
    'a %s: every key of a full one in order, null but the id, without %p',
    (_, codec, full, leftOut) => {
      // The keys a full record writes serve as the reference for order and completeness.
      const keys = Object.keys(codec.toJson(codec.fromJson(full)));
      // "customer" is a key none of these codecs writes back; if one did, "Harbor" would turn up
      // beside 7 in the last check.
      const bare = codec.toJson(codec.fromJson({ id: 7, customer: 'Harbor' }));
      expect(Object.keys(bare)).toEqual(keys.filter((key) => !leftOut.includes(key)));
      expect(bare.id).toBe(7);
      // Only null is filtered out, so a missing member written as undefined would show up here
      // too.
      expect(Object.values(bare).filter((value) => value !== null)).toEqual([7]);
    },
  );

  it('a sales order writes its own account last', () => {
    // Even an empty object decodes, and its scalar keys are written as null, which is enough to
    // see their order.
    const keys = Object.keys(SalesOrderData.toJson(SalesOrderData.fromJson({})));
    expect(keys[keys.length - 1]).toBe('account_id');
  });
});

describe('what one kind reads its own way', () => {
  it.each([
    ['a meeting', MeetingData, 'attendeescontact_id', 'attendees_contact_id', 'attendeesContactId'],
    ['an opportunity', OpportunityData, 'assign_user_Id', 'assign_user_id', 'assignUserId'],
  ] as [string, RecordCodec<unknown>, string, string, string][])(
    '%s reads its member only from the key as the server spells it',
    (_, codec, key, lookalike, member) => {
      // The server's spelling gives the member its 4, while the tidier spelling leaves the record
      // empty.
      expect(codec.fromJson({ [key]: 4 })).toEqual({ [member]: 4 });
      expect(codec.fromJson({ [lookalike]: 4 })).toEqual({});
    },
  );

  it('the overview reads every figure, the invoice keys that contain spaces only as such', () => {
    expect(HomeResponse.fromJson(overviewAnswer).data).toMatchObject({
      totalSalesorder: 4,
      totalOpportunities: 6,
      totalInvoice: 7,
      totalQuote: 3,
      quote: {
        quoteOpenPercentage: '66.67',
        quoteOpenCount: 2,
        quoteCancelledPercentage: '33.33',
        quoteCancelledCount: 1,
      },
      salesOrder: {
        salesorderOpenPercentage: '75.00',
        salesorderOpenCount: 3,
        salesorderCancelledPercentage: '25.00',
        salesorderCancelledCount: 1,
      },
      lineChartData: [
        {
          day: '2024-06-24',
          invoiceAmount: '120.50',
          quoteAmount: '0.00',
          salesorderAmount: '75.00',
        },
        { day: '2024-06-23', invoiceAmount: '0.00', quoteAmount: '9.99', salesorderAmount: '0.00' },
      ],
    });
    // Compared as a whole, so an unexpected member fails as well. The counts 1, 2, 1, 2 and 1 add
    // up to the totalInvoice of 7, and 2 of 7 is the text "28.57".
    expect(HomeResponse.fromJson(overviewAnswer).data?.invoice).toEqual({
      invoiceOpenPercentage: '14.29',
      invoiceOpenCount: 1,
      invoiceNotPaidPercentage: '28.57',
      invoiceNotPaidCount: 2,
      invoicePartialyPaidPercentage: '14.29',
      invoicePartialyPaidCount: 1,
      invoicePaidPercentage: '28.57',
      invoicePaidCount: 2,
      invoiceCancelledPercentage: '14.29',
      invoiceCancelledCount: 1,
    });
    // Spelled with underscores throughout, as the server does only for some of these keys. Of the
    // five, just the paid count is read; the other four are dropped without an error.
    const invoice = {
      invoice_Paid_count: 2,
      invoice_NotPaid_count: 5,
      invoice_NotPaid_percentage: '50.00',
      invoice_PartialyPaid_count: 1,
      invoice_PartialyPaid_percentage: '10.00',
    };
    expect(HomeData.fromJson({ invoice }).invoice).toEqual({ invoicePaidCount: 2 });
  });

  it('meeting options tell a missing list from an empty one, and need their parent kinds', () => {
    // A missing list stays undefined and an empty one stays an empty list, so a form can tell "not
    // sent" from "no options". The third input lacks "parent" and is refused.
    const missing = MeetingRequestData.fromJson({ status: 1, data: { parent: ['case'] } });
    const empty = MeetingRequestData.fromJson({ status: 1, data: { parent: ['case'], case: [] } });
    expect(missing.data?.case).toBeUndefined();
    expect(empty.data?.case).toEqual([]);
    expect(() => MeetingRequestData.fromJson({ status: 1, data: { account: [] } })).toThrow(
      DecodeError,
    );
  });

  it('an opportunity list keeps no message and writes none back', () => {
    const answer = OpportunityResponse.fromJson({ status: 1, message: 'ok' });
    // The key is left out altogether, whereas the quote list writes a missing message as null.
    expect(OpportunityResponse.toJson(answer)).toEqual({ status: 1 });
  });

  it.each([
    ['an opportunity’s lead source', OpportunityData, 'lead_source', { id: 2 }],
    ['a quote’s tax list', QuoteData, 'tax', [{ id: 2, name: 'SGST' }]],
    ['a sales order’s one tax', SalesOrderData, 'tax', { id: 1, name: 'CGST' }],
  ] as [string, RecordCodec<unknown>, string, Json][])(
    '%s is written with null for its missing keys',
    (_, codec, key, value) => {
      const written = codec.toJson(codec.fromJson({ [key]: value }))[key];
      // A quote holds a list of taxes and a sales order a single one, so the first item or the
      // record itself is taken.
      const one = (Array.isArray(written) ? written[0] : written) as JsonObject;
      // Apart from the nulls, the values given must come back unchanged and in order.
      expect(Object.values(one).filter((v) => v !== null)).toEqual(
        Object.values(Array.isArray(value) ? value[0] : (value as JsonObject)),
      );
      // The inputs have at most two keys, so more than two proves that missing ones were added.
      expect(Object.keys(one).length).toBeGreaterThan(2);
    },
  );

  it('a quote writes an empty tax list back, and a sales order refuses a tax list', () => {
    // An empty list is kept as a value; only an absent one is left out of the written quote.
    expect(QuoteData.toJson(QuoteData.fromJson({ tax: [] })).tax).toEqual([]);
    expect(() => SalesOrderData.fromJson({ tax: [{ id: 1, name: 'CGST' }] })).toThrow(DecodeError);
  });

  it('a quote keeps the amount text beside its value, and the postal codes as integers', () => {
    // The last comma counts as the decimal point and the earlier one as a thousands separator, so
    // "$106,950,5" has the value 106950.5. The original text is kept next to it.
    const quote = QuoteData.fromJson({
      amount: '$106,950,5',
      billing_postalcode: 20457,
      shipping_postalcode: 150,
      quote_number: 1014,
    });
    expect(quote).toEqual({
      amount: { text: '$106,950,5', value: 106950.5 },
      billingPostalcode: 20457,
      shippingPostalcode: 150,
      quoteNumber: 1014,
    });
  });
});

describe('the demo samples', () => {
  it('hold four complete meetings on one page', () => {
    const list = MeetingListResponse.fromJson(staticMeetingListResponse);
    const meetings = list.data?.data ?? [];
    expect(meetings.map((m) => m.id)).toEqual([21, 19, 3, 2]);
    expect(list.data?.lastPage).toBe(1);
    expect(meetings.filter((m) => m.status === 'Held')).toHaveLength(1);
    expect(meetings.filter((m) => m.parent === 'contact')).toHaveLength(2);
  });

  it('offer the meeting parent kinds and option counts the form expects', () => {
    const options = MeetingRequestData.fromJson(staticMeetingRequestData).data!;
    expect(options.parent).toEqual(['account', 'contact', 'opportunities', 'case']);
    // A missing list gives undefined here and fails the comparison with its position visible,
    // instead of throwing.
    const counts = [
      options.account,
      options.lead,
      options.contact,
      options.opportunities,
      options.case,
      options.users,
    ].map((entries) => entries?.length);
    expect(counts).toEqual([7, 13, 9, 11, 10, 44]);
    for (const entries of [options.account, options.lead, options.contact, options.case]) {
      // An option without an id counts as 0 and would pass only at the front of its list.
      const ids = (entries ?? []).map((option) => option.id ?? 0);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
  });

  it('refer only to meeting options the demo form offers, so editing preselects them', () => {
    const options = MeetingRequestData.fromJson(staticMeetingRequestData).data!;
    // A missing option list counts as empty, which makes the answer false.
    const has = (entries: typeof options.users, id: number | undefined) =>
      (entries ?? []).some((option) => option.id === id);
    for (const meeting of MeetingListResponse.fromJson(staticMeetingListResponse).data?.data ??
      []) {
      expect(has(options.users, meeting.assignUserId)).toBe(true);
      expect(has(options.users, meeting.attendeesUserId)).toBe(true);
      expect(has(options.contact, meeting.attendeesContactId)).toBe(true);
      expect(has(options.lead, meeting.attendeesLeadId)).toBe(true);
      expect(has(options.account, meeting.accountId)).toBe(true);
    }
  });

  it('have ten opportunities of every shape the list shows', () => {
    const page = OpportunityResponse.fromJson(opportunityListResponse).data;
    const items = page?.data ?? [];
    // The ten items are the first of two pages, so this sample also stands for a list with more to
    // load.
    expect(page?.lastPage).toBe(2);
    expect(items.map((o) => o.id)).toEqual([17, 16, 10, 8, 6, 5, 4, 3, 2, 1]);
    expect(items.filter((o) => o.leadSource === undefined)).toHaveLength(2);
    // Accepts a dollar sign, digits with commas, and a last comma followed by one digit, as in
    // "$106,950,5". A missing amount becomes empty text and fails.
    expect(items.every((o) => /^\$[\d,]+,\d$/.test(o.amount?.text ?? ''))).toBe(true);
    expect(items.every((o) => /^\d{2}-\d{2}-202[34]$/.test(o.closeDate ?? ''))).toBe(true);
    const stages = new Map<string, number>();
    for (const { stage, opportunityStageId } of items) {
      // The id is part of the key, so one stage name under two ids would be counted apart. The
      // expected counts 6, 2, 1 and 1 cover the ten items.
      const key = `${opportunityStageId} ${stage}`;
      stages.set(key, (stages.get(key) ?? 0) + 1);
    }
    expect(Object.fromEntries(stages)).toEqual({
      '2 Qualification': 6,
      '4 Closed Won': 2,
      '1 Prospecting': 1,
      '5 Closed Lost': 1,
    });
  });

  it('have nine quotes on one page, each with every key and at most three taxes', () => {
    const page = QuoteResponse.fromJson(quoteListResponse).data;
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 9, to: 9, perPage: 10 });
    // The labels stay as sent, HTML entities included; the sales orders below carry the character
    // itself.
    expect(page?.links?.map((link) => link.label)).toEqual([
      '&laquo; Previous',
      '1',
      'Next &raquo;',
    ]);
    expect(page?.data).toHaveLength(9);
    // Taken from the raw sample, because decoding turns null into absent and would hide whether a
    // key is there.
    const keys = Object.keys(quoteListResponse.data.data[0]);
    for (const raw of quoteListResponse.data.data) {
      expect(Object.keys(raw)).toEqual(keys);
      expect(raw.date_quoted).toMatch(/^\d{2}-\d{2}-\d{4}$/);
      expect(raw.tax.length).toBeLessThanOrEqual(3);
    }
    // Comparing sets demands that both statuses occur and that no third one does.
    expect(new Set(page?.data?.map((quote) => quote.status))).toEqual(
      new Set(['Open', 'Cancelled']),
    );
  });

  it('have four sales orders: every key present, no opportunity, one tax each', () => {
    const page = SalesOrderResponse.fromJson(SalesOrderResponseData).data;
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, total: 4, to: 4 });
    expect(page?.links?.map((link) => link.label)).toEqual(['« Previous', '1', 'Next »']);
    const raw = SalesOrderResponseData.data.data;
    expect(raw).toHaveLength(4);
    // The second order is the reference, since the first carries an extra "customer" at its end.
    const keys = Object.keys(raw[1]);
    expect(Object.keys(raw[0])).toEqual([...keys, 'customer']);
    for (const order of raw.slice(1)) expect(Object.keys(order)).toEqual(keys);
    for (const order of page?.data ?? []) {
      // Decoding gives undefined for null as well as for a missing key; the raw key check above
      // tells the two apart.
      expect(order.opportunityId).toBeUndefined();
      expect(order.orderNumber).toMatch(/^#SLO\d{5}$/);
      expect(order.dateQuoted).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // By the same comma rule as for quotes, "$0,0" is zero with one decimal, and a zero amount
      // is kept rather than treated as missing.
      expect(order.amount).toEqual({ text: '$0,0', value: 0 });
      expect(order.tax?.id).toBeDefined();
    }
  });
});
