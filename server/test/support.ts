/*
 * Gives the server tests their clients, their direct view of the database and their checks on
 * answers. `signedIn` starts a server and wraps it in an `Api`, whose stored token goes with later
 * requests unless a call passes another; `sessionFor` makes further clients for the same server
 * without a password. `readDb` opens a short-lived connection beside the running server, and
 * `emailOfUser` builds on it. `shapeProblems` compares an answer with an expected shape, and
 * `validBodies` asks the server for its option lists so that the ids it sends exist.
 */
import { request } from 'node:http';

import Database from 'better-sqlite3';

import { DEFAULT_SEED_EMAIL, DEFAULT_SEED_PASSWORD } from '../src/app';
import { issueToken } from '../src/auth/tokens';
import { SEED, startTestServer, type TestServer } from '../src/testing';

/**
 * `status` is the HTTP status. Bodies often have a `status` of their own, and the two can differ:
 * a refused form may come as HTTP 200 with a body status of 0.
 */
export interface Answer<T> {
  status: number;
  body: T;
}

/** The fields every JSON answer may carry; tests narrow further with their own types. */
export interface Reply {
  status?: number;
  message?: string;
  data?: unknown;
  errors?: Record<string, string[]>;
}

/** A small JSON client for one test server. */
export class Api {
  /**
   * `token` can be changed because `login` replaces it; requests made afterwards pick up the new
   * one.
   */
  constructor(
    readonly server: TestServer,
    public token?: string,
  ) {}

  /** `token` null sends no Authorization header. */
  private headers(token: string | null | undefined): Record<string, string> {
    // No content type is set here, since it depends on the body: `post` adds its own and
    // `postForm` must leave it out.
    const headers: Record<string, string> = { 'cache-control': 'no-cache' };
    if (token !== null && token !== undefined) headers.authorization = `Bearer ${token}`;
    return headers;
  }

  async get<T = Reply>(
    path: string,
    token: string | null | undefined = this.token,
  ): Promise<Answer<T>> {
    // The path is appended as it is, so it is given without a leading slash, as in `login`. An
    // omitted or undefined token means the client's own, and only `null` sends the request without
    // one.
    const res = await fetch(this.server.apiUrl + path, { headers: this.headers(token) });
    // The cast checks nothing at run time, so a test that cares about the form of an answer must
    // check it. A body that is not JSON rejects here.
    return { status: res.status, body: (await res.json()) as T };
  }

  async post<T = Reply>(
    path: string,
    body: unknown = {},
    token: string | null | undefined = this.token,
  ): Promise<Answer<T>> {
    const res = await fetch(this.server.apiUrl + path, {
      method: 'POST',
      headers: { ...this.headers(token), 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as T };
  }

  async postForm<T = Reply>(
    path: string,
    form: FormData,
    token: string | null | undefined = this.token,
  ): Promise<Answer<T>> {
    // `fetch` writes the multipart content type itself because it picks the boundary; setting the
    // header by hand would leave the server without the right one.
    const res = await fetch(this.server.apiUrl + path, {
      method: 'POST',
      headers: this.headers(token),
      body: form,
    });
    return { status: res.status, body: (await res.json()) as T };
  }

  /** Signs in and returns the token (also kept as this client's token). */
  async login(email = DEFAULT_SEED_EMAIL, password = DEFAULT_SEED_PASSWORD): Promise<string> {
    const { body } = await this.post<{ status: number; data: { token: string } }>('login', {
      email,
      password,
    });
    // The body's status decides, not the HTTP status. Throwing here stops a test at its set-up
    // instead of letting it run on without a token.
    if (body.status !== 1) throw new Error('the seeded account could not sign in');
    this.token = body.data.token;
    return this.token;
  }
}

/**
 * Posts JSON from another loopback address (all of 127.0.0.0/8 reaches the server), as a
 * second client would; answers the status, the parsed body and the time it took.
 */
export function postFrom(
  server: TestServer,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: Reply; ms: number }> {
  // The time runs from before the connection is opened until the whole answer has been read.
  const started = performance.now();
  const text = JSON.stringify(body);
  return new Promise((done, fail) => {
    // `node:http` is used because `fetch` has no option for choosing the local address.
    const req = request(
      server.apiUrl + path,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
      },
      (res) => {
        let answer = '';
        // With an encoding set, a character split between two chunks is joined correctly before it
        // is added to `answer`.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (answer += chunk));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            body: JSON.parse(answer) as Reply,
            ms: performance.now() - started,
          }),
        );
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

/** Starts a seeded server and signs in with the seeded account. */
export async function signedIn(options?: Parameters<typeof startTestServer>[0]): Promise<Api> {
  // The options type is taken from `startTestServer`, so the two cannot drift apart.
  const api = new Api(await startTestServer(options));
  await api.login();
  return api;
}

/** The e-mail address of a seeded user, read from the server's database. */
export function emailOfUser(server: TestServer, id: number): string {
  // `pluck` gives the bare column value instead of a row object, and an unknown id gives
  // undefined, which the check below turns into a clear error.
  const email = readDb(server, (db) =>
    db.prepare('SELECT email FROM users WHERE id = ?').pluck().get(id),
  );
  if (typeof email !== 'string') throw new Error(`no seeded user ${id}`);
  return email;
}

/**
 * A session for a seeded user who has no password, issued straight into the server's
 * database, so that tests can act as several users at once.
 */
export function sessionFor(server: TestServer, userId: number): Api {
  // Unlike `readDb`, this connection must be writable, because the token is stored in the
  // database. The client returned keeps only the token, so the connection can be closed at once.
  const db = new Database(server.dbPath);
  try {
    return new Api(server, issueToken(db, userId, Date.now(), 3600));
  } finally {
    db.close();
  }
}

/** Reads from the server's database while it runs. */
export function readDb<T>(server: TestServer, read: (db: Database.Database) => T): T {
  // `read` must finish synchronously and return plain values: the connection closes as soon as it
  // returns, so a promise or an open iterator would meet a closed database.
  const db = new Database(server.dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A clock that tests can move forward. */
export function testClock(start = new Date()) {
  // The time is kept in milliseconds while `advance` takes seconds, so `advance(90)` adds 90,000.
  // `now` builds a new `Date` on each call, so a caller that alters one does not move the clock.
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance(seconds: number) {
      current += seconds * 1000;
    },
  };
}

// --- Shapes: the exact keys of an answer and the JSON type of each -------------------------

class Maybe {
  /**
   * A class of its own lets `instanceof` tell "may be null" apart from an object shape that
   * happens to have a key called `shape`.
   */
  constructor(readonly shape: Shape) {}
}

/**
 * `[Shape]` has one element that describes every item of an array of any length; it does not mean
 * an array of one.
 */
export type Shape = 'int' | 'text' | 'bool' | Maybe | [Shape] | { [key: string]: Shape };

/** A value that may also be null. */
export const maybe = (shape: Shape) => new Maybe(shape);

/** Every way `value` differs from `shape`: missing or extra keys and wrong JSON types. */
export function shapeProblems(value: unknown, shape: Shape, at = '$'): string[] {
  // This must come before the object case, which would otherwise take the wrapper for a shape with
  // keys. Null passes, and any other value is checked against the inner shape at the same path.
  if (shape instanceof Maybe) return value === null ? [] : shapeProblems(value, shape.shape, at);
  // JSON text such as "7" does not pass as an integer, and neither does 7.5.
  if (shape === 'int') return Number.isInteger(value) ? [] : [`${at}: expected an integer`];
  if (shape === 'text') return typeof value === 'string' ? [] : [`${at}: expected a text`];
  if (shape === 'bool') return typeof value === 'boolean' ? [] : [`${at}: expected a boolean`];
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: expected an array`];
    // An empty array has no problems, so a test that needs items must check the length itself.
    // Indexes go into the path, as in `$[1].id`.
    return value.flatMap((item, i) => shapeProblems(item, shape[0], `${at}[${i}]`));
  }
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${at}: expected an object`];
  }
  const record = value as Record<string, unknown>;
  // With the shape { id: 'int', name: 'text' }, the value { id: '7', x: 1 } gives `$.id: expected
  // an integer`, `$.name: missing` and `$.x: unexpected key`, in that order.
  const extra = Object.keys(record)
    .filter((key) => !(key in shape))
    .map((key) => `${at}.${key}: unexpected key`);
  // A key that is present with null is not missing: its value goes on to the check, and passes
  // only if the shape is wrapped in `maybe`.
  const missing = Object.keys(shape).flatMap((key) =>
    key in record
      ? shapeProblems(record[key], shape[key], `${at}.${key}`)
      : [`${at}.${key}: missing`],
  );
  return [...missing, ...extra];
}

// --- Record kinds and bodies the app would send -----------------------------------------------

interface Option {
  id: number;
  name: string;
  account_id?: number | null;
}

/**
 * Single ids travel as strings, as form values do; a list may hold strings or numbers.
 */
export type RecordBody = Record<string, string | string[] | number[]>;

export interface KindPaths {
  kind: 'meeting' | 'opportunity' | 'quote' | 'salesOrder';
  list: string;
  create: string;
  update: string;
  remove: string;
  /**
   * The count comes from `SEED` for the main workspace, so it holds only until a test adds or
   * removes records there.
   */
  seeded: number;
}

/**
 * The paths are sent exactly as spelled here. They follow no common pattern (`store` or `create`,
 * `destroy` or `delete`), so one kind's paths cannot be worked out from another's.
 */
export const KINDS: KindPaths[] = [
  {
    kind: 'meeting',
    list: 'meeetings',
    create: 'meeting/store',
    update: 'meeting/update',
    remove: 'meeting/destroy',
    seeded: SEED.counts.main.meetings,
  },
  {
    kind: 'opportunity',
    list: 'opportunities',
    create: 'opportunitity/store',
    update: 'opportunitity/update',
    remove: 'opportunitity/delete',
    seeded: SEED.counts.main.opportunities,
  },
  {
    kind: 'quote',
    list: 'quotes',
    create: 'quote/create',
    update: 'quote/update',
    remove: 'quote/delete',
    seeded: SEED.counts.main.quotes,
  },
  {
    kind: 'salesOrder',
    list: 'sales-orders',
    create: 'sales-order/create',
    update: 'sales-order/update',
    remove: 'sales-order/delete',
    seeded: SEED.counts.main.salesOrders,
  },
];

/** Valid bodies of each kind for a workspace, built from its option lists as the app builds them. */
export async function validBodies(
  api: Api,
  workspaceId: number = SEED.workspaces.main.id,
): Promise<Record<KindPaths['kind'], RecordBody>> {
  const ws = String(workspaceId);
  // Two option lists are needed: this one supplies the opportunity, quote and sales order, and the
  // one from `meeting/create` supplies the meeting.
  const { data: rd } = (
    await api.get<{ data: Record<string, Option[]> }>(`RequestData?workspace_id=${ws}`)
  ).body;
  const { data: md } = (
    await api.get<{ data: Record<string, Option[]> }>(`meeting/create?workspace_id=${ws}`)
  ).body;
  // Throws on an empty list, so the workspace must have at least one entry in each list used
  // below.
  const first = (list: Option[]) => String(list[0].id);
  const address = {
    billing_address: '12 Harbour Street',
    billing_city: 'Portland',
    billing_state: 'Oregon',
    billing_country: 'United States',
    billing_postalcode: '97205',
    shipping_address: '40 Mill Road',
    shipping_city: 'Austin',
    shipping_state: 'Texas',
    shipping_country: 'United States',
    shipping_postalcode: '73301',
  };
  // The objects are built anew on each call, so a test may change its copy. Related ids are kept
  // consistent: a meeting's `parent_id` is the same account as its `account`, and a sales order's
  // `account_id` comes from the very opportunity that its `opportunity_id` names. The quote sends
  // all tax ids as an array of numbers, while the sales order sends just the first as a string, so
  // both forms of `tax` are used.
  return {
    meeting: {
      workspace_id: ws,
      name: 'Budget review',
      description: 'Walk through the numbers.',
      parent: 'account',
      assign_user: first(md.users),
      status: 'Planned',
      attendees_contact: first(md.contact),
      attendees_user: first(md.users),
      attendees_lead: first(md.lead),
      account: first(md.account),
      start_date: '2024-06-10',
      end_date: '2024-06-11',
      parent_id: first(md.account),
    },
    opportunity: {
      workspace_id: ws,
      name: 'Warehouse shelving',
      amount: '1234.50',
      description: 'Two aisles of shelving.',
      close_date: '2024-07-01',
      probability: '40',
      contact_id: first(rd.contacts),
      lead_source_id: first(rd.lead_sources),
      opportunity_stage_id: first(rd.opportunities_stages),
      sales_account_id: first(rd.accounts),
      assign_user_id: first(rd.users),
    },
    quote: {
      workspace_id: ws,
      name: 'Shelving quote',
      opportunity_id: first(rd.opportunities),
      status: 'Open',
      date_quoted: '2024-06-12',
      quote_number: '501',
      shipping_contact_id: first(rd.contacts),
      billing_contact_id: first(rd.contacts),
      ...address,
      shipping_provider_id: first(rd.shipping_provider),
      assign_user_id: first(rd.users),
      description: 'Valid for a month.',
      tax: rd.tax.map((tax) => tax.id),
    },
    salesOrder: {
      workspace_id: ws,
      name: 'Shelving order',
      opportunity_id: first(rd.opportunities),
      quote_id: first(rd.quotes),
      status: 'Open',
      date_quoted: '2024-06-13',
      quote_number: '502',
      shipping_contact_id: first(rd.contacts),
      billing_contact_id: first(rd.contacts),
      ...address,
      shipping_provider_id: first(rd.shipping_provider),
      assign_user_id: first(rd.users),
      description: 'Deliver before noon.',
      tax: first(rd.tax),
      account_id: String(rd.opportunities[0].account_id),
    },
  };
}
