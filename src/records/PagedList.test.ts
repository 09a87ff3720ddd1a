import { type Decoded, int, record } from '../api/codec';
import { NetworkHttps } from '../api/NetworkHttps';
import { listResponse } from '../api/records';
import { overlays } from '../core/overlays';
import { PagedList } from './PagedList';

const RowRecord = record('Row', { id: int('id') });
type Row = Decoded<typeof RowRecord>;

const getRequest = jest.spyOn(NetworkHttps, 'getRequest');

/** Answers the page requests in the order the test chooses. */
function scriptedPages() {
  const waiting = new Map<number, (answer: unknown) => void>();
  getRequest.mockImplementation(
    (path) => new Promise((resolve) => waiting.set(Number(/page=(\d+)/.exec(path)?.[1]), resolve)),
  );
  return async (page: number, ids: number[], lastPage = 3) => {
    waiting.get(page)?.({
      status: 1,
      data: { data: ids.map((id) => ({ id })), last_page: lastPage },
    });
    await Promise.resolve();
  };
}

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
    await Promise.all([stale, fresh]);

    expect(paging.items).toEqual([{ id: 10 }, { id: 11 }]);
    expect(paging.page).toBe(1);
    expect(paging.hasMore).toBe(true);
    expect(paging.loading).toBe(false);
  });
});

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

describe('paging after deletes', () => {
  /** A server list of `total` rows, 10 a page; `removeRows` deletes on the server and here. */
  function serverList(total: number, { perPage = true } = {}) {
    let rows = Array.from({ length: total }, (_, i) => ({ id: i + 1 }));
    getRequest.mockImplementation(async (path) => {
      const page = Number(/page=(\d+)/.exec(path)?.[1]);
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
    expect(server.paging.items.map((row) => row.id)).toEqual(server.remaining());
  });

  it('a server that does not say its page size is paged by the size of its first page', async () => {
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
    expect(pages).toEqual([1, 2, 3]);
  });
});
