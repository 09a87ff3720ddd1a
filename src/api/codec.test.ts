/*
 * Runs the record codecs in both directions, on hand-written answers and on the demo answer. Small
 * tables built on the spot isolate one rule at a time, while the tables from `./records` show the
 * rules working through envelopes, pages and nested lists. A refused value surfaces as a
 * `DecodeError` whose path leads to it, and `tryDecode` turns that same error into undefined.
 */
import { DecodeError, int, num, record, text, textList, tryDecode } from './codec';
import { staticRequestDataResponse } from './demoRequestData';
import { DropdownModel, listResponse, RequestDataResponse } from './records';

/**
 * `created_by` in the page below has no entry in this table, which makes it the unknown key of the
 * first test.
 */
const Item = record('Item', { id: int('id'), title: text('title') });
const ItemList = listResponse('ItemList', Item);

/** A list answer as the server sends it, page 2 of 3. */
const pageAnswer = {
  status: 1,
  message: 'Item list',
  data: {
    current_page: 2,
    data: [
      { id: 11, title: 'First', created_by: 4 },
      { id: 12, title: null },
    ],
    first_page_url: 'https://sales.example.com/api/Sales/items?page=1',
    from: 11,
    last_page: 3,
    last_page_url: 'https://sales.example.com/api/Sales/items?page=3',
    links: [
      { url: null, label: '&laquo; Previous', active: false },
      { url: 'https://sales.example.com/api/Sales/items?page=2', label: '2', active: true },
    ],
    next_page_url: 'https://sales.example.com/api/Sales/items?page=3',
    path: 'https://sales.example.com/api/Sales/items',
    per_page: 10,
    prev_page_url: null,
    to: 12,
    total: 22,
  },
};

describe('decoding', () => {
  it('reads a whole page; null members and unknown keys leave nothing behind', () => {
    const decoded = ItemList.fromJson(pageAnswer);
    expect(decoded.data?.data).toEqual([{ id: 11, title: 'First' }, { id: 12 }]);
    expect(decoded.data?.lastPage).toBe(3);
    expect(decoded.data?.links?.map((l) => l.active)).toEqual([false, true]);
    // `toEqual` treats a key holding undefined like a missing key, so these two checks ask for the
    // key itself: a null member must be skipped, not stored as undefined.
    expect(decoded.data).not.toHaveProperty('prevPageUrl');
    expect(decoded.data?.links?.[0]).not.toHaveProperty('url');
  });

  it('leaves the page absent when the envelope holds null', () => {
    // The null is skipped before the page codec sees it; that codec would refuse null as not being
    // an object.
    expect(ItemList.fromJson({ status: 0, message: 'No workspace', data: null })).toEqual({
      status: 0,
      message: 'No workspace',
    });
  });

  it('tells an empty list from an absent one', () => {
    // An empty array is a present value and is kept, so callers can tell "no items" from "no list
    // sent".
    expect(ItemList.fromJson({ data: { data: [] } }).data?.data).toEqual([]);
    expect(ItemList.fromJson({ data: { last_page: 1 } }).data).not.toHaveProperty('data');
    const noTax = RequestDataResponse.fromJson({ status: 1, data: { accounts: [], users: null } });
    expect(noTax.data).toEqual({ accounts: [] });
  });

  it('drops the message of a list answer that has none', () => {
    // Without a `message` entry in the table, the sent message is just another unknown key.
    const Bare = listResponse('BareList', Item, { withMessage: false });
    expect(Bare.fromJson({ status: 1, message: 'ignored' })).toEqual({ status: 1 });
  });

  // `accounts` is valid and decoded before `tax`, so a bad tax also shows that no half-read answer
  // comes back.
  const withTax = (tax: unknown) => ({ status: 1, data: { accounts: [{ id: 1 }], tax } });

  // Paths use the JSON keys and count elements from 0. For the first row the outer codec adds
  // `.data`, the next `.tax`, the list `[1]` and the element `.id`. The inner codecs' own names do
  // not appear, because each receives its path from the codec around it.
  it.each([
    ['an id sent as text', withTax([{ id: 1 }, { id: '3' }]), 'RequestDataResponse.data.tax[1].id'],
    ['an integer with a fraction', withTax([{ id: 1.5 }]), 'RequestDataResponse.data.tax[0].id'],
    [
      'a name sent as a number',
      withTax([{ id: 1, name: 7 }]),
      'RequestDataResponse.data.tax[0].name',
    ],
    ['a list sent as an object', withTax({ id: 1 }), 'RequestDataResponse.data.tax'],
    ['a list element that is not an object', withTax([1]), 'RequestDataResponse.data.tax[0]'],
    ['a record sent as an array', { status: 1, data: [] }, 'RequestDataResponse.data'],
    ['a status sent as text', { status: '1' }, 'RequestDataResponse.status'],
    ['an answer that is not an object', [withTax([])], 'RequestDataResponse'],
  ])('fails the whole answer on %s', (_name, json, path) => {
    // `tryDecode` swallows only a `DecodeError`; another kind of error would escape here and fail
    // the test.
    expect(tryDecode(RequestDataResponse, json)).toBeUndefined();
    expect(() => RequestDataResponse.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'DecodeError', path }),
    );
  });

  it('fails a boolean sent as text deep inside a page', () => {
    const links = [{ url: null, label: '1', active: 'true' }];
    // The missing status and message are optional, so only the text 'true' can cause the failure.
    expect(() => ItemList.fromJson({ data: { links } })).toThrow(DecodeError);
  });

  it('accepts a fraction only where a number, not an integer, is expected', () => {
    const Amount = record('Amount', { value: num('value'), count: int('count') });
    expect(Amount.fromJson({ value: 2.5, count: 2 })).toEqual({ value: 2.5, count: 2 });
    // The same 2.5 passes as `value` and fails as `count`, which undoes the whole record.
    expect(tryDecode(Amount, { value: 2.5, count: 2.5 })).toBeUndefined();
  });

  it('fails when a required member is missing or null', () => {
    const Named = record('Named', { id: int('id'), name: text('name').isRequired() });
    // `id` stays optional, so only `name` has to be there.
    expect(Named.fromJson({ name: 'Kept' })).toEqual({ name: 'Kept' });
    // A text given to `toThrow` need only occur in the message, which here starts with the path
    // "Named.name".
    expect(() => Named.fromJson({ id: 1 })).toThrow('Named.name');
    expect(() => Named.fromJson({ id: 1, name: null })).toThrow(DecodeError);
  });

  it('reads lists of texts and fails on anything else in them', () => {
    const Tags = record('Tags', { tags: textList('tags') });
    expect(Tags.fromJson({ tags: ['a', 'b'] })).toEqual({ tags: ['a', 'b'] });
    expect(() => Tags.fromJson({ tags: ['a', 2] })).toThrow('Tags.tags[1]');
  });
});

describe('encoding', () => {
  it('writes every scalar in table order, absent ones as null', () => {
    const option = DropdownModel.fromJson({ id: 3 });
    // Compared as text because `toEqual` ignores key order, and the order of the table is part of
    // the rule.
    expect(JSON.stringify(DropdownModel.toJson(option))).toBe(
      '{"id":3,"name":null,"account_id":null,"account_name":null}',
    );
  });

  it('writes lists and nested records only when present, empty lists included', () => {
    expect(JSON.stringify(ItemList.toJson({ status: 1 }))).toBe('{"status":1,"message":null}');
    // `links` is absent and is no scalar, so nothing stands between `last_page_url` and
    // `next_page_url`, while the empty `data` list is written as [].
    expect(JSON.stringify(ItemList.toJson({ data: { data: [] } }))).toBe(
      '{"status":null,"message":null,"data":{"current_page":null,"data":[],"first_page_url":null,' +
        '"from":null,"last_page":null,"last_page_url":null,"next_page_url":null,"path":null,' +
        '"per_page":null,"prev_page_url":null,"to":null,"total":null}}',
    );
  });

  it('gives back what it decoded', () => {
    const decoded = ItemList.fromJson(pageAnswer);
    // Compared with the first decoding, not with `pageAnswer`: unknown keys are already gone, and
    // the nulls written for absent scalars are skipped again on reading.
    expect(ItemList.fromJson(ItemList.toJson(decoded))).toEqual(decoded);
  });
});

describe('demo request data', () => {
  // Decoded while the tests are being collected, so demo data that does not decode fails the whole
  // file, not one test.
  const data = RequestDataResponse.fromJson(staticRequestDataResponse).data!;

  it('decodes with the list sizes the forms expect', () => {
    expect({
      accounts: data.accounts?.length,
      contacts: data.contacts?.length,
      leadSources: data.leadSources?.length,
      users: data.users?.length,
      opportunitiesStages: data.opportunitiesStages?.length,
      opportunities: data.opportunities?.length,
      shippingProvider: data.shippingProvider?.length,
      quotes: data.quotes?.length,
      tax: data.tax?.length,
    }).toEqual({
      accounts: 7,
      contacts: 9,
      leadSources: 5,
      users: 44,
      opportunitiesStages: 5,
      opportunities: 11,
      shippingProvider: 2,
      quotes: 9,
      tax: 3,
    });
  });

  it('numbers every list from 1, except the users', () => {
    // Users are taken out because their ids follow another rule, checked below.
    const { users, ...numbered } = data;
    for (const [name, options] of Object.entries(numbered)) {
      // The list's name stands on both sides so that a mismatch shows which list broke; three
      // taxes, for instance, must have the ids 1, 2, 3 in that order.
      expect([name, options?.map((o) => o.id)]).toEqual([name, options?.map((_, i) => i + 1)]);
    }
    const userIds = users!.map((u) => u.id!);
    // A set drops duplicates, so equal sizes mean that no two users share an id. Gaps are fine: 44
    // users are spread over the 98 numbers from 14 to 111.
    expect(new Set(userIds).size).toBe(userIds.length);
    expect(Math.min(...userIds)).toBeGreaterThanOrEqual(14);
    expect(Math.max(...userIds)).toBeLessThanOrEqual(111);
  });

  it('names the stages and gives every opportunity its account', () => {
    expect(data.opportunitiesStages?.map((s) => s.name)).toEqual([
      'Prospecting',
      'Qualification',
      'Proposal',
      'Closed Won',
      'Closed Lost',
    ]);
    for (const opportunity of data.opportunities!) {
      // All four members are optional in the record, so a missing account would decode without
      // complaint and is caught only here.
      expect(opportunity).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        accountId: expect.any(Number),
        accountName: expect.any(String),
      });
    }
  });
});
