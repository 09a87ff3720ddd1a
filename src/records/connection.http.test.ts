/*
 * Runs real HTTP requests against a loopback server to check how the shared connection and a
 * `Freshness` react to a lost connection. Each path's ending picks the server's behaviour, so one
 * test can interleave a slow, a failed and a normal request. The connection compares when a
 * request started with when the loss was seen.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetApiUrlForTests } from '@api/API';
import { NetworkHttps } from '@api/NetworkHttps';
import { connection } from './connection';
import { Freshness } from './Freshness';

/**
 * A loopback server: "held" answers once released, "dropped" closes the connection without an
 * answer (the app's "no connection"), anything else answers at once.
 */
let server: http.Server;
let release: () => void = () => undefined;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const answer = () => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ status: 1 }));
    };
    if (req.url?.endsWith('/dropped')) res.socket?.destroy();
    else if (req.url?.endsWith('/held')) release = answer;
    else answer();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_SERVER_ROOT = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  resetApiUrlForTests();
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

const get = (path: string) => NetworkHttps.getRequest(path, { quietOffline: true });

it('an answer to a request made before one found no connection tells nothing; a later one ends Offline', async () => {
  const freshness = new Freshness();
  freshness.fresh(0);
  const returned = jest.fn();
  const stop = connection().onBack(returned);

  const early = get('held');
  // Gives the held request time to arrive; until then `release` is still the empty function and
  // `early` would never settle.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await expect(get('dropped')).rejects.toThrow();
  freshness.lost();
  expect(freshness.offline).toBe(true);

  release();
  await early;
  expect(freshness.offline).toBe(true);
  expect(returned).not.toHaveBeenCalled();

  // Started after the loss, so it counts.
  await get('answered');
  expect(freshness.offline).toBe(false);
  // The screen's line goes with it.
  expect(freshness.noted).toBe(false);
  expect(returned).toHaveBeenCalledTimes(1);
  stop();
});
