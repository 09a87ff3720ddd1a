/*
 * Checks HomeController with the request function replaced by a spy, so each test decides what
 * answer comes and when. Answers are queued before the fetch that uses them and are taken in call
 * order. The tests follow the figures from an empty or demo start, through fresh, refused, late
 * and unreadable answers, to the copy kept on the device. Many begin from loadedController, whose
 * total of 3 and single day are the baseline for showing that figures were kept.
 */
import { waitFor } from '@testing-library/react-native';

import { NetworkHttps } from '@api/NetworkHttps';
import { ReportedError } from '@core/action';
import { keptFor, lastSeen } from '@core/lastSeen';
import { Owner } from '@core/owner';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import { registry, resetRegistryForTests } from '@core/registry';
import { endSession } from '@core/session';
import { onToast } from '@core/toast';
import { HomeController } from './HomeController';
import type { LineChartData } from './records';
import { offlineRequest, signInForTests } from '../../testing/signedIn';
import { storeSession } from '../../testing/session';

const getRequest = jest.spyOn(NetworkHttps, 'getRequest');

/** A request whose answer the test hands over when it chooses. */
function pendingRequest() {
  // Assigned only when the controller calls getRequest, since that call creates the promise.
  let settle!: { resolve: (answer: unknown) => void; reject: (error: Error) => void };
  // Applies to one call only, so two pending requests set up in a row belong to the first and
  // second fetch in that order.
  getRequest.mockImplementationOnce(
    () => new Promise((resolve, reject) => (settle = { resolve, reject })),
  );
  // Returned as a function because settle has no value yet; read it only after the fetch has
  // started.
  return () => settle;
}

const day = (date: string, invoiceAmount: string): LineChartData => ({
  day: date,
  invoiceAmount,
  quoteAmount: '0.00',
  salesorderAmount: '0.00',
});

function answer(totalInvoice: number, days: LineChartData[]) {
  return { status: 1, message: 'ok', data: { totalInvoice, lineChartData: days } };
}

let notices: string[];
let stopListening: () => void;

// Resetting the spy also drops queued answers a previous test did not use, which would otherwise
// be served to the wrong fetch.
beforeEach(() => {
  resetPrefsForTests();
  resetRegistryForTests();
  getRequest.mockReset();
  notices = [];
  stopListening = onToast((message) => notices.push(message));
});

afterEach(() => stopListening());

/** A controller already showing one day of figures. */
async function loadedController() {
  // The answer is queued before the fetch, and the fetch is awaited, so callers get a controller
  // that is no longer loading.
  const controller = registry.put(HomeController);
  getRequest.mockResolvedValueOnce(answer(3, [day('2024-06-01', '10.00')]));
  await controller.getHomeScreenData();
  return controller;
}

describe('fetching the overview', () => {
  it('asks for the selected workspace and shows the answer in the answer’s order', async () => {
    await storeSession(PrefKeys.workSpaceId, '7');
    const controller = registry.put(HomeController);
    const request = pendingRequest();

    const done = controller.getHomeScreenData();
    // Nothing is awaited between the call and these two checks, so the flag must be raised and the
    // request sent before the method first yields.
    expect(controller.isLoading).toBe(true);
    expect(getRequest).toHaveBeenCalledWith('sales/home?workspace_id=7', { quietOffline: true });

    // The later day comes first, so sorting the entries by ascending date would fail the
    // comparison below.
    const days = [day('2024-06-02', '5.00'), day('2024-06-01', '0.00')];
    request().resolve(answer(12, days));
    await done;
    expect(controller.isLoading).toBe(false);
    expect(controller.homeData.totalInvoice).toBe(12);
    expect(controller.lineChartData).toEqual(days);
  });

  it('replaces the chart entries on every answer instead of adding to them', async () => {
    const controller = await loadedController();
    getRequest.mockResolvedValueOnce(answer(4, [day('2024-06-03', '1.00')]));
    await controller.getHomeScreenData();
    // One entry, not two: the day from the first answer is gone.
    expect(controller.lineChartData).toEqual([day('2024-06-03', '1.00')]);
  });

  // Both fetches are for the same workspace, so neither answer is out of date. The second is
  // answered first with 2, the first then arrives with 1, and 1 stays because it was handled last.
  it('with two fetches in flight shows the answer handled last', async () => {
    const controller = registry.put(HomeController);
    const first = pendingRequest();
    const second = pendingRequest();
    const firstDone = controller.getHomeScreenData();
    const secondDone = controller.getHomeScreenData();

    second().resolve(answer(2, [day('2024-06-02', '2.00'), day('2024-06-01', '2.00')]));
    await secondDone;
    first().resolve(answer(1, [day('2024-05-01', '1.00')]));
    await firstDone;

    expect(controller.homeData.totalInvoice).toBe(1);
    expect(controller.lineChartData).toEqual([day('2024-05-01', '1.00')]);
    expect(controller.isLoading).toBe(false);
  });
});

// Each row's change runs while a request is still waiting, so its answer belongs to a workspace or
// session that is no longer current.
it.each([
  ['the workspace was switched', () => storeSession(PrefKeys.workSpaceId, '8')],
  ['the user signed out', () => endSession(Owner.session(), 'the demo flag')],
])('an answer that comes after %s shows nothing', async (_, change) => {
  await storeSession(PrefKeys.workSpaceId, '7');
  const controller = await loadedController();
  const late = pendingRequest();
  const fetching = controller.getHomeScreenData();
  // Awaited before the answer is released; otherwise the answer could be handled while the old
  // selection still held.
  await change();
  late().resolve(answer(99, [day('2024-07-01', '99.00')]));
  await fetching;
  // The late 99 is dropped, and the change by itself does not empty what was already shown, so the
  // earlier 3 remains.
  expect(controller.homeData.totalInvoice).toBe(3);
  expect(controller.lineChartData).toEqual([day('2024-06-01', '10.00')]);
});

describe('when the overview cannot be shown', () => {
  it('shows the server’s message and keeps the figures for a refused answer', async () => {
    const controller = await loadedController();
    // A status of 0 is a refusal even though the request itself succeeded, and its message reaches
    // the user word for word.
    getRequest.mockResolvedValueOnce({ status: 0, message: 'Workspace not found.' });
    await controller.getHomeScreenData();
    expect(notices).toEqual(['Workspace not found.']);
    expect(controller.homeData.totalInvoice).toBe(3);
    expect(controller.lineChartData).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  // A refusal without a message falls back to a general text. Data of the wrong form gets a
  // different one, and a total sent as the string '99' counts as wrong form: it is not converted
  // to a number.
  it.each([
    [{ status: 0 }, 'Something went wrong. Please try again.'],
    [{ status: 1, data: 'not a record' }, 'The server sent an answer the app cannot read.'],
    [
      { status: 1, data: { totalInvoice: '99', lineChartData: [] } },
      'The server sent an answer the app cannot read.',
    ],
  ])('says once what went wrong with %j', async (reply, notice) => {
    const controller = await loadedController();
    getRequest.mockResolvedValueOnce(reply);
    await controller.getHomeScreenData();
    // Comparing the whole list also catches the same failure being reported twice.
    expect(notices).toEqual([notice]);
    expect(controller.isLoading).toBe(false);
    expect(controller.homeData.totalInvoice).toBe(3);
  });

  // The replies are functions so that a rejected promise is created only when the request is made;
  // one built in the table would be rejected with nothing handling it.
  it.each([
    ['a failed request', () => Promise.reject(new ReportedError('Server error'))],
    ['an unexpected failure', () => Promise.reject(new TypeError('Network down'))],
    ['an answer without data', () => Promise.resolve({ status: 1, message: 'ok' })],
    [
      'an answer without chart entries',
      () => Promise.resolve({ status: 1, data: { totalInvoice: 99 } }),
    ],
    [
      'an answer of the wrong form',
      () => Promise.resolve({ status: 1, data: { totalInvoice: '99', lineChartData: [] } }),
    ],
    ['an answer that is not an object', () => Promise.resolve([1, 2])],
  ])('clears the loading flag and keeps the last figures after %s', async (_, reply) => {
    const controller = await loadedController();
    getRequest.mockImplementationOnce(reply);
    // The fetch settles normally even when the request rejects, so callers need no catch of their
    // own.
    await expect(controller.getHomeScreenData()).resolves.toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(controller.homeData.totalInvoice).toBe(3);
    expect(controller.lineChartData).toEqual([day('2024-06-01', '10.00')]);
  });
});

describe('demo mode', () => {
  it('takes the demo figures at registration and the separate demo chart list', async () => {
    // Must come before the controller is registered, because the demo figures are taken then and
    // no fetch follows.
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    const controller = registry.put(HomeController);

    const { homeData, lineChartData } = controller;
    expect(homeData.totalQuote).toBeDefined();
    expect(homeData.invoice?.invoiceNotPaidCount).toBeDefined();
    // The overview value carries fifteen quiet days of its own, which the chart does not use.
    expect(homeData.lineChartData).toHaveLength(15);
    expect(homeData.lineChartData?.every((entry) => entry.invoiceAmount === '0.00')).toBe(true);

    // A missing day becomes NaN here, which fails the one-day comparison below.
    const days = lineChartData.map((entry) => Date.parse(entry.day ?? ''));
    const oneDay = 24 * 60 * 60 * 1000;
    expect(days).toHaveLength(15);
    // After slice(1), index i points at the entry before date, so days[i] - date is the step
    // between neighbours. A positive step of exactly one day means newest first, without gaps or
    // repeats.
    days.slice(1).forEach((date, i) => expect(days[i] - date).toBe(oneDay));
    const busy = lineChartData.map((entry) =>
      [entry.invoiceAmount, entry.quoteAmount, entry.salesorderAmount].some((a) => a !== '0.00'),
    );
    // The three newest days carry amounts and the remaining twelve are all zero, making up the
    // fifteen.
    expect(busy).toEqual([true, true, true, ...Array(12).fill(false)]);
    expect(getRequest).not.toHaveBeenCalled();
  });

  it('starts empty outside demo mode', () => {
    const controller = registry.put(HomeController);
    expect(controller.homeData).toEqual({});
    expect(controller.lineChartData).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the figures last seen on the device', () => {
  const offline = offlineRequest;

  // Runs after the file-wide reset, so the sign-in survives it. Erasing the store keeps figures
  // from an earlier test from appearing as last seen.
  beforeEach(async () => {
    await signInForTests();
    await lastSeen().erase();
  });

  /** A fresh start of the signed-in app: a new controller over what an earlier one stored. */
  async function restarted() {
    // The first controller's fetch fills the store. Only the registry is then reset, so the
    // session stays and the new controller can find the figures kept for it.
    await loadedController();
    resetRegistryForTests();
    return registry.put(HomeController);
  }

  it('are drawn before the fresh ones come, which then replace them', async () => {
    const controller = await restarted();
    const request = pendingRequest();
    const done = controller.getHomeScreenData();
    // The request is still unanswered, so a total of 3 can only come from the device. Reading the
    // store takes time, hence the wait.
    await waitFor(() => expect(controller.homeData.totalInvoice).toBe(3));
    expect(controller.freshness).toMatchObject({ fromDevice: true, noted: true });

    request().resolve(answer(4, [day('2024-06-02', '1.00')]));
    await done;
    expect(controller.homeData.totalInvoice).toBe(4);
    expect(controller.freshness.noted).toBe(false);
  });

  // Each row gives whether figures were stored, the total expected and the number of notices. The
  // lost connection is told in one way only: by the offline state when there are figures to show,
  // or by a single notice when there are none.
  it.each([
    ['stored figures stay, said by the offline line', true, 3, 0],
    ['no figures: the notice says it', false, undefined, 1],
  ])('without a connection, %s', async (_, stored, total, noticeCount) => {
    const controller = stored ? await restarted() : registry.put(HomeController);
    getRequest.mockImplementationOnce(offline);
    await controller.getHomeScreenData();
    expect(controller.homeData.totalInvoice).toBe(total);
    expect(controller.freshness.offline).toBe(stored);
    expect(controller.isLoading).toBe(false);
    expect(notices).toHaveLength(noticeCount);
  });

  it('of one workspace never show under another, online or not', async () => {
    const controller = await loadedController();
    // The stored answer is written before the switch.
    await lastSeen().read(keptFor(Owner.session()), 'overview');
    // Nothing is stored for workspace 2 and the request fails, so the screen must be empty and not
    // show the 3 of workspace 1.
    await storeSession(PrefKeys.workSpaceId, '2');
    getRequest.mockImplementationOnce(offline);
    await controller.getHomeScreenData();
    expect(controller.homeData).toEqual({});
    expect(controller.lineChartData).toEqual([]);

    // Going back while still offline brings the 3 back from the device: opening workspace 2
    // cleared the screen but not the copy kept for workspace 1.
    await storeSession(PrefKeys.workSpaceId, '1');
    getRequest.mockImplementationOnce(offline);
    await controller.getHomeScreenData();
    expect(controller.homeData.totalInvoice).toBe(3);
    expect(controller.freshness.offline).toBe(true);
  });
});
