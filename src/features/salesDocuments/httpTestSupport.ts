import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../../server/src/testing';
import { resetApiUrlForTests } from '../../api/API';
import * as navigation from '../../core/navigation';
import { overlays } from '../../core/overlays';
import { PrefKeys, Prefs, resetPrefsForTests } from '../../core/Prefs';
import { resetRegistryForTests } from '../../core/registry';
import { onToast } from '../../core/toast';

// jest-expo puts Expo's native fetch on the global; the runtime's own is kept as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;

export const MAIN_WORKSPACE = '1';
export const FOREIGN_WORKSPACE = '4';

/** Points the request layer at a server root. */
export function pointAt(root: string): void {
  process.env.EXPO_PUBLIC_SERVER_ROOT = root;
  resetApiUrlForTests();
}

/**
 * A seeded stand-in server for a test file, signed in with the seeded account; before each test
 * the preferences, registry and notices start anew and form closes are recorded.
 */
export function withSignedInServer() {
  const state = {
    server: undefined as unknown as TestServer,
    notices: [] as string[],
    closeForm: undefined as unknown as jest.SpyInstance,
  };
  let token = '';
  let stopNotices = () => {};
  const expoFetch = globalThis.fetch;

  beforeAll(async () => {
    globalThis.fetch = nodeFetch;
    state.server = await startTestServer();
    const login = await nodeFetch(`${state.server.apiUrl}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
    });
    token = ((await login.json()) as { data: { token: string } }).data.token;
  });

  afterAll(async () => {
    globalThis.fetch = expoFetch;
    await state.server.close();
  });

  beforeEach(async () => {
    pointAt(state.server.url);
    resetPrefsForTests();
    await Prefs.setToken(token);
    await Prefs.setString(PrefKeys.workSpaceId, MAIN_WORKSPACE);
    resetRegistryForTests();
    state.notices = [];
    stopNotices = onToast((message) => state.notices.push(message));
    // The form these saves belong to is still the top screen.
    state.closeForm = jest.spyOn(navigation, 'closeScreen').mockReturnValue(true);
  });

  afterEach(() => {
    stopNotices();
    state.closeForm.mockRestore();
    overlays.clear();
  });

  return state;
}

/** A loopback server that records the raw text of every body and answers success. */
export function withScriptedServer() {
  const state = { bodies: [] as string[], root: '' };
  let scripted: http.Server;

  beforeAll(async () => {
    scripted = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      req.on('end', () => {
        state.bodies.push(text);
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ status: 1, message: 'Saved' }));
      });
    });
    await new Promise<void>((resolve) => scripted.listen(0, '127.0.0.1', resolve));
    state.root = `http://127.0.0.1:${(scripted.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise((resolve) => scripted.close(resolve)));

  return state;
}
