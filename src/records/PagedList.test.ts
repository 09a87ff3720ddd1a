/*
 * Drives a real `PagedList` against a mocked `NetworkHttps.getRequest` and checks its rows, its
 * paging and what its `freshness` reports. The mock stands in for the server: scripted answers
 * settle when a test says so, queued ones are used up in call order, and `serverList` slices its
 * pages from a changing array. The tests of stored rows also use the device store, the session and
 * the toasts, so they sign in and erase the store first. The mock and the overlays are shared by
 * the tests and cleared after each one.
 */
import { waitFor } from '@testing-library/react-native';

import { type Decoded, int, record } from '@api/codec';
import { NetworkHttps } from '@api/NetworkHttps';
import { listResponse } from '@api/records';
import { keptFor, lastSeen } from '@core/lastSeen';
import { overlays } from '@core/overlays';
import { Owner } from '@core/owner';
import { PrefKeys } from '@core/Prefs';
import { endSession } from '@core/session';
import { onToast } from '@core/toast';
import { PagedList } from './PagedList';
import { offlineRequest, signInForTests } from '../testing/signedIn';
import { storeSession } from '../testing/session';

const RowRecord = record('Row', { id: int('id') });
type Row = Decoded<typeof RowRecord>;

const getRequest = jest.spyOn(NetworkHttps, 'getRequest');

/** Answers the page requests in the order the test chooses. */
function scriptedPages() {
  // Holds the resolver of each pending request under the page number read from its path. A second
  // request for the same page takes over the entry, so a test can answer only the later of the
  // two.
  const waiting = new Map<number, (answer: unknown) => void>();
  getRequest.mockImplementation(
    (path) => new Promise((resolve) => waiting.set(Number(/page=(\d+)/.exec(path)?.[1]), resolve)),
  );
  // `lastPage` defaults to 3, so an answer for page 1 or 2 leaves more to ask for unless the test
  // says otherwise. Answering a page nobody requested does nothing, because of the `?.` on the
  // lookup.
  return async (page: number, ids: number[], lastPage = 3) => {
    waiting.get(page)?.({
      status: 1,
      data: { data: ids.map((id) => ({ id })), last_page: lastPage },
    });
    // Every step of the answer runs before the test looks.
    await new Promise((resolve) => setImmediate(resolve));
  };
}

// `mockReset` also drops queued `Once` answers, so an answer one test left unused cannot serve the
// next test's first request.
afterEach(() => {
  getRequest.mockReset();
  overlays.clear();
});

describe('a page asked for before a reset', () => {
  it.each([
    ['after the fresh first page', ['fresh', 'stale']],
    ['before the fresh first page', ['stale', 'fresh']],
  ])('is dropped when it is answered %s', async (_, order) => {
    const paging = new PagedList<Row>('rows', listResponse('Rows', RowRecord));
    const answer = scriptedPages();
    paging.replace([{ id: 1 }, { id: 2 }]);
    // This request, for page 2, is in flight when the list is reset. The fresh request is for page
    // 1, so `answer` can settle the two in either order.
    const stale = paging.load(paging.nextPage()!);

    paging.reset();
    const fresh = paging.load(1);
    let freshIn = false;
    for (const which of order) {
      if (which === 'stale') {
        await answer(2, [30, 31], 2);
      } else {
        await answer(1, [10, 11]);
        freshIn = true;
      }
      // Until the fresh page is in, the end-of-list trigger keeps waiting.
      expect(paging.loading).toBe(!freshIn);
    }
    // The dropped request has to settle as well: a load that hung or rejected because of the reset
    // would fail here.
    await Promise.all([stale, fresh]);

    expect(paging.items).toEqual([{ id: 10 }, { id: 11 }]);
    expect(paging.page).toBe(1);
    expect(paging.hasMore).toBe(true);
    expect(paging.loading).toBe(false);
  });
});

// The second value is used twice: it is `hasMore` after page 1, and it decides whether
// `nextPage()` gives 2 or undefined.
it.each([
  [1, false],
  [3, true],
  // Without a last page the list cannot tell it is complete: the trigger keeps asking.
  [undefined, true],
])(
  'after page 1 of a list whose last page is %p, more may be asked for: %p',
  async (last, more) => {
    const paging = new PagedList<Row>('rows', listResponse('Rows', RowRecord));
    getRequest.mockResolvedValueOnce({ status: 1, data: { data: [{ id: 1 }], last_page: last } });
    await paging.load(1);
    expect(paging.hasMore).toBe(more);
    expect(paging.nextPage()).toBe(more ? 2 : undefined);
  },
);

describe('a list that shrank on the server', () => {
  // In the first case page 2 is asked for and the answer names 1 as the last page. In the second
  // the answer still names page 3, so the empty page alone has to end the paging.
  it.each([
    ['"last_page" falls below the page asked for', [{ id: 11 }], 1],
    ['the page asked for comes back empty', [], 3],
  ])('stops paging when %s', async (_, rows, last) => {
    const paging = new PagedList<Row>('rows', listResponse('Rows', RowRecord));
    getRequest.mockResolvedValueOnce({
      status: 1,
      data: { data: [{ id: 1 }], last_page: 2 },
    });
    await paging.load(1);
    getRequest.mockResolvedValueOnce({ status: 1, data: { data: rows, last_page: last } });
    await paging.load(paging.nextPage()!);
    expect(paging.hasMore).toBe(false);
    expect(paging.nextPage()).toBeUndefined();
  });
});

describe('the rows last seen on the device', () => {
  const rows = (...ids: number[]) => ids.map((id) => ({ id }));
  const page = (ids: number[], lastPage = 3) => ({
    status: 1,
    data: { data: rows(...ids), last_page: lastPage },
  });
  const offline = offlineRequest;
  let notices: string[] = [];
  let stopNotices = () => undefined as void;
  const list = () => new PagedList<Row>('rows', listResponse('Rows', RowRecord));

  beforeEach(async () => {
    notices = [];
    stopNotices = onToast((message) => notices.push(message));
    await signInForTests();
    await lastSeen().erase();
  });
  afterEach(() => stopNotices());

  /** A list seen online: its pages 1 and 2 are stored. */
  async function seen(): Promise<void> {
    const earlier = list();
    getRequest.mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce(page([3, 4]));
    await earlier.load(1);
    await earlier.load(earlier.nextPage()!);
  }

  it('are drawn at once, without the loader, and the fresh page replaces them', async () => {
    await seen();
    const answer = scriptedPages();
    const paging = list();
    const done = paging.load(1);
    // The request for page 1 is still unanswered here, so rows 1 and 2 can only have come from the
    // device.
    await waitFor(() => expect(paging.items).toEqual(rows(1, 2)));
    expect(paging.freshness).toMatchObject({ fromDevice: true, offline: false, noted: true });
    expect(overlays.items).toHaveLength(0);

    // Row 2 is gone on the server.
    await answer(1, [1, 5]);
    await done;
    expect(paging.items).toEqual(rows(1, 5));
    expect(paging.freshness.noted).toBe(false);
  });

  // `noted` needs a fetch time as well as a lost connection. With nothing stored there is no fetch
  // time, so the line stays hidden although `offline` is true, and one notice tells the user
  // instead. In the last case page 1 was fetched, so rows 1 and 2 stay and the line shows.
  it.each([
    // [what, stored before, pages loaded online first, page lost, rows then, offline line, notices]
    ['a first page with stored rows', true, 0, 1, [1, 2], true, 0],
    ['a first page with nothing stored', false, 0, 1, [], false, 1],
    ['a later page that was stored', true, 1, 2, [1, 2, 3, 4], true, 0],
    ['a later page never stored', false, 1, 2, [1, 2], true, 0],
  ] as const)(
    'without a connection, %s',
    async (_, stored, online, lost, shown, line, noticeCount) => {
      if (stored) await seen();
      const paging = list();
      if (online) {
        getRequest.mockResolvedValueOnce(page([1, 2]));
        await paging.load(1);
      }
      getRequest.mockImplementationOnce(offline);
      // The load may reject when offline; the rejection is swallowed because the test judges the
      // state the list is left in.
      await paging.load(lost === 1 ? 1 : paging.nextPage()!).catch(() => undefined);
      expect(paging.items).toEqual(rows(...shown));
      expect(paging.freshness.noted).toBe(line);
      expect(paging.freshness.offline).toBe(true);
      expect(notices).toHaveLength(noticeCount);
      expect(paging.loading).toBe(false);
      expect(overlays.items).toHaveLength(0);
    },
  );

  describe('a later page drawn from the device while the connection was lost', () => {
    // The two times lie an hour apart, so `fetchedAt` tells which fetch the rows on screen are
    // dated by.
    const seenAt = Date.parse('2026-12-01T09:00:00Z');
    const nowAt = Date.parse('2026-12-01T10:00:00Z');
    // On the server since: row 3 is deleted, so rows 4 and 5 make page 2.
    const server: Record<number, number[]> = { 1: [1, 2], 2: [4, 5], 3: [6, 7] };
    const asked: number[] = [];
    const fromServer = (path: string) => {
      const number = Number(/page=(\d+)/.exec(path)?.[1]);
      asked.push(number);
      return Promise.resolve(page(server[number]));
    };

    let clock: jest.SpyInstance<number, []> | undefined;
    afterEach(() => clock?.mockRestore());

    async function scrolledOffline() {
      // The clock is set before `seen()` so that the stored pages carry `seenAt`. It moves on
      // before the new list loads page 1, which leaves fresh rows 1 and 2 beside older rows 3 and
      // 4.
      clock = jest.spyOn(Date, 'now').mockReturnValue(seenAt);
      await seen();
      clock.mockReturnValue(nowAt);
      const paging = list();
      getRequest.mockResolvedValueOnce(page([1, 2]));
      await paging.load(1);
      getRequest.mockImplementationOnce(offline);
      await paging.load(paging.nextPage()!).catch(() => undefined);
      // Emptied in place, since `fromServer` pushes to this same array.
      asked.length = 0;
      return paging;
    }

    it('keeps the time it was fetched until the server’s page replaces it', async () => {
      const paging = await scrolledOffline();
      expect(paging.items).toEqual(rows(1, 2, 3, 4));
      expect(paging.freshness).toMatchObject({ fetchedAt: seenAt, fromDevice: true });

      // The connection is back: the next page found brings the server's page 2 in its place.
      getRequest.mockImplementation(fromServer);
      await paging.load(paging.nextPage()!);
      expect(asked).toContain(2);
      // Page 2 is replaced, not added to: stored rows 3 and 4 give way to 4 and 5. Going straight
      // on to page 3 would have kept the deleted row 3 and missed row 5.
      expect(paging.items).toEqual(rows(1, 2, 4, 5));
      expect(paging.freshness).toMatchObject({ fetchedAt: nowAt, noted: false });
      await paging.load(paging.nextPage()!);
      expect(paging.items).toEqual(rows(1, 2, 4, 5, 6, 7));
      expect(paging.hasMore).toBe(false);
    });

    it('keeps its mark while the connection stays lost', async () => {
      const paging = await scrolledOffline();
      // Fails each request from here on, not just one, so the result does not depend on how many
      // pages the load tries.
      getRequest.mockImplementation(offline);
      await paging.load(paging.nextPage()!).catch(() => undefined);
      expect(paging.items).toEqual(rows(1, 2, 3, 4));
      expect(paging.freshness).toMatchObject({ fetchedAt: seenAt, noted: true, offline: true });
    });
  });

  it.each([
    ['the workspace changed', () => storeSession(PrefKeys.workSpaceId, '2')],
    ['the user signed out', () => endSession(Owner.session(), 'nothing')],
    ['the session ended', () => endSession(Owner.session(), 'everything')],
  ])('are not written from a late answer after %s', async (_, change) => {
    // The answer is held back until the change is complete, so the load starts under the old
    // session or workspace and ends under the new state.
    const answer = scriptedPages();
    const paging = list();
    const done = paging.load(1);
    await change();
    await answer(1, [1, 2]);
    await done;
    // The same user back in the same workspace finds nothing of that answer.
    await signInForTests();
    // The key must be the one the list stores page 1 under; with another key, undefined would
    // prove nothing.
    expect(await lastSeen().read(keptFor(Owner.session()), 'list:rows:1')).toBeUndefined();
  });

  it('looked for after a lost connection say nothing once the workspace changed', async () => {
    await seen();
    let readDone = (_: undefined) => undefined as void;
    const read = jest
      .spyOn(lastSeen(), 'read')
      .mockReturnValueOnce(new Promise((resolve) => (readDone = resolve)));
    getRequest.mockImplementationOnce(offline);
    const paging = list();
    const done = paging.load(1);
    // Gives the failed request time to take effect while the read is still pending, so the
    // workspace changes between the two.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await storeSession(PrefKeys.workSpaceId, '2');
    readDone(undefined);
    await expect(done).resolves.toBeUndefined();
    // In an unchanged workspace, a lost first page with nothing stored gives one notice. Here the
    // load belongs to the workspace that was left, so it resolves quietly and does not mark the
    // list offline.
    expect(notices).toEqual([]);
    expect(paging.freshness.offline).toBe(false);
    read.mockRestore();
  });

  it('of another workspace are never drawn, and a sign-out erases them', async () => {
    await seen();
    await storeSession(PrefKeys.workSpaceId, '2');
    getRequest.mockImplementation(offline);
    const other = list();
    await other.load(1).catch(() => undefined);
    expect(other.items).toEqual([]);

    await storeSession(PrefKeys.workSpaceId, '1');
    await endSession(Owner.session(), 'nothing');
    await Promise.all([storeSession(PrefKeys.TOKEN, 'token'), storeSession(PrefKeys.userId, '7')]);
    // Back in workspace 1, where the rows were stored, so the empty list below comes from the
    // sign-out and not from a different workspace.
    await storeSession(PrefKeys.workSpaceId, '1');
    const after = list();
    await after.load(1).catch(() => undefined);
    expect(after.items).toEqual([]);
  });
});

describe('paging after deletes', () => {
  /** A server list of `total` rows, 10 a page; `removeRows` deletes on the server and here. */
  function serverList(total: number, { perPage = true } = {}) {
    let rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
    getRequest.mockImplementation(async (path) => {
      const page = Number(/page=(\d+)/.exec(path)?.[1]);
      // Worked out anew for each request from the rows left: 35 rows make 4 pages, 23 make 3, and
      // an empty list still counts as one page.
      const last = Math.max(1, Math.ceil(rows.length / 10));
      return {
        status: 1,
        data: {
          data: rows.slice((page - 1) * 10, page * 10),
          last_page: last,
          ...(perPage && { per_page: 10 }),
        },
      };
    });
    const paging = new PagedList<Row>('rows', listResponse('Rows', RowRecord));
    return {
      paging,
      removeRows(ids: number[]) {
        rows = rows.filter((row) => !ids.includes(row.id));
        // The list is told of each delete after the server's rows have shrunk, so its next request
        // already meets the shifted pages.
        for (const id of ids) paging.removeFirst((row) => row.id === id);
      },
      remaining: () => rows.map((row) => row.id),
    };
  }

  async function scrollToEnd(paging: PagedList<Row>) {
    for (let page = paging.nextPage(); page !== undefined; page = paging.nextPage()) {
      await paging.load(page);
    }
  }

  // Deletes pull later rows onto earlier pages. With row 3 gone, the server's page 1 ends with row
  // 11 and page 2 starts at row 12, so asking for page 2 next would skip row 11. In the last case
  // 12 rows go, and rows 21 and 22 move up to page 1.
  it.each([
    ['one row of page 1', 1, [3]],
    ['rows of pages 1 and 2, with two pages listed', 2, [2, 14, 19]],
    ['a whole page worth of rows', 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['more than a page worth, across two pages', 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 20]],
  ])('lists every remaining record once after deleting %s', async (_, listedPages, deleted) => {
    const server = serverList(35);
    await server.paging.load(1);
    for (let page = 2; page <= listedPages; page++)
      await server.paging.load(server.paging.nextPage()!);
    server.removeRows(deleted);
    await scrollToEnd(server.paging);
    // Compares whole id lists in order, so a skipped row, a row listed twice and a misplaced row
    // each fail.
    expect(server.paging.items.map((row) => row.id)).toEqual(server.remaining());
  });

  it('a server that does not say its page size is paged by the size of its first page', async () => {
    // Without `per_page`, the 10 rows of the first answer are the only hint of the page size.
    // Deleting row 5 moves row 11 to page 1, which the list must still pick up.
    const server = serverList(25, { perPage: false });
    await server.paging.load(1);
    server.removeRows([5]);
    await scrollToEnd(server.paging);
    expect(server.paging.items.map((row) => row.id)).toEqual(server.remaining());
  });

  it('without deletes, pages are asked for one after another', async () => {
    const server = serverList(25);
    await server.paging.load(1);
    await scrollToEnd(server.paging);
    const pages = getRequest.mock.calls.map(([path]) => Number(/page=(\d+)/.exec(path)?.[1]));
    // Guards the plain case: 25 rows take exactly three requests, so the handling of deletes must
    // not fetch a page again when nothing was removed.
    expect(pages).toEqual([1, 2, 3]);
  });
});
