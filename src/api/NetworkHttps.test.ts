/*
 * Runs the request layer against a real HTTP server on the loopback address and checks what the
 * caller, the user, the stored session and the log get from each exchange. A test sets `script` to
 * choose the answer, sends a request, then compares the outcome with `received`, `notices` and
 * `sessionEnds`. These variables are shared and set afresh before each test, so the tests must run
 * one after another. Tables of rows go through `run`, which makes the same checks for reads and
 * writes. The global fetch is replaced for the whole run and put back at the end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { guardWithLoader, ReportedError } from '@core/action';
import { Loader } from '@core/Loader';
import { setLogSink } from '@core/log';
import { overlays } from '@core/overlays';
import { Prefs, PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { onSessionEnded } from '@core/session';
import { onToast } from '@core/toast';
import { resetApiUrlForTests } from './API';
import { ChangePasswordRepository } from './ChangePasswordRepository';
import { LogoutRepository } from './LogoutRepository';
import {
  FieldsRefused,
  NetworkHttps,
  OfflineError,
  setRequestTimeoutForTests,
} from './NetworkHttps';
import { storeSession } from '../testing/session';

// jest-expo puts Expo's native fetch on the global, and its native half does not exist under
// jest. Expo keeps the runtime's own fetch (Node's) aside as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
/**
 * Kept so that `afterAll` can put the global back as it was.
 */
const expoFetch = globalThis.fetch;

// ---- a scripted server ----------------------------------------------------------------------

interface Scripted {
  status: number;
  /**
   * A Buffer lets a test send exact bytes, for instance text in ISO-8859-1; a string goes out as
   * UTF-8.
   */
  body?: string | Buffer;
  /** null sends no content type at all. */
  contentType?: string | null;
  /** Drop the connection instead of answering. */
  drop?: boolean;
  /** Answer only once this settles. */
  wait?: Promise<void>;
  /** Send the status and this start of a body, and never the rest. */
  stall?: string;
}

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Raw bytes, so that a test can check the encoding and the order of the keys, which parsing
   * would hide.
   */
  body: Buffer;
}

/**
 * Names its charset, so rows built with it do not depend on how an answer without one is decoded.
 * The charset tests write their answers out by hand for that reason.
 */
const json = (status: number, value: unknown): Scripted => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

/**
 * Gets the address without "/api/Sales/" but with its query, so a request for `slow` arrives as
 * "slow". It is called once per request, after the request's body has arrived.
 */
let script: (path: string) => Scripted = () => json(200, {});
const received: Received[] = [];
let server: http.Server;
let root: string;

/**
 * An address that refuses every connection: nothing can listen on port 0. (A port a closed
 * server let go is not one: the system may hand it to the next server that starts anywhere on
 * the machine, and a stand-in server there answers with its 401.)
 */
const CLOSED_ROOT = 'http://127.0.0.1:0';

/**
 * Port 0 asks the system for a free port. The number is known only once the server listens, so the
 * address is built inside the callback.
 */
function listen(target: http.Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`);
    });
  });
}

/**
 * `API.apiUrl` keeps the first root it computes. Without the reset, requests would go on to the
 * address used before.
 */
function pointAt(value: string): void {
  process.env.EXPO_PUBLIC_SERVER_ROOT = value;
  resetApiUrlForTests();
}

beforeAll(async () => {
  // Fails the set-up with a clear reason; otherwise each request would fail on a missing fetch and
  // look like a lost connection.
  if (!nodeFetch) throw new Error('no runtime fetch to test with');
  globalThis.fetch = nodeFetch;
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '';
      // Recorded before any wait or drop, so a request counts as received even when it gets no
      // answer.
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The answer is chosen before the wait. Changing `script` while a request is held does not
      // change what that request gets.
      const answer = script(url.replace('/api/Sales/', ''));
      await answer.wait;
      if (answer.drop) {
        // Closing the socket before any status is written makes fetch itself reject, unlike an
        // answer with an error status.
        req.socket.destroy();
        return;
      }
      // Undefined and null differ here: a missing `contentType` is sent as text/plain, while null
      // leaves the header out altogether.
      const contentType = answer.contentType === undefined ? 'text/plain' : answer.contentType;
      if (contentType !== null) res.setHeader('content-type', contentType);
      // Every answer ends its connection, so no test sends on a socket an earlier test's
      // answer, drop or stall left behind, or one the server is about to close as idle.
      res.setHeader('connection', 'close');
      res.statusCode = answer.status;
      // `write` sends the headers and the first part of the body. As `end` is not called, the
      // client goes on waiting for the rest.
      if (answer.stall !== undefined) res.write(answer.stall);
      else res.end(answer.body ?? '');
    });
  });
  root = await listen(server);
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  // `close` waits for open connections to finish, and a stalled answer does not finish by itself,
  // so the connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// ---- what the user sees ---------------------------------------------------------------------

const TOKEN = 'tok-7f3a9c';

let notices: string[];
let stopNotices: () => void;
let sessionEnds: number;
let stopSessionEnds: () => void;

beforeEach(async () => {
  // Undoes a test that pointed the app at another address. The cached address is dropped with it.
  pointAt(root);
  script = () => json(200, {});
  received.length = 0;
  // Has to come before the two stores below, which give every test the same session: this token
  // and workspace 5.
  resetPrefsForTests();
  await storeSession(PrefKeys.TOKEN, TOKEN);
  await storeSession(PrefKeys.workSpaceId, '5');
  notices = [];
  stopNotices = onToast((message) => notices.push(message));
  sessionEnds = 0;
  stopSessionEnds = onSessionEnded(() => {
    // The stored state is gone by the time the app hears of it.
    expect(Prefs.getToken()).toBe('');
    // Counted after the check above, so an end announced while the token is still stored leaves
    // the count short.
    sessionEnds += 1;
  });
});

// The listeners outlive a test unless they are removed here; an old one would go on adding to the
// notices and counts of later tests. The null gives up a time limit set by a test.
afterEach(() => {
  stopNotices();
  stopSessionEnds();
  setRequestTimeoutForTests(null);
  overlays.clear();
});

/**
 * Serves twice: as the notice for a lost connection, and as the error text of a failed read
 * whatever the cause, even a 500. The notice, not the error, tells the causes apart.
 */
const NO_CONNECTION = 'No Internet connection.';
const UNREADABLE = 'The server sent an answer the app cannot read.';
const notCompleted = (status: number) => `The server could not complete the request (${status}).`;

interface Row {
  name: string;
  /**
   * "closed port" sends the request to `CLOSED_ROOT`, so the scripted server is not involved.
   */
  answer: Scripted | 'closed port';
  /** The resolved value; without one the request must reject. */
  value?: unknown;
  /** What a failed post's error says after "No Internet connection.---->". */
  detail?: string | RegExp;
  /**
   * The exact list expected, in order; leaving it out means that no notice may appear.
   */
  notices?: string[];
  /**
   * Expects an empty token, an empty workspace id and exactly one session end. Without it, all
   * three must be untouched.
   */
  signedOut?: boolean;
}

const html = (status: number): Scripted => ({
  status,
  body: '<html>Bad gateway</html>',
  contentType: 'text/html',
});
const empty = (status: number): Scripted => ({ status, body: '', contentType: null });

/**
 * Sends one request under the row's conditions and checks the result, the notices and the session
 * together. `error` turns the row into the expected error text, because reads and writes word
 * their errors differently.
 */
async function run(
  row: Row,
  request: () => Promise<unknown>,
  error: (row: Row) => string | RegExp,
) {
  if (row.answer === 'closed port') pointAt(CLOSED_ROOT);
  else {
    const answer = row.answer;
    script = () => answer;
  }
  // Both outcomes become plain objects, so a rejection does not end the test before the notices
  // and the session are checked.
  const outcome = await request().then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );

  // Tests whether the key is there, not its content, so a row may expect any value, even a falsy
  // one.
  if ('value' in row) {
    expect(outcome).toEqual({ value: row.value });
  } else {
    // If the request resolved, the left side is false and the assertion fails here, before
    // `failure` is read below.
    expect('failure' in outcome && outcome.failure).toBeInstanceOf(ReportedError);
    const message = (outcome as { failure: Error }).failure.message;
    const expected = error(row);
    if (typeof expected === 'string') expect(message).toBe(expected);
    else expect(message).toMatch(expected);
  }
  // Comparing whole lists catches a notice shown twice as well as a missing one.
  expect(notices).toEqual(row.notices ?? []);
  expect(Prefs.getToken()).toBe(row.signedOut ? '' : TOKEN);
  expect(Prefs.getString(PrefKeys.workSpaceId)).toBe(row.signedOut ? '' : '5');
  expect(sessionEnds).toBe(row.signedOut ? 1 : 0);
}

/** Failures a read and a write report alike: one notice each, never "null" or raw text. */
const failures: Row[] = [
  {
    name: '401 signs out and shows the message',
    answer: json(401, { message: 'Unauthenticated.' }),
    detail: 'Exception: {"message":"Unauthenticated."}',
    notices: ['Unauthenticated.'],
    signedOut: true,
  },
  ...[400, 403, 404, 500].map((status): Row => ({
    name: `${status} shows the message once`,
    answer: json(status, { status: 0, message: 'Record not found' }),
    detail: 'Exception: {"status":0,"message":"Record not found"}',
    notices: ['Record not found'],
  })),
  ...[402, 422, 429, 502].map((status): Row => ({
    name: `${status} shows the message once`,
    answer: json(status, { status: 0, message: 'Too many sign-in attempts.' }),
    detail: `Exception: An error occurred, status code: ${status}`,
    notices: ['Too many sign-in attempts.'],
  })),
  {
    name: 'a message that is a number shows as text',
    answer: json(400, { message: 42 }),
    detail: 'Exception: {"message":42}',
    notices: ['42'],
  },
  ...[
    ['no message', { status: 0 }],
    ['a null message', { status: 0, message: null }],
    ['an empty message', { status: 0, message: ' ' }],
    ['a message that is an object', { status: 0, message: { name: ['taken'] } }],
  ].map(([what, body]): Row => ({
    name: `a JSON refusal with ${String(what)} shows our own words with the status`,
    answer: json(500, body),
    detail: /^Exception: \{"status":0/,
    notices: [notCompleted(500)],
  })),
  {
    name: '500 with an HTML body',
    answer: html(500),
    detail: 'Exception: An error occurred, status code: 500',
    notices: [notCompleted(500)],
  },
  {
    name: '502 with an empty body',
    answer: empty(502),
    detail: 'Exception: An error occurred, status code: 502',
    notices: [notCompleted(502)],
  },
  {
    name: '200 with a body that is not JSON',
    answer: html(200),
    detail: /^SyntaxError: /,
    notices: [UNREADABLE],
  },
  {
    name: '200 with an empty body',
    answer: empty(200),
    detail: /^SyntaxError: /,
    notices: [UNREADABLE],
  },
  {
    name: '401 with a body that is not JSON still signs out, and says so',
    answer: html(401),
    detail: 'Exception: An error occurred, status code: 401',
    notices: [notCompleted(401)],
    signedOut: true,
  },
  {
    name: 'no connection tells the user',
    answer: 'closed port',
    detail: /^TypeError: fetch failed/,
    notices: [NO_CONNECTION],
  },
  {
    name: 'a connection dropped before the answer tells the user',
    answer: { status: 200, drop: true },
    detail: /^TypeError: /,
    notices: [NO_CONNECTION],
  },
];

describe('getRequest: what a caller and the user get', () => {
  const rows: Row[] = [
    {
      name: '200 gives the decoded body, whatever its status member says',
      answer: json(200, { status: 0, message: 'Nothing here' }),
      value: { status: 0, message: 'Nothing here' },
    },
    {
      name: '201 is not a success for a read',
      answer: json(201, { status: 1 }),
      notices: [notCompleted(201)],
    },
    ...failures,
  ];

  // The row's `detail` is left out: a failed read gives its caller the same text for every cause.
  it.each(rows)('$name', (row) =>
    run(
      row,
      () => NetworkHttps.getRequest('sales/home'),
      () => NO_CONNECTION,
    ),
  );
});

describe('postRequest: what a caller and the user get', () => {
  const rows: Row[] = [
    {
      name: '200 gives the decoded body; the caller closes its loader',
      answer: json(200, { status: 1, message: 'Saved' }),
      value: { status: 1, message: 'Saved' },
    },
    {
      name: '201 gives the decoded body',
      answer: json(201, { status: 1, message: 'Created' }),
      value: { status: 1, message: 'Created' },
    },
    ...failures,
  ];

  it.each(rows)('$name', async (row) => {
    // The loader belongs to the operation that opened it; the request layer leaves it alone.
    Loader.showLoader();
    // A text detail is joined to the fixed prefix. For a pattern, `slice(1)` drops its leading "^"
    // so that the prefix can stand in front: /^TypeError: / becomes /^No Internet
    // connection\.---->TypeError: /. A pattern in `detail` must therefore start with "^".
    await run(
      row,
      () => NetworkHttps.postRequest('quote/create', { workspace_id: '5' }),
      ({ detail }) =>
        typeof detail === 'string'
          ? `${NO_CONNECTION}---->${detail}`
          : new RegExp(`^No Internet connection\\.---->${detail?.source.slice(1) ?? ''}`),
    );
    // Holds for the failed rows too: a failed post does not close a loader it did not open.
    expect(Loader.isShown).toBe(true);
  });
});

describe('a refusal that names fields by their keys', () => {
  const refusal = json(422, {
    status: 0,
    message: 'The quote_number must be a whole number.',
    errors: { quote_number: ['The quote_number must be a whole number.'], other: ['x'] },
  });
  // Only `quote_number` is both refused and labelled. `other` has no label, and `name` has a label
  // but was not refused.
  const labels = { quote_number: 'Quote Number', name: 'Name' };

  it('says the label, not the key, once, and hands the caller the fields it named', async () => {
    script = () => refusal;
    const sent = NetworkHttps.postRequest('quote/create', { quote_number: '12a' }, labels);
    // The same promise is examined twice, so both checks concern one request and the single notice
    // below is meaningful.
    await expect(sent).rejects.toBeInstanceOf(FieldsRefused);
    // `toMatchObject` accepts further members, so this does not settle what happens to `other`.
    await expect(sent).rejects.toMatchObject({
      fields: { quote_number: 'The Quote Number must be a whole number.' },
    });
    expect(notices).toEqual(['The Quote Number must be a whole number.']);
  });

  it('stays as the server wrote it for a request without labels', async () => {
    script = () => refusal;
    const sent = NetworkHttps.postRequest('quote/create', { quote_number: '12a' });
    // The request must still reject; only the kind of error differs from the labelled case.
    await expect(sent).rejects.not.toBeInstanceOf(FieldsRefused);
    expect(notices).toEqual(['The quote_number must be a whole number.']);
  });
});

describe('a server that does not answer in time', () => {
  const NO_ANSWER = 'The server did not answer. Please try again.';
  let release: () => void;
  beforeEach(() => {
    setRequestTimeoutForTests(150);
    // The executor runs at once, so `release` is set before any test starts. The server holds its
    // answer until it is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    script = () => ({ ...json(200, { status: 1 }), wait: held });
  });
  // Lets the held handlers finish, so that no request stays waiting on the server after its test.
  afterEach(() => release());

  it.each([
    ['a read', () => NetworkHttps.getRequest('sales/home'), NO_CONNECTION],
    [
      'a write',
      () => NetworkHttps.postRequest('meeting/store', { workspace_id: '5' }),
      /^No Internet connection\.---->no answer within 150 ms$/,
    ],
  ])('%s is given up and reported like a lost connection', async (_name, request, error) => {
    const started = Date.now();
    const outcome = request();
    await expect(outcome).rejects.toBeInstanceOf(ReportedError);
    await expect(outcome).rejects.toThrow(error);
    // Far above the 150 ms limit to allow for a slow machine. The held answer comes only after the
    // test, so it cannot be what ended the request.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(notices).toEqual([NO_ANSWER]);
  });

  it('the limit covers an answer whose body never ends', async () => {
    // The 200 and its headers arrive at once, so a limit that stopped at the headers would leave
    // the body read waiting for ever.
    script = () => ({ status: 200, stall: '{"status":1,' });
    await expect(NetworkHttps.getRequest('sales/home')).rejects.toThrow(NO_CONNECTION);
    expect(notices).toEqual([NO_ANSWER]);
  });

  it('an operation behind the loader ends with its loader closed and its flag reset', async () => {
    let loading = true;
    // This await must resolve although the request inside rejects; `onError` is where the caller
    // resets its own flag.
    await guardWithLoader(
      async () => {
        await NetworkHttps.postRequest('meeting/store', { workspace_id: '5' });
      },
      { onError: () => (loading = false) },
    );
    expect(Loader.isShown).toBe(false);
    expect(loading).toBe(false);
    expect(notices).toEqual([NO_ANSWER]);
  });
});

describe('the exchange', () => {
  it('sends the full address, the bearer token and the JSON headers', async () => {
    await NetworkHttps.getRequest('meeetings?workspace_id=5&page=2');
    const [get] = received;
    expect(get.method).toBe('GET');
    expect(get.url).toBe('/api/Sales/meeetings?workspace_id=5&page=2');
    // Node gives incoming header names in lower case. Only these three are compared, since fetch
    // adds headers of its own.
    expect(get.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
      'cache-control': 'no-cache',
    });
  });

  it('posts the body as UTF-8 JSON with its keys in order', async () => {
    await NetworkHttps.postRequest('meeting/store', {
      workspace_id: '5',
      name: 'Zoë',
      parent_id: null,
    });
    const [post] = received;
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as bytes: "ë" takes two in UTF-8. The null must also be sent as a member rather
    // than dropped.
    expect(
      post.body.equals(Buffer.from('{"workspace_id":"5","name":"Zoë","parent_id":null}')),
    ).toBe(true);
  });

  it('reads the token at the moment each request is sent', async () => {
    await NetworkHttps.getRequest('sales/home');
    // Nothing is reset between the two requests, so a token remembered from the first would show
    // up in the second.
    await storeSession(PrefKeys.TOKEN, 'tok-next');
    await NetworkHttps.getRequest('sales/home');
    expect(received.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer tok-next',
    ]);
  });

  // "é" is the single byte E9 in ISO-8859-1 and the two bytes C3 A9 in UTF-8. Reading the UTF-8
  // bytes as ISO-8859-1 would give "CafÃ©", so a wrong choice of charset shows in the result.
  const cafe = (encoding: BufferEncoding, contentType: string | null): Scripted => ({
    status: 200,
    body: Buffer.from('{"message":"Café"}', encoding),
    contentType,
  });

  it.each([
    ['UTF-8 when the content type names it', cafe('utf8', 'application/json; charset=utf-8')],
    ['a quoted, upper-case charset', cafe('utf8', 'application/json; charset="UTF-8"')],
    ['UTF-8 for JSON that names none', cafe('utf8', 'application/json')],
    ['UTF-8 for JSON in any case, with other parameters', cafe('utf8', 'Application/JSON; v=2')],
    ['UTF-8 for a "+json" type that names none', cafe('utf8', 'application/problem+json')],
    ['ISO-8859-1 for another type that names none', cafe('latin1', 'text/plain')],
    ['ISO-8859-1 when there is no content type', cafe('latin1', null)],
    ['ISO-8859-1 when named on JSON', cafe('latin1', 'application/json; charset=ISO-8859-1')],
  ])('decodes the body text by its charset: %s', async (_name, answer) => {
    script = () => answer;
    await expect(NetworkHttps.getRequest('sales/home')).resolves.toEqual({ message: 'Café' });
  });

  it('reads Arabic and accented names from plain JSON answers', async () => {
    const names = ['محمد العلي', 'José Müller-Øberg'];
    // Written out because `json` would name the charset. Arabic letters do not exist in
    // ISO-8859-1, so these names survive only if the bytes are read as UTF-8.
    script = () => ({
      status: 200,
      body: Buffer.from(JSON.stringify({ data: names.map((name) => ({ name })) }), 'utf8'),
      contentType: 'application/json',
    });
    await expect(NetworkHttps.getRequest('meeetings?workspace_id=5&page=1')).resolves.toEqual({
      data: names.map((name) => ({ name })),
    });
  });
});

describe('forced sign-out', () => {
  it('signs out once when several requests are refused at once', async () => {
    script = () => json(401, { message: 'Unauthenticated.' });
    // A spy without an implementation of its own still calls the real method, so the session
    // really is cleared.
    const clear = jest.spyOn(Prefs, 'clear');
    // All four leave before any answer is back, and `allSettled` waits for every refusal, so the
    // counts below cover the late ones too.
    const results = await Promise.allSettled([
      NetworkHttps.getRequest('meeetings?workspace_id=5&page=1'),
      NetworkHttps.getRequest('RequestData?workspace_id=5'),
      NetworkHttps.getRequest('sales/home?workspace_id=5'),
      NetworkHttps.postRequest('quote/create', { workspace_id: '5' }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(sessionEnds).toBe(1);
    expect(notices).toEqual(['Unauthenticated.']);
    clear.mockRestore();
  });

  it('a refusal of a request sent without a token shows its message and ends nothing', async () => {
    script = () => json(401, { message: 'Unauthenticated.' });
    await Prefs.clear();
    // Stored after the clearing, as a witness: a sign-out caused by the 401 would erase it.
    await storeSession(PrefKeys.EmailId, 'kept@example.com');
    await expect(NetworkHttps.postRequest('login', { email: 'a@b.c' })).rejects.toThrow(
      NO_CONNECTION,
    );
    expect(sessionEnds).toBe(0);
    expect(Prefs.getString(PrefKeys.EmailId)).toBe('kept@example.com');
    expect(notices).toEqual(['Unauthenticated.']);
  });

  it('a late refusal from before the sign-out leaves the next session alone', async () => {
    // The placeholder gives the variable a value at once; the promise's executor on the next
    // statement replaces it with the real one.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    script = (path) => ({
      ...json(401, { message: 'Unauthenticated.' }),
      wait: path === 'slow' ? held : undefined,
    });
    // Sent while the old token is stored and left pending. The fast request's 401 then ends that
    // session before this answer is let go.
    const late = NetworkHttps.getRequest('slow');
    await expect(NetworkHttps.getRequest('fast')).rejects.toThrow(NO_CONNECTION);

    // The user signs in again before the held answer arrives.
    await storeSession(PrefKeys.TOKEN, 'tok-new-session');
    release();
    await expect(late).rejects.toThrow(NO_CONNECTION);

    expect(Prefs.getToken()).toBe('tok-new-session');
    // One end and one notice, both from the fast request; the late 401 adds neither.
    expect(sessionEnds).toBe(1);
    expect(notices).toEqual(['Unauthenticated.']);
  });
});

describe('the address that refuses every connection', () => {
  it('stays refused when another server starts on a port a closed server let go', async () => {
    // Opened and closed only to learn a port number that has just become free.
    const released = http.createServer();
    const releasedRoot = await listen(released);
    await new Promise((resolve) => released.close(resolve));
    // What a busy machine may do next: another test's stand-in server is handed that port.
    const stranger = http.createServer((_, res) => {
      res.setHeader('content-type', 'application/json');
      res.statusCode = 401;
      res.end(JSON.stringify({ message: 'Unauthenticated.' }));
    });
    await new Promise<void>((resolve) =>
      stranger.listen(Number(new URL(releasedRoot).port), '127.0.0.1', resolve),
    );
    try {
      pointAt(releasedRoot);
      // The error text is the same for both addresses, so the notices have to show which case
      // occurred: here a server answered with 401.
      await expect(NetworkHttps.getRequest('sales/home')).rejects.toThrow(NO_CONNECTION);
      expect(notices).toEqual(['Unauthenticated.']);

      // Emptied so that the second notice stands alone. The 401 has also ended the session, so the
      // next request goes out without a token.
      notices.length = 0;
      pointAt(CLOSED_ROOT);
      await expect(NetworkHttps.getRequest('sales/home')).rejects.toThrow(NO_CONNECTION);
      expect(notices).toEqual([NO_CONNECTION]);
    } finally {
      // Runs after a failed expectation as well; otherwise the server would keep the port and the
      // process busy.
      await new Promise((resolve) => stranger.close(resolve));
    }
  });
});

describe('a failed request inside an operation', () => {
  it('ends the operation without a rejection, a stuck loader or a stuck flag', async () => {
    pointAt(CLOSED_ROOT);
    // Stays false only if the rejection stops the operation at the request, so no later step runs
    // as though it had succeeded.
    let reached = false;
    let loading = true;
    await guardWithLoader(
      async () => {
        await NetworkHttps.postRequest('quote/create', { workspace_id: '5' });
        reached = true;
      },
      { onError: () => (loading = false) },
    );
    expect(reached).toBe(false);
    expect(Loader.isShown).toBe(false);
    expect(loading).toBe(false);
  });
});

describe('the log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  it('writes its labelled lines for a post', async () => {
    script = () => json(200, { status: 1 });
    await NetworkHttps.postRequest('logout', {});
    // Cuts each line after its arrow, so "statusCode===> 200" becomes "statusCode===> ". The
    // labels and their order are then compared without the changing values.
    expect(lines.map((line) => line.replace(/(===> ?|->).*$/, '$1'))).toEqual([
      'POST API URL===> ',
      'data===> ',
      'authHeaders===>',
      'statusCode===> ',
      'response body===> ',
      'response c===> ',
    ]);
    expect(lines[0]).toBe(`POST API URL===> ${root}/api/Sales/logout`);
    expect(lines[5]).toBe('response c===> true');
  });

  it('never holds the token or a password, at any depth', async () => {
    // The token sent, the three passwords, and a token the server hands out inside a nested `data`
    // member.
    const secrets = [TOKEN, 'pw-new-1', 'pw-again-1', 'pw-old-1', 'tok-issued-2'];
    // The issued token comes back in a success and in a refusal, so both ways of logging an answer
    // are covered.
    script = (path) =>
      path === 'change-password'
        ? json(200, { status: 1, data: { token: 'tok-issued-2', user: { name: 'Dana' } } })
        : json(400, { message: 'Invalid', data: { token: 'tok-issued-2' } });
    await ChangePasswordRepository.changePassword('pw-again-1', 'pw-new-1', 'pw-old-1');
    await expect(
      NetworkHttps.postRequest('login', { email: 'a@b.co', password: 'pw-old-1' }),
    ).rejects.toThrow();
    await expect(NetworkHttps.getRequest('sales/home')).rejects.toThrow();

    // These two checks prove that failures and answer bodies are logged at all; an empty log would
    // pass the search for secrets.
    expect(lines.some((line) => line.startsWith('err->'))).toBe(true);
    expect(lines.some((line) => line.includes('Dana'))).toBe(true);
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

describe('account requests', () => {
  // The repeated password is the first argument of `changePassword` and the new one the second.
  // Three different values make a mix-up visible in the body.
  it.each([
    ['sign-out', () => LogoutRepository.logOutFun(), '/api/Sales/logout', '{}'],
    ['account deletion', () => LogoutRepository.deleteUser(), '/api/Sales/delete-account', '{}'],
    [
      'password change',
      () => ChangePasswordRepository.changePassword('repeat-9', 'new-9', 'old-9'),
      '/api/Sales/change-password',
      '{"password":"new-9","password_confirmation":"repeat-9","current_password":"old-9"}',
    ],
  ])('%s posts its body and gives the answer', async (_name, request, url, body) => {
    script = () => json(200, { status: 1, message: 'Done' });
    await expect(request()).resolves.toEqual({ status: 1, message: 'Done' });
    // The whole list is compared, so a second request would fail the test. The body is compared as
    // text, which fixes the order of its keys.
    expect(received.map((r) => [r.method, r.url, r.body.toString('utf8')])).toEqual([
      ['POST', url, body],
    ]);
  });
});

describe('a read whose caller tells about a lost connection itself', () => {
  // With `quietOffline`, a lost connection shows no notice and is marked by `OfflineError` for the
  // caller to handle. A refusal did reach the server, so its message is still shown.
  it.each([
    ['a closed port', 'closed port' as const, true, []],
    ['a connection dropped before the answer', { status: 200, drop: true }, true, []],
    ['a refusal', json(500, { message: 'Server Error' }), false, ['Server Error']],
  ])('%s: offline %p, notices %p', async (_, answer, offline, shown) => {
    if (answer === 'closed port') pointAt(CLOSED_ROOT);
    else script = () => answer;
    // `catch` turns the rejection into a value. Had the request resolved, `failure` would be the
    // decoded body and the first check would fail.
    const failure = await NetworkHttps.getRequest('sales/home', { quietOffline: true }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ReportedError);
    expect(failure instanceof OfflineError).toBe(offline);
    expect(notices).toEqual(shown);
  });
});
