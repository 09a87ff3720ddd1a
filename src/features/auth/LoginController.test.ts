/*
 * Runs LoginController's real sign-in code over HTTP and checks what reaches the preferences, the
 * toasts, the loader and the navigation. Two servers start once for the file: the sales test
 * server, and a scripted one that replies with whatever the current test has put in the shared
 * answer variables. Before each test the app is pointed at the sales server and the shared state
 * is reset; the later groups then switch to the scripted one. Preference writes pass through spies
 * that record them in order and still store them, while offAll is replaced so that no navigation
 * takes place.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../../server/src/testing';
import { resetApiUrlForTests } from '@api/API';
import { Loader } from '@core/Loader';
import * as navigation from '@core/navigation';
import { overlays } from '@core/overlays';
import { Prefs, PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { onToast } from '@core/toast';
import { LoginController } from './LoginController';
import { INCOMPLETE_LOGIN_MESSAGE } from './signIn';

// jest-expo replaces fetch with Expo's native one; the runtime's own is kept aside.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
/**
 * Kept so that afterAll can put it back once the tests have used the runtime's own fetch.
 */
const expoFetch = globalThis.fetch;

const SEED_EMAIL = 'sales@example.com';
const SEED_PASSWORD = 'sales1234';

// ---- a scripted server for answers the real one never gives ---------------------------------

let scripted: http.Server;
let scriptedRoot: string;
/**
 * The scripted server reads these variables at each request, so a test can set them long after the
 * server has started.
 */
let answer: unknown = {};
let answerStatus = 200;
let answerHeaders: Record<string, string> = {};
const received: { url: string; body: string }[] = [];

/**
 * The variable is set before the reset, so an address worked out afterwards comes from the new
 * root.
 */
function pointAt(root: string): void {
  process.env.EXPO_PUBLIC_SERVER_ROOT = root;
  resetApiUrlForTests();
}

let server: TestServer;

beforeAll(async () => {
  // Stops the whole file early, so the tests never run on the replaced fetch by accident.
  if (!nodeFetch) throw new Error('no runtime fetch to test with');
  globalThis.fetch = nodeFetch;
  server = await startTestServer();
  // The body arrives in chunks and is recorded before the reply goes out. By the time a login has
  // its answer, its request is therefore already in received.
  scripted = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      received.push({ url: req.url ?? '', body });
      res.writeHead(answerStatus, {
        'content-type': 'application/json; charset=utf-8',
        ...answerHeaders,
      });
      res.end(JSON.stringify(answer));
    });
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the address is read after this wait.
  await new Promise<void>((resolve) => scripted.listen(0, '127.0.0.1', resolve));
  scriptedRoot = `http://127.0.0.1:${(scripted.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  await server.close();
  // close calls back only when the open connections have ended, so they are cut first; a
  // kept-alive one could otherwise hold up the end of the run.
  scripted.closeAllConnections();
  await new Promise((resolve) => scripted.close(resolve));
});

// ---- what the user and the preferences get --------------------------------------------------

let notices: string[];
let stopNotices: () => void;
let offAll: jest.SpyInstance;
let writes: [string, unknown][];

beforeEach(() => {
  // This runs before the beforeEach of a describe block, which is why the later groups can point
  // the app elsewhere.
  pointAt(server.url);
  answer = {};
  answerStatus = 200;
  answerHeaders = {};
  received.length = 0;
  resetPrefsForTests();
  resetRegistryForTests();
  notices = [];
  stopNotices = onToast((message) => notices.push(message));
  offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
  writes = [];
  // The real method is taken before the spy replaces it. Calling Prefs.setString inside the
  // replacement would call the replacement again without end.
  const setString = Prefs.setString.bind(Prefs);
  jest.spyOn(Prefs, 'setString').mockImplementation((key, value) => {
    writes.push([key, value]);
    return setString(key, value);
  });
  const setSession = Prefs.setSession.bind(Prefs);
  jest.spyOn(Prefs, 'setSession').mockImplementation((owner, values) => {
    // A session is saved as one object; spreading its entries puts each key in the same ordered
    // list as the single writes.
    writes.push(...Object.entries(values));
    return setSession(owner, values);
  });
});

afterEach(() => {
  stopNotices();
  jest.restoreAllMocks();
  overlays.clear();
});

/**
 * The texts are set after put because the controller's onInit fills both fields itself, with empty
 * strings outside demo mode, and would overwrite them.
 */
function signIn(email: string, password: string): Promise<void> {
  const controller = registry.put(LoginController);
  controller.emailController.setText(email);
  controller.passwordController.setText(password);
  return controller.login();
}

/**
 * Shared by the cases that must not sign in: no write was attempted, no token is kept, no
 * navigation took place and no loader is left.
 */
function expectNothingStored() {
  expect(writes).toEqual([]);
  expect(Prefs.getToken()).toBe('');
  expect(offAll).not.toHaveBeenCalled();
  expect(Loader.isShown).toBe(false);
}

describe('LoginController against the sales server', () => {
  it('stores the sign-in in order and opens the dashboard', async () => {
    await signIn(SEED_EMAIL, SEED_PASSWORD);

    // The keys are compared as a list, so a change in the order of writing fails here even if the
    // stored values stay the same.
    expect(writes.map(([key]) => key)).toEqual([
      PrefKeys.WorkSpaceArray,
      PrefKeys.TOKEN,
      PrefKeys.userId,
      PrefKeys.UserName,
      PrefKeys.EmailId,
      PrefKeys.phoneNo,
      PrefKeys.profileImage,
      PrefKeys.userType,
      PrefKeys.workSpaceId,
    ]);
    const stored = Object.fromEntries(writes);
    expect(stored[PrefKeys.TOKEN]).toEqual(expect.stringMatching(/.{16,}/));
    expect(stored[PrefKeys.EmailId]).toBe(SEED_EMAIL);
    expect(stored[PrefKeys.userId]).toMatch(/^\d+$/);

    const workspaces = JSON.parse(String(stored[PrefKeys.WorkSpaceArray])) as object[];
    expect(workspaces.length).toBeGreaterThan(0);
    for (const workspace of workspaces) {
      expect(Object.keys(workspace)).toEqual(['id', 'name', 'slug', 'status', 'created_by']);
    }
    // Ids come as numbers in the workspace list, while the chosen one is stored as text, so they
    // are turned into strings before comparing.
    const ids = workspaces.map((workspace) => String((workspace as { id: number }).id));
    expect(ids).toContain(stored[PrefKeys.workSpaceId]);
    expect(registry.find(LoginController).workspaces).toHaveLength(workspaces.length);

    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith('dashboard', {});
    expect(notices).toEqual([`${String(stored[PrefKeys.UserName])} Login successfully`]);
    expect(stored[PrefKeys.UserName]).not.toBe('');
  });

  it("a wrong password shows the server's message and stores nothing", async () => {
    await signIn(SEED_EMAIL, 'wrong-password1');
    expect(notices).toEqual(['These credentials do not match our records.']);
    expectNothingStored();
  });

  it('a failed request leaves no loader behind and never rejects', async () => {
    // The test counts on nothing answering at this port, so the request fails without any reply
    // from a server.
    pointAt('http://127.0.0.1:9');
    await expect(signIn(SEED_EMAIL, SEED_PASSWORD)).resolves.toBeUndefined();
    expect(notices).toEqual(['No Internet connection.']);
    expectNothingStored();
  });
});

describe('LoginController with answers the server does not give', () => {
  beforeEach(() => pointAt(scriptedRoot));

  it('sends the fields exactly as typed, "email" before "password"', async () => {
    // A refusal is enough here, since only the request matters. The body is compared as raw text,
    // so trimmed spaces, changed case or swapped fields would all fail.
    answer = { status: 0, message: 'No' };
    await signIn(' Sales@Example.com ', ' pass 1 ');
    expect(received).toEqual([
      { url: '/api/Sales/login', body: '{"email":" Sales@Example.com ","password":" pass 1 "}' },
    ]);
  });

  it.each([
    ['a refusal without a message', { status: 0 }, 'Something went wrong. Please try again.'],
    ['a null message', { status: 0, message: null }, 'Something went wrong. Please try again.'],
    ['a refusal with its message', { status: 0, message: 'Account locked' }, 'Account locked'],
  ])('%s closes the loader and shows one notice, never "null"', async (_, body, notice) => {
    answer = body;
    await signIn(SEED_EMAIL, SEED_PASSWORD);
    expect(notices).toEqual([notice]);
    expectNothingStored();
  });

  it('too many attempts: the throttle message shows once and the loader closes', async () => {
    const message = 'Too many sign-in attempts. Try again in 15 minutes.';
    answerStatus = 429;
    answerHeaders = { 'retry-after': '900' };
    answer = { status: 0, message };
    const controller = registry.put(LoginController);
    controller.emailController.setText(SEED_EMAIL);
    controller.passwordController.setText('wrong-password1');
    // The promise is not awaited yet, so the next line can see that the loader is up as soon as
    // login returns, before the answer is in.
    const login = controller.login();
    expect(Loader.isShown).toBe(true);
    await expect(login).resolves.toBeUndefined();
    expect(notices).toEqual([message]);
    expectNothingStored();
  });

  // A complete user and workspace list, from which the rows below leave out or spoil one part. In
  // the last row the id as text is what counts: the test after this group shows that a user with
  // no id or name at all is accepted.
  const user = { id: 7, name: 'Ada', active_workspace: 2 };
  const workspaces = [{ id: 2, name: 'Main' }];
  it.each([
    ['no data', { status: 1, message: 'ok' }],
    ['data without a user', { status: 1, data: { token: 't', workspaces } }],
    ['data without workspaces', { status: 1, data: { token: 't', user } }],
    ['workspaces null', { status: 1, data: { token: 't', user, workspaces: null } }],
    ['a user id sent as text', { status: 1, data: { token: 't', user: { id: '7' }, workspaces } }],
  ])(
    'a success answer with %s closes the loader, tells the user, stores nothing',
    async (_, body) => {
      answer = body;
      await signIn(SEED_EMAIL, SEED_PASSWORD);
      expect(notices).toEqual([INCOMPLETE_LOGIN_MESSAGE]);
      expectNothingStored();
    },
  );

  it('a user without name, id or workspace is stored as the server left it', async () => {
    // Missing ids are stored as the text "null" and missing texts as empty strings. The notice
    // starts with a space because the empty name stands before " Login successfully".
    answer = { status: 1, data: { user: {}, workspaces: [] } };
    await signIn(SEED_EMAIL, SEED_PASSWORD);
    expect(notices).toEqual([' Login successfully']);
    expect(Object.fromEntries(writes)).toEqual({
      [PrefKeys.WorkSpaceArray]: '[]',
      [PrefKeys.TOKEN]: '',
      [PrefKeys.userId]: 'null',
      [PrefKeys.UserName]: '',
      [PrefKeys.EmailId]: '',
      [PrefKeys.phoneNo]: '',
      [PrefKeys.profileImage]: '',
      [PrefKeys.userType]: '',
      [PrefKeys.workSpaceId]: 'null',
    });
    expect(offAll).toHaveBeenCalledWith('dashboard', {});
  });
});

describe('LoginController in demo mode', () => {
  beforeEach(async () => {
    pointAt(scriptedRoot);
    process.env.EXPO_PUBLIC_DEMO_EMAIL = 'demo@example.com';
    process.env.EXPO_PUBLIC_DEMO_PASSWORD = '4321';
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    // Switching demo mode on went through the setString spy and was recorded, so the list is
    // emptied to leave only what the test itself writes.
    writes = [];
  });

  afterEach(() => {
    // Environment variables outlive a test, unlike the preferences, which are reset before each
    // one.
    delete process.env.EXPO_PUBLIC_DEMO_EMAIL;
    delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
  });

  it('starts with the demo account filled in, and outside demo mode with empty fields', async () => {
    const demo = registry.put(LoginController);
    expect([demo.emailController.text, demo.passwordController.text]).toEqual([
      'demo@example.com',
      '4321',
    ]);
    // The demo account is read once, in onInit, so the changed mode shows only in a controller
    // made afresh.
    resetRegistryForTests();
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, false);
    const normal = registry.put(LoginController);
    expect([normal.emailController.text, normal.passwordController.text]).toEqual(['', '']);
  });

  it('opens the dashboard without a request and stores nothing', async () => {
    await signIn('demo@example.com', '4321');
    // The app points at the scripted server in this group, so a request sent by mistake would
    // appear in this list.
    expect(received).toEqual([]);
    expect(offAll).toHaveBeenCalledWith('dashboard', {});
    expect(writes).toEqual([]);
    expect(Prefs.getToken()).toBe('');
    expect(notices).toEqual([]);
  });
});
