import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type TestServer } from '../../../server/src/testing';
import { resetApiUrlForTests } from '@api/API';
import { returnToLogin } from '../../app/sessionEnd';
import { Loader } from '@core/Loader';
import * as navigation from '@core/navigation';
import { overlays } from '@core/overlays';
import { resetPrefsForTests } from '@core/Prefs';
import { resetRegistryForTests } from '@core/registry';
import { onSessionEnded } from '@core/session';
import { onToast } from '@core/toast';

/** What a scripted server received: path, headers and the raw body. */
export interface Received {
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A loopback server that answers every request with the status and body set last. */
export async function scriptedServer() {
  const state = { status: 200, body: '{}' as string, received: [] as Received[] };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      state.received.push({
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.statusCode = state.status;
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end(state.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    root: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    state,
    answer(status: number, body: unknown) {
      state.status = status;
      state.body = typeof body === 'string' ? body : JSON.stringify(body);
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export function pointAt(root: string): void {
  process.env.EXPO_PUBLIC_SERVER_ROOT = root;
  resetApiUrlForTests();
}

/** A server root where nothing listens. */
export const NOWHERE = 'http://127.0.0.1:9';

/** Runs the tests of a file with the runtime's own fetch, which talks to loopback servers. */
export function withRuntimeFetch(): void {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    if (!nodeFetch) throw new Error('no runtime fetch to test with');
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });
}

/**
 * Fresh preferences and registry for each test, the notices shown and the screen changes asked
 * for (whole-stack replacements and screen closes are recorded, not performed).
 */
export function withAppState() {
  const seen = {
    notices: [] as string[],
    offAll: undefined as unknown as jest.SpyInstance,
    closeScreen: undefined as unknown as jest.SpyInstance,
  };
  let stop: () => void = () => undefined;
  beforeEach(() => {
    resetPrefsForTests();
    resetRegistryForTests();
    seen.notices = [];
    const stopNotices = onToast((message) => seen.notices.push(message));
    // The app's own listener: a session's end asks for the login screen.
    const stopSessionEnds = onSessionEnded(returnToLogin);
    stop = () => {
      stopNotices();
      stopSessionEnds();
    };
    seen.offAll = jest.spyOn(navigation, 'offAll').mockImplementation(() => undefined);
    seen.closeScreen = jest.spyOn(navigation, 'closeScreen').mockImplementation(() => true);
  });
  afterEach(() => {
    stop();
    jest.restoreAllMocks();
    overlays.clear();
  });
  return seen;
}

export function loaderShown(): boolean {
  return Loader.isShown;
}

/**
 * A seeded stand-in server and a scripted one for the tests of a file, started before them and
 * closed after. Read `server` and `scripted` inside the tests.
 */
export function withServers() {
  const servers = {} as {
    server: TestServer;
    scripted: Awaited<ReturnType<typeof scriptedServer>>;
  };
  beforeAll(async () => {
    servers.server = await startTestServer();
    servers.scripted = await scriptedServer();
  });
  afterAll(async () => {
    await servers.server.close();
    await servers.scripted.close();
  });
  return servers;
}
