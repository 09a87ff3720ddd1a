import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../server/src/testing';
import { resetApiUrlForTests } from '@api/API';
import * as navigation from '@core/navigation';
import { overlays } from '@core/overlays';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { onToast } from '@core/toast';
import { storeSession } from './session';

// jest-expo puts Expo's native fetch on the global; the runtime's own is kept as `originalfetch`.
export const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
const expoFetch = globalThis.fetch;

/** The sample account's first workspace, and one of another company. */
export const MAIN_WORKSPACE = '1';
export const FOREIGN_WORKSPACE = '4';

export interface LiveServer {
  /** The seeded server of this test file. */
  readonly server: TestServer;
  /** The sample account's token. */
  readonly token: string;
  /** The notices shown during the current test, in order. */
  readonly notices: string[];
  /** Saves close their form as if it were still the top screen (a spy, for assertions). */
  readonly closeForm: jest.SpyInstance;
  /** Sends the app's requests to another server root. */
  pointAt(root: string): void;
}

/**
 * Gives a test file one seeded stand-in server over real HTTP, signed in as the sample account.
 * Every test starts with fresh preferences (the token and the main workspace stored), an empty
 * controller registry and no overlays, with its notices recorded.
 */
export function liveServerForTests(): LiveServer {
  const live = {
    notices: [] as string[],
    pointAt(root: string) {
      process.env.EXPO_PUBLIC_SERVER_ROOT = root;
      resetApiUrlForTests();
    },
  } as { -readonly [K in keyof LiveServer]: LiveServer[K] };
  let stopNotices = () => undefined as void;

  beforeAll(async () => {
    globalThis.fetch = nodeFetch;
    live.server = await startTestServer();
    const login = await nodeFetch(`${live.server.apiUrl}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
    });
    live.token = ((await login.json()) as { data: { token: string } }).data.token;
  });

  afterAll(async () => {
    globalThis.fetch = expoFetch;
    await live.server.close();
  });

  beforeEach(async () => {
    live.pointAt(live.server.url);
    resetPrefsForTests();
    await storeSession(PrefKeys.TOKEN, live.token);
    await storeSession(PrefKeys.workSpaceId, MAIN_WORKSPACE);
    resetRegistryForTests();
    live.notices = [];
    stopNotices = onToast((message) => live.notices.push(message));
    live.closeForm = jest.spyOn(navigation, 'closeScreen').mockReturnValue(true);
  });

  afterEach(() => {
    stopNotices();
    live.closeForm.mockRestore();
    overlays.clear();
  });

  return live;
}

export interface ScriptedServer {
  /** The root to hand to `LiveServer.pointAt`. */
  readonly root: string;
  /** Every request received, in order: its address and the raw text of its body. */
  readonly received: { url: string; body: string }[];
}

/**
 * A loopback server for a test file that records what the app sends and answers every request
 * with success, so a test can read a body exactly as it went over the wire.
 */
export function scriptedServerForTests(): ScriptedServer {
  const scripted = { root: '', received: [] as { url: string; body: string }[] };
  let server: http.Server;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      req.on('end', () => {
        scripted.received.push({ url: req.url ?? '', body: text });
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ status: 1, message: 'Saved' }));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    scripted.root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    scripted.received.length = 0;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  return scripted;
}
