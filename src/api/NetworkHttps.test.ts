import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { guardWithLoader, ReportedError } from '../core/action';
import { Loader } from '../core/Loader';
import { setLogSink } from '../core/log';
import * as navigation from '../core/navigation';
import { overlays } from '../core/overlays';
import { Prefs, PrefKeys, resetPrefsForTests } from '../core/Prefs';
import { registry, resetRegistryForTests } from '../core/registry';
import { onToast } from '../core/toast';
import { LoginScreen } from '../features/auth/LoginScreen';
import { resetApiUrlForTests } from './API';
import { ChangePasswordRepository } from './ChangePasswordRepository';
import { LogoutRepository } from './LogoutRepository';
import { NetworkHttps } from './NetworkHttps';

// jest-expo puts Expo's native fetch on the global, and its native half does not exist under
// jest. Expo keeps the runtime's own fetch (Node's) aside as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const expoFetch = globalThis.fetch;

// ---- a scripted server ----------------------------------------------------------------------

interface Scripted {
  status: number;
  body?: string | Buffer;
  /** null sends no content type at all. */
  contentType?: string | null;
  /** Drop the connection instead of answering. */
  drop?: boolean;
  /** Answer only once this settles. */
  wait?: Promise<void>;
}

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

const json = (status: number, value: unknown): Scripted => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

let script: (path: string) => Scripted = () => json(200, {});
const received: Received[] = [];
let server: http.Server;
let root: string;
let closedRoot: string;

function listen(target: http.Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`);
    });
  });
}

function pointAt(value: string): void {
  process.env.EXPO_PUBLIC_SERVER_ROOT = value;
  resetApiUrlForTests();
}

beforeAll(async () => {
  if (!nodeFetch) throw new Error('no runtime fetch to test with');
  globalThis.fetch = nodeFetch;
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '';
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const answer = script(url.replace('/api/Sales/', ''));
      await answer.wait;
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const contentType = answer.contentType === undefined ? 'text/plain' : answer.contentType;
      if (contentType !== null) res.setHeader('content-type', contentType);
      res.statusCode = answer.status;
      res.end(answer.body ?? '');
    });
  });
  root = await listen(server);
  const closed = http.createServer();
  closedRoot = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// ---- what the user sees ---------------------------------------------------------------------

const TOKEN = 'tok-7f3a9c';

/** A controller left from the signed-in session. */
class StaleController {}

let notices: string[];
let stopNotices: () => void;
let offAll: jest.SpyInstance;

beforeEach(async () => {
  pointAt(root);
  script = () => json(200, {});
  received.length = 0;
  resetPrefsForTests();
  await Prefs.setToken(TOKEN);
  await Prefs.setString(PrefKeys.workSpaceId, '5');
  resetRegistryForTests();
  registry.put(StaleController);
  notices = [];
  stopNotices = onToast((message) => notices.push(message));
  offAll = jest.spyOn(navigation, 'offAll');
});

afterEach(() => {
  stopNotices();
  offAll.mockRestore();
  overlays.clear();
});

const NO_CONNECTION = 'No Internet connection.';

interface Row {
  name: string;
  answer: Scripted | 'closed port';
  /** Resolved value, or the rejection's message (a pattern where it carries a platform text). */
  result: { value: unknown } | { error: string | RegExp };
  notices?: string[];
  signedOut?: boolean;
}

const html = (status: number): Scripted => ({
  status,
  body: '<html>Bad gateway</html>',
  contentType: 'text/html',
});

async function run(row: Row, request: () => Promise<unknown>) {
  if (row.answer === 'closed port') pointAt(closedRoot);
  else {
    const answer = row.answer;
    script = () => answer;
  }
  const outcome = await request().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

  if ('value' in row.result) {
    expect(outcome).toEqual({ value: row.result.value });
  } else {
    expect('error' in outcome && outcome.error).toBeInstanceOf(ReportedError);
    const message = (outcome as { error: Error }).error.message;
    if (typeof row.result.error === 'string') expect(message).toBe(row.result.error);
    else expect(message).toMatch(row.result.error);
  }
  expect(notices).toEqual(row.notices ?? []);
  expect(Prefs.getToken()).toBe(row.signedOut ? '' : TOKEN);
  expect(Prefs.getString(PrefKeys.workSpaceId)).toBe(row.signedOut ? '' : '5');
  expect(registry.isRegistered(StaleController)).toBe(!row.signedOut);
  if (row.signedOut) {
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith(LoginScreen, {});
  } else {
    expect(offAll).not.toHaveBeenCalled();
  }
}

describe('getRequest: what a caller and the user get', () => {
  const rows: Row[] = [
    {
      name: '200 gives the decoded body, whatever its status member says',
      answer: json(200, { status: 0, message: 'Nothing here' }),
      result: { value: { status: 0, message: 'Nothing here' } },
    },
    {
      name: '201 is not a success for a read',
      answer: json(201, { status: 1 }),
      result: { error: NO_CONNECTION },
    },
    {
      name: '401 signs out: preferences, controllers and screens go, the message shows',
      answer: json(401, { message: 'Unauthenticated.' }),
      result: { error: NO_CONNECTION },
      notices: ['Unauthenticated.'],
      signedOut: true,
    },
    ...[400, 403, 404, 500].map((status): Row => ({
      name: `${status} shows the message once`,
      answer: json(status, { status: 0, message: 'Record not found' }),
      result: { error: NO_CONNECTION },
      notices: ['Record not found'],
    })),
    {
      name: 'a message that is a number shows as text',
      answer: json(400, { message: 42 }),
      result: { error: NO_CONNECTION },
      notices: ['42'],
    },
    ...[402, 422, 502].map((status): Row => ({
      name: `${status} with a JSON body shows nothing`,
      answer: json(status, { message: 'Unprocessable' }),
      result: { error: NO_CONNECTION },
    })),
    {
      name: '200 with a body that is not JSON',
      answer: html(200),
      result: { error: NO_CONNECTION },
    },
    {
      name: '500 with a body that is not JSON',
      answer: html(500),
      result: { error: NO_CONNECTION },
    },
    {
      name: '401 with a body that is not JSON still signs out',
      answer: html(401),
      result: { error: NO_CONNECTION },
      signedOut: true,
    },
    {
      name: 'no connection tells the user',
      answer: 'closed port',
      result: { error: NO_CONNECTION },
      notices: [NO_CONNECTION],
    },
    {
      name: 'a connection dropped before the answer tells the user',
      answer: { status: 200, drop: true },
      result: { error: NO_CONNECTION },
      notices: [NO_CONNECTION],
    },
  ];

  it.each(rows)('$name', (row) => run(row, () => NetworkHttps.getRequest('sales/home')));
});

describe('postRequest: what a caller and the user get', () => {
  const failed = (rest: string) => `${NO_CONNECTION}---->${rest}`;
  const rows: Row[] = [
    {
      name: '200 gives the decoded body; the caller closes its loader',
      answer: json(200, { status: 1, message: 'Saved' }),
      result: { value: { status: 1, message: 'Saved' } },
    },
    {
      name: '201 gives the decoded body',
      answer: json(201, { status: 1, message: 'Created' }),
      result: { value: { status: 1, message: 'Created' } },
    },
    {
      name: '401 signs out: preferences, controllers, screens and loader go, the message shows',
      answer: json(401, { message: 'Unauthenticated.' }),
      result: { error: failed('Exception: {"message":"Unauthenticated."}') },
      notices: ['Unauthenticated.'],
      signedOut: true,
    },
    ...[400, 403, 404, 500].map((status): Row => ({
      name: `${status} closes the loader and shows the message once`,
      answer: json(status, { status: 0, message: 'Record not found' }),
      result: { error: failed('Exception: {"status":0,"message":"Record not found"}') },
      notices: ['Record not found'],
    })),
    {
      name: 'a missing message shows as "null"',
      answer: json(404, { status: 0 }),
      result: { error: failed('Exception: {"status":0}') },
      notices: ['null'],
    },
    ...[402, 422, 502].map((status): Row => ({
      name: `${status} with a JSON body closes the loader and shows the message`,
      answer: json(status, { message: 'The name field is required.' }),
      result: { error: failed(`Exception: An error occurred, status code: ${status}`) },
      notices: ['The name field is required.'],
    })),
    {
      name: '200 with a body that is not JSON closes the loader',
      answer: html(200),
      result: { error: /^No Internet connection\.---->SyntaxError: / },
    },
    {
      name: '500 with a body that is not JSON closes the loader',
      answer: html(500),
      result: { error: /^No Internet connection\.---->SyntaxError: / },
    },
    {
      name: '401 with a body that is not JSON still signs out',
      answer: html(401),
      result: { error: /^No Internet connection\.---->SyntaxError: / },
      signedOut: true,
    },
    {
      name: 'no connection tells the user and leaves the loader to the operation',
      answer: 'closed port',
      result: { error: /^No Internet connection\.---->TypeError: fetch failed/ },
      notices: [NO_CONNECTION],
    },
  ];

  it.each(rows)('$name', async (row) => {
    // The loader belongs to the operation that opened it: only a sign-out takes it away.
    Loader.showLoader();
    await run(row, () => NetworkHttps.postRequest('quote/create', { workspace_id: '5' }));
    expect(Loader.isShown).toBe(!row.signedOut);
  });
});

describe('the exchange', () => {
  it('sends the full address, the bearer token and the JSON headers', async () => {
    await NetworkHttps.getRequest('meeetings?workspace_id=5&page=2');
    const [get] = received;
    expect(get.method).toBe('GET');
    expect(get.url).toBe('/api/Sales/meeetings?workspace_id=5&page=2');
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
    expect(
      post.body.equals(Buffer.from('{"workspace_id":"5","name":"Zoë","parent_id":null}')),
    ).toBe(true);
  });

  it('reads the token at the moment each request is sent', async () => {
    await NetworkHttps.getRequest('sales/home');
    await Prefs.setToken('tok-next');
    await NetworkHttps.getRequest('sales/home');
    expect(received.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer tok-next',
    ]);
  });

  const cafe = (encoding: BufferEncoding, contentType: string | null): Scripted => ({
    status: 200,
    body: Buffer.from('{"message":"Café"}', encoding),
    contentType,
  });

  it.each([
    ['UTF-8 when the content type names it', cafe('utf8', 'application/json; charset=utf-8')],
    ['a quoted, upper-case charset', cafe('utf8', 'application/json; charset="UTF-8"')],
    ['ISO-8859-1 when the content type names none', cafe('latin1', 'application/json')],
    ['ISO-8859-1 when there is no content type', cafe('latin1', null)],
    ['ISO-8859-1 when named', cafe('latin1', 'application/json; charset=ISO-8859-1')],
  ])('decodes the body text by its charset: %s', async (_name, answer) => {
    script = () => answer;
    await expect(NetworkHttps.getRequest('sales/home')).resolves.toEqual({ message: 'Café' });
  });
});

describe('forced sign-out', () => {
  it('signs out once when several requests are refused at once', async () => {
    script = () => json(401, { message: 'Unauthenticated.' });
    const clear = jest.spyOn(Prefs, 'clear');
    const results = await Promise.allSettled([
      NetworkHttps.getRequest('meeetings?workspace_id=5&page=1'),
      NetworkHttps.getRequest('RequestData?workspace_id=5'),
      NetworkHttps.getRequest('sales/home?workspace_id=5'),
      NetworkHttps.postRequest('quote/create', { workspace_id: '5' }),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['Unauthenticated.']);
    clear.mockRestore();
  });

  it('a late refusal from before the sign-out leaves the next session alone', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    script = (path) => ({
      ...json(401, { message: 'Unauthenticated.' }),
      wait: path === 'slow' ? held : undefined,
    });
    const late = NetworkHttps.getRequest('slow');
    await expect(NetworkHttps.getRequest('fast')).rejects.toThrow(NO_CONNECTION);

    // The user signs in again before the held answer arrives.
    await Prefs.setToken('tok-new-session');
    registry.put(StaleController);
    release();
    await expect(late).rejects.toThrow(NO_CONNECTION);

    expect(Prefs.getToken()).toBe('tok-new-session');
    expect(registry.isRegistered(StaleController)).toBe(true);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['Unauthenticated.']);
  });
});

describe('a failed request inside an operation', () => {
  it('ends the operation without a rejection, a stuck loader or a stuck flag', async () => {
    pointAt(closedRoot);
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
    const secrets = [TOKEN, 'pw-new-1', 'pw-again-1', 'pw-old-1', 'tok-issued-2'];
    script = (path) =>
      path === 'change-password'
        ? json(200, { status: 1, data: { token: 'tok-issued-2', user: { name: 'Dana' } } })
        : json(400, { message: 'Invalid', data: { token: 'tok-issued-2' } });
    await ChangePasswordRepository.changePassword('pw-again-1', 'pw-new-1', 'pw-old-1');
    await expect(
      NetworkHttps.postRequest('login', { email: 'a@b.co', password: 'pw-old-1' }),
    ).rejects.toThrow();
    await expect(NetworkHttps.getRequest('sales/home')).rejects.toThrow();

    expect(lines.some((line) => line.startsWith('err->'))).toBe(true);
    expect(lines.some((line) => line.includes('Dana'))).toBe(true);
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

describe('account requests', () => {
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
    expect(received.map((r) => [r.method, r.url, r.body.toString('utf8')])).toEqual([
      ['POST', url, body],
    ]);
  });
});
