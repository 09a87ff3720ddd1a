/*
 * Runs HomeController over real HTTP, so the stored session, the request and the decoding of the
 * answer are exercised together. One group logs in to a seeded test server and reads its figures;
 * the other uses a bare Node server that holds responses back until the test releases them. Both
 * call pointAt before the first fetch, and both store the workspace id before fetching, because
 * the request carries the id selected at that moment. Preferences, registry and notices start
 * afresh for each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { SEED, startTestServer, type TestServer } from '../../../server/src/testing';
import { resetApiUrlForTests } from '@api/API';
import { PrefKeys, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { onToast } from '@core/toast';
import { HomeController } from './HomeController';
import { storeSession } from '../../testing/session';

/**
 * The variable is set before the reset, so whatever is worked out after the reset sees the new
 * root.
 */
function pointAt(root: string): void {
  process.env.EXPO_PUBLIC_SERVER_ROOT = root;
  resetApiUrlForTests();
}

let notices: string[];
let stopNotices: () => void;

beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  notices = [];
  stopNotices = onToast((message) => notices.push(message));
});

// The listener reads the shared variable, so one left behind would also write into the next test's
// list.
afterEach(() => stopNotices());

describe('against the stand-in server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  // Runs after the file-wide setup, which empties the preferences; the other way round the token
  // would be lost.
  beforeEach(async () => {
    pointAt(server.url);
    const login = await fetch(`${server.apiUrl}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    await storeSession(PrefKeys.TOKEN, token);
  });

  it('shows the seeded totals, every breakdown and fifteen days of the workspace', async () => {
    await storeSession(PrefKeys.workSpaceId, String(SEED.workspaces.main.id));
    const controller = registry.put(HomeController);
    await controller.getHomeScreenData();

    const { homeData, lineChartData } = controller;
    const seeded = SEED.counts.main;
    expect(homeData).toMatchObject({
      totalOpportunities: seeded.opportunities,
      totalSalesorder: seeded.salesOrders,
      totalInvoice: seeded.invoices,
      totalQuote: seeded.quotes,
    });
    const { invoice } = homeData;
    const invoiceCounts = [
      invoice?.invoiceOpenCount,
      invoice?.invoiceNotPaidCount,
      invoice?.invoicePartialyPaidCount,
      invoice?.invoicePaidCount,
      invoice?.invoiceCancelledCount,
    ];
    // All five statuses decoded, the two spelled with a space included.
    expect(invoiceCounts.every(Number.isInteger)).toBe(true);
    // The default of 0 satisfies the optional types but would hide a missing count, which is why
    // the integer check comes first. An equal sum means no invoice falls outside the five
    // statuses.
    expect(invoiceCounts.reduce((sum = 0, n = 0) => sum + n, 0)).toBe(seeded.invoices);
    expect(invoice?.invoiceNotPaidPercentage).toMatch(/^\d+\.\d\d$/);
    expect(lineChartData).toHaveLength(15);
    expect(controller.isLoading).toBe(false);
    expect(notices).toEqual([]);
  });

  it('keeps the figures on a refusal, but never under another workspace', async () => {
    await storeSession(PrefKeys.workSpaceId, String(SEED.workspaces.main.id));
    const controller = registry.put(HomeController);
    await controller.getHomeScreenData();
    const shown = controller.homeData;
    await controller.getHomeScreenData();
    expect(controller.homeData).toEqual(shown);

    // The signed-in user may not open this workspace. The refusal gives one notice, and the
    // figures are emptied because they belong to the main workspace.
    await storeSession(PrefKeys.workSpaceId, String(SEED.workspaces.foreign.id));
    await controller.getHomeScreenData();
    expect(notices).toEqual(['You do not have access to this workspace.']);
    expect(controller.isLoading).toBe(false);
    expect(controller.homeData).toEqual({});
    expect(controller.lineChartData).toEqual([]);
  });
});

describe('answers arriving out of order', () => {
  /** Requests waiting for their answer, by workspace id. */
  const waiting = new Map<string, http.ServerResponse>();
  // Does nothing until the test installs its own callback, so the handler can call it at any time.
  let arrived: () => void = () => undefined;
  // Parks the response under its workspace id before calling arrived, so a size check made there
  // counts the new request. A second request for the same id would replace the first.
  const server = http.createServer((request, response) => {
    const workspace = new URL(request.url ?? '', 'http://x').searchParams.get('workspace_id');
    waiting.set(workspace ?? '', response);
    arrived();
  });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which can be read from the server's address once
    // it listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  // Call this only once the request has arrived: with no parked response the lookup gives
  // undefined and writeHead throws.
  function answer(workspace: string, totalInvoice: number, day: string) {
    const body = {
      status: 1,
      message: 'ok',
      data: {
        totalInvoice,
        lineChartData: [
          { day, invoiceAmount: '1.00', quoteAmount: '0.00', salesorderAmount: '0.00' },
        ],
      },
    };
    const response = waiting.get(workspace)!;
    waiting.delete(workspace);
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  }

  it('ends with the figures of the workspace selected, whichever answer comes last', async () => {
    pointAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    const controller = registry.put(HomeController);
    // Set up before either fetch so that no arrival is missed. It counts map entries, so the two
    // ids must differ.
    const bothArrived = new Promise<void>((resolve) => {
      arrived = () => waiting.size === 2 && resolve();
    });

    await storeSession(PrefKeys.workSpaceId, '1');
    const first = controller.getHomeScreenData();
    await storeSession(PrefKeys.workSpaceId, '2');
    const second = controller.getHomeScreenData();
    await bothArrived;

    // The newer request is answered first and the older one last; the late 10 must not replace the
    // 20.
    answer('2', 20, '2024-06-02');
    await second;
    expect(controller.homeData.totalInvoice).toBe(20);
    answer('1', 10, '2024-06-01');
    await first;

    expect(controller.homeData.totalInvoice).toBe(20);
    expect(controller.lineChartData.map((entry) => entry.day)).toEqual(['2024-06-02']);
    expect(controller.isLoading).toBe(false);
  });
});
