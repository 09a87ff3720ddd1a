import { NetworkHttps } from '@api/NetworkHttps';
import { Loader } from '@core/Loader';
import { PrefKeys } from '@core/Prefs';
import { type Controller, type ControllerClass, registry } from '@core/registry';
import type { PagedList } from '@records/PagedList';
import { FOREIGN_WORKSPACE, MAIN_WORKSPACE, liveServerForTests } from '../testing/liveServer';
import { MeetingController } from './meetings/MeetingController';
import { OpportunitiesController } from './opportunities/OpportunitiesController';
import { QuoteController } from './quotes/QuoteController';
import { SalesOrderController } from './salesOrders/SalesOrderController';
import { storeSession } from '../testing/session';

/** One record kind as its list screen uses it: the named load and delete, and the seeded rows. */
interface Kind {
  name: string;
  /** The rows the stand-in server seeds for the sample account's first workspace. */
  seeded: number;
  /** The list path as the first page asks for it. */
  listPath: string;
  /** After a save the list empties at once ("reset") or shows its rows until page 1 ("keep"). */
  reload: 'reset' | 'keep';
  /**
   * The notices expected after a delete that succeeds and, below, after one for a record already
   * gone.
   */
  deleted: string;
  notFound: string;
  /** The controller with its named operations, registered the way the list screen does. */
  open(): {
    paging: PagedList<{ id?: number }>;
    /**
     * Returns nothing to await, so a test has to watch paging.loading to learn when the reload is
     * done.
     */
    reload(): void;
    items(): { id?: number }[];
    loadPage(page: number): Promise<void>;
    remove(id: string): Promise<void>;
  };
  /** How the kind's first row writes what its card shows. */
  firstRow: Record<string, RegExp>;
}

/**
 * The part of a controller's records these tests touch; id is optional because decoded rows may
 * lack one.
 */
type ListedRecords = { paging: PagedList<{ id?: number }>; reload(): void };

/**
 * Adapts a controller class to the common shape. C is inferred from the class, so the operations
 * passed with it are checked against that controller's own methods.
 */
function kind<C extends Controller & { records: ListedRecords }>(
  type: ControllerClass<C>,
  operations: {
    items(controller: C): { id?: number }[];
    loadPage(controller: C, page: number): Promise<void>;
    remove(controller: C, id: string): Promise<void>;
  },
): Kind['open'] {
  // Registration waits until the returned function is called, so the controller is created inside
  // a test's setup and not while the table is being built.
  return () => {
    const controller = registry.put(type);
    return {
      paging: controller.records.paging,
      reload: () => controller.records.reload(),
      // Read again on each call, because loads and deletes change what the controller lists.
      items: () => operations.items(controller),
      loadPage: (page) => operations.loadPage(controller, page),
      remove: (id) => operations.remove(controller, id),
    };
  };
}

const KINDS: Kind[] = [
  {
    name: 'meetings',
    seeded: 28,
    listPath: 'meeetings',
    reload: 'reset',
    deleted: 'The meeting was deleted successfully.',
    notFound: 'Meeting not found.',
    open: kind(MeetingController, {
      items: (c) => c.meetingList,
      loadPage: (c, page) => c.getMeetingList(page),
      remove: (c, id) => c.deleteMeeting(id),
    }),
    firstRow: {},
  },
  {
    name: 'opportunities',
    seeded: 27,
    listPath: 'opportunities',
    reload: 'keep',
    deleted: 'The opportunity was deleted successfully.',
    notFound: 'Opportunity not found.',
    open: kind(OpportunitiesController, {
      items: (c) => c.opportunityItems,
      loadPage: (c, page) => c.getOpportunities(page),
      remove: (c, id) => c.deleteOpportunities(id),
    }),
    firstRow: {},
  },
  {
    name: 'quotes',
    seeded: 26,
    listPath: 'quotes',
    reload: 'keep',
    deleted: 'The quote was deleted successfully.',
    notFound: 'Quote not found.',
    open: kind(QuoteController, {
      items: (c) => c.quoteItems,
      loadPage: (c, page) => c.getQuotes(page),
      remove: (c, id) => c.deleteQuote(id),
    }),
    firstRow: { quoteId: /^#QUO\d{5}$/, dateQuoted: /^\d{2}-\d{2}-\d{4}$/ },
  },
  {
    name: 'sales orders',
    seeded: 25,
    listPath: 'sales-orders',
    reload: 'keep',
    deleted: 'The sales order was deleted successfully.',
    notFound: 'Sales order not found.',
    open: kind(SalesOrderController, {
      items: (c) => c.salesOrderItems,
      loadPage: (c, page) => c.getSalesOrderList(page),
      remove: (c, id) => c.deleteSalesOrder(id),
    }),
    firstRow: { dateQuoted: /^\d{4}-\d{2}-\d{2}$/ },
  },
];

/**
 * Tests compare the notices collected here with exact lists, so each test relies on starting with
 * none.
 */
const live = liveServerForTests();

describe.each(KINDS)('the $name list over HTTP', (row) => {
  let list: ReturnType<Kind['open']>;
  beforeEach(() => {
    list = row.open();
  });

  const ids = () => list.items().map((item) => item.id);

  /** What the end-of-list trigger does: step the page and load it. */
  async function scrollToEnd(): Promise<number | undefined> {
    // The page number moves on here, before the request is made, and stays moved if the load
    // fails. Undefined means there is nothing more to ask for.
    const page = list.paging.nextPage();
    if (page !== undefined) await list.loadPage(page);
    return page;
  }

  it('loads pages behind the loader, newest first, until "last_page", then asks for no more', async () => {
    // Deliberately not awaited yet, so the loader can be seen while the request is under way.
    const first = list.loadPage(1);
    expect(Loader.isShown).toBe(true);
    await first;
    expect(Loader.isShown).toBe(false);
    expect(ids()).toHaveLength(10);
    // Each pattern in firstRow becomes a string matcher; an empty firstRow asks nothing of the row
    // beyond its being there.
    expect(list.items()[0]).toMatchObject(
      Object.fromEntries(
        Object.entries(row.firstRow).map(([member, shape]) => [
          member,
          expect.stringMatching(shape),
        ]),
      ),
    );
    expect(list.paging.page).toBe(1);
    expect(list.paging.hasMore).toBe(true);
    // With 25 to 28 seeded rows and ten to a page, every kind ends on page 3.
    expect(list.paging.lastPage).toBe(3);

    expect(await scrollToEnd()).toBe(2);
    expect(ids()).toHaveLength(20);
    expect(list.paging.hasMore).toBe(true);
    expect(await scrollToEnd()).toBe(3);
    expect(ids()).toHaveLength(row.seeded);
    expect(list.paging.hasMore).toBe(false);
    expect(new Set(ids()).size).toBe(row.seeded);
    // Newest first means descending ids.
    expect(ids()).toEqual([...ids()].sort((a, b) => (b ?? 0) - (a ?? 0)));

    // The spy lets calls through; it shows that the list stops by itself and sends no request past
    // the last page.
    const get = jest.spyOn(NetworkHttps, 'getRequest');
    expect(await scrollToEnd()).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });

  it('keeps a refused page stepped and the rows as they were: the next trigger asks for the page after it', async () => {
    await list.loadPage(1);
    const before = list.items();

    // Switching the stored workspace makes the server refuse the next page.
    await storeSession(PrefKeys.workSpaceId, FOREIGN_WORKSPACE);
    expect(await scrollToEnd()).toBe(2);
    expect(live.notices).toEqual(['You do not have access to this workspace.']);
    expect(Loader.isShown).toBe(false);
    expect(list.items()).toEqual(before);
    expect(list.paging.page).toBe(2);
    expect(list.paging.loading).toBe(false);

    await storeSession(PrefKeys.workSpaceId, MAIN_WORKSPACE);
    // Page 2 was counted although it was refused, so the next trigger asks for page 3.
    expect(await scrollToEnd()).toBe(3);
    // The rows of page 2 stay missing: for 28 meetings that is 10 from page 1 plus 8 from page 3,
    // 18 in all.
    expect(ids()).toHaveLength(10 + (row.seeded - 20));
    expect(list.paging.hasMore).toBe(false);
  });

  it('reloads from page 1 after a save, emptied first or keeping its rows until page 1 is in', async () => {
    await list.loadPage(1);
    await scrollToEnd();
    const shown = list.items();
    const get = jest.spyOn(NetworkHttps, 'getRequest');

    list.reload();
    // toBe checks for the very same array, so a "keep" kind must not even swap in an equal copy
    // before page 1 arrives.
    if (row.reload === 'keep') expect(list.items()).toBe(shown);
    else expect(list.items()).toEqual([]);
    // The page and the loading flag are already set when reload returns, which the polling loop
    // below depends on.
    expect(list.paging.page).toBe(1);
    expect(list.paging.loading).toBe(true);
    while (list.paging.loading) await new Promise((done) => setTimeout(done, 10));
    // Two pages were listed, yet the reload asks for page 1 alone, and only once.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      `${row.listPath}?workspace_id=${MAIN_WORKSPACE}&page=1`,
    ]);
    get.mockRestore();
    expect(ids()).toEqual(shown.slice(0, 10).map((item) => item.id));
  });

  it('deletes only the first row with that id, without reloading; a refusal changes nothing', async () => {
    await list.loadPage(1);
    const [first, second, third] = list.items();
    // The same record listed twice, as a page boundary shifting under a new record can cause.
    list.paging.replace([first, second, third, second]);
    const get = jest.spyOn(NetworkHttps, 'getRequest');

    await list.remove(String(second.id));
    expect(live.notices).toEqual([row.deleted]);
    // The later duplicate stays: removal stops at the first match, so [first, second, third,
    // second] becomes [first, third, second].
    expect(list.items()).toEqual([first, third, second]);
    expect(list.paging.page).toBe(1);
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();

    // The server has no such record any more.
    await list.remove(String(second.id));
    // Notices add up within a test, so index 1 is the answer to the second delete.
    expect(live.notices[1]).toBe(row.notFound);
    expect(list.items()).toEqual([first, third, second]);
    expect(Loader.isShown).toBe(false);

    // Clears the hand-made rows, so the check that follows sees only what the server still holds.
    list.paging.reset();
    await list.loadPage(1);
    expect(ids()).not.toContain(second.id);
  });

  it('after deletes on the pages listed, scrolling to the end lists every remaining record once', async () => {
    await list.loadPage(1);
    await scrollToEnd();
    // Rows of both pages listed, so the records after them move up across the page boundary.
    const gone = [1, 8, 13].map((at) => String(list.items()[at].id));
    // One at a time, so each delete finishes before the next begins.
    for (const id of gone) await list.remove(id);
    expect(live.notices).toEqual(gone.map(() => row.deleted));
    // The condition does the work, loading pages until none is left. With 28 meetings and three
    // deleted, the old rows 21 to 23 now sit at 18 to 20, on page 2; simply going on to page 3
    // would miss them.
    while ((await scrollToEnd()) !== undefined);
    const shown = ids();

    // A fresh listing from page 1 serves as the reference for both content and order.
    list.paging.reset();
    await list.loadPage(1);
    while ((await scrollToEnd()) !== undefined);
    expect(shown).toEqual(ids());
    expect(new Set(shown).size).toBe(shown.length);
    // The ids were kept as strings for the delete call, so they are turned back into numbers to
    // compare with the rows.
    for (const id of gone) expect(shown).not.toContain(Number(id));
  });
});
