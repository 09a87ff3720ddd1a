/*
 * Runs the search over all pages of the opportunities list against a live test server holding
 * fifty pages. Each test starts with page 1 loaded, sets a query or an order, and lets searchAll
 * fetch the rest while a spy on NetworkHttps.getRequest records which pages were asked for. The
 * spy's callback also lets a test look at the search, stop it or leave the list at an exact page.
 * Records and find are shared through the registry and entered anew before each test.
 */
import { waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';

import { growRows } from '../../bench/rows';
import { NetworkHttps, OfflineError } from '@api/NetworkHttps';
import { PrefKeys, Prefs } from '@core/Prefs';
import { registry } from '@core/registry';
import { OPPORTUNITY_FIND } from './opportunities/OpportunityDetail';
import { OpportunitiesController } from './opportunities/OpportunitiesController';
import type { OpportunityData } from './opportunities/records';
import { FOREIGN_WORKSPACE, MAIN_WORKSPACE, liveServerForTests } from '../testing/liveServer';
import { findFor, type ListFind } from '@records/ListFind';
import type { RecordModule } from '@records/RecordModule';
import { storeSession } from '../testing/session';

const live = liveServerForTests();
const PAGES = 50;

beforeAll(() => {
  // At ten rows a page this gives 500 rows, so the last page is exactly PAGES.
  growRows(live.server.dbPath, 'opportunities', Number(MAIN_WORKSPACE), PAGES * 10);
  const db = new Database(live.server.dbPath);
  try {
    // The list runs from the highest id down, so the lowest id lands on page 50 and is found only
    // if the search goes to the very end. The offset of 44 below picks the 45th row, which falls
    // on page 5 (rows 41 to 50).
    db.prepare(
      `UPDATE opportunities SET name = 'Zéphyr Dock' WHERE id =
         (SELECT MIN(id) FROM opportunities WHERE workspace_id = ?)`,
    ).run(Number(MAIN_WORKSPACE));
    // On the fifth page: among those the device keeps.
    db.prepare(
      `UPDATE opportunities SET name = 'Offline Harbour Kiosk' WHERE id =
         (SELECT id FROM opportunities WHERE workspace_id = ? ORDER BY id DESC LIMIT 1 OFFSET 44)`,
    ).run(Number(MAIN_WORKSPACE));
  } finally {
    db.close();
  }
});

/** The list requests made, with how many were on their way at once at the most. */
function watchRequests(onAsk: (page: number) => void = () => undefined) {
  const pages: number[] = [];
  let open = 0;
  let most = 0;
  // Taken before the spy is set, so the replacement can still send real requests; looked up
  // afterwards it would call itself.
  const get = NetworkHttps.getRequest.bind(NetworkHttps);
  const spy = jest.spyOn(NetworkHttps, 'getRequest').mockImplementation(async (path, options) => {
    const page = /[?&]page=(\d+)/.exec(path);
    // Requests for anything but a page of opportunities go through uncounted.
    if (!page || !path.includes('opportunit')) return get(path, options);
    pages.push(Number(page[1]));
    // Runs before the request is sent, so a callback sees the search as it stood with the pages
    // before this one.
    onAsk(Number(page[1]));
    open += 1;
    most = Math.max(most, open);
    try {
      return await get(path, options);
    } finally {
      // In a finally block, so that a failed request counts as ended too and does not raise the
      // count for those after it.
      open -= 1;
    }
  });
  // The maximum is handed out as a function because it is read after the search; a plain value
  // would stay at 0.
  return { pages, most: () => most, restore: () => spy.mockRestore() };
}

let records: RecordModule<OpportunityData, unknown>;
let find: ListFind<OpportunityData>;

beforeEach(async () => {
  records = registry.put(OpportunitiesController).records;
  records.enter();
  find = findFor(records, OPPORTUNITY_FIND);
  find.enter();
  // Page 1 is in before any test begins, which is why searchAll starts asking at page 2.
  await records.loadPage(1);
});

afterEach(() => {
  find.leave();
  records.leave();
});

describe('search all over fifty pages', () => {
  it('asks for the pages one after another, in order, with matches shown before the last', async () => {
    // Typed without the accent and in lower case, yet it must match "Zéphyr Dock".
    find.type('zephyr dock');
    find.applyQuery();
    let shownBeforeLast: number | undefined;
    let progressBeforeLast: string | undefined;
    const requests = watchRequests((page) => {
      if (page !== PAGES) return;
      shownBeforeLast = find.pool.length;
      progressBeforeLast = `${find.progress?.state} ${find.progress?.page}/${find.progress?.lastPage}`;
    });
    await find.searchAll();
    requests.restore();
    expect(requests.pages).toEqual(Array.from({ length: PAGES - 1 }, (_, i) => i + 2));
    expect(requests.most()).toBe(1);
    expect(progressBeforeLast).toBe(`running ${PAGES}/${PAGES}`);
    // When page 50 is asked for, 49 pages of ten rows are in the pool: 490.
    expect(shownBeforeLast).toBe((PAGES - 1) * 10);
    expect(find.progress?.state).toBe('done');
    expect(find.shown.map((o) => o.name)).toEqual(['Zéphyr Dock']);
    expect(find.partial).toBe(false);
  });

  it('shows the matches of the first pages while later ones are still to come', async () => {
    const common = records.paging.items[0].name!;
    // The first six letters of a name on page 1 ensure a match before any further page arrives;
    // upper case shows that case is ignored.
    find.type(common.slice(0, 6).toUpperCase());
    find.applyQuery();
    const foundAt: number[] = [];
    const requests = watchRequests(() => foundAt.push(find.shown.length));
    await find.searchAll();
    requests.restore();
    // Found on page 1 already, and more as pages came in.
    expect(foundAt[0]).toBeGreaterThan(0);
    expect(find.shown.length).toBeGreaterThan(foundAt[0]);
  });

  it('stops once the page on its way is in, and keeps what it found', async () => {
    const requests = watchRequests((page) => {
      // Stopping while page 5 is being asked for does not throw that page away: five pages of ten
      // rows give the 50 items below.
      if (page === 5) find.stop();
    });
    await find.searchAll();
    requests.restore();
    expect(requests.pages).toEqual([2, 3, 4, 5]);
    expect(records.paging.items).toHaveLength(50);
    expect(find.progress?.state).toBe('stopped');
    expect(find.partial).toBe(true);
  });

  it('in demo mode finds among the samples only and asks for nothing', async () => {
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    // Both were entered before the demo flag was set, so they are entered again under it.
    records.enter();
    find.enter();
    const requests = watchRequests();
    find.sortBy('name');
    await find.searchAll();
    requests.restore();
    expect(requests.pages).toEqual([]);
    expect(find.partial).toBe(false);
    expect(find.progress).toBeUndefined();
    // There is no query here, only an order by name, so every sample must be shown.
    expect(find.shown.length).toBe(records.paging.items.length);
  });

  it('without a connection stops and says it searched what the device holds', async () => {
    // A first visit fetched every page; the device keeps the first ten.
    await storeSession(PrefKeys.userId, '1');
    await find.searchAll();
    records.enter();
    find.enter();
    await records.loadPage(1);
    const get = NetworkHttps.getRequest.bind(NetworkHttps);
    // Only page 1 gets through; the word boundary in the pattern keeps page=10 to page=19 from
    // passing as page 1.
    const spy = jest
      .spyOn(NetworkHttps, 'getRequest')
      .mockImplementation((path, options) =>
        /[?&]page=1\b/.test(path)
          ? get(path, options)
          : Promise.reject(new OfflineError('offline')),
      );
    // The two words are not next to each other in "Offline Harbour Kiosk", so each has to be
    // matched on its own.
    find.type('offline kiosk');
    find.applyQuery();
    await find.searchAll();
    spy.mockRestore();
    expect(find.progress?.state).toBe('offline');
    // The pages the device keeps were searched, the fifth among them; the fiftieth is not kept.
    await waitFor(() => expect(find.shown.map((o) => o.name)).toEqual(['Offline Harbour Kiosk']));
  });

  it.each([
    [
      'the list is left',
      () => {
        find.leave();
        records.leave();
      },
    ],
    ['the workspace changes', () => void storeSession(PrefKeys.workSpaceId, FOREIGN_WORKSPACE)],
  ])('asks for nothing more once %s, and its late answer writes no progress', async (_, change) => {
    let atChange: ListFind<OpportunityData>['progress'];
    const requests = watchRequests((page) => {
      if (page !== 3) return;
      // Kept by reference: the final toBe fails even if the late answer writes a new progress
      // object with equal contents.
      atChange = find.progress;
      change();
    });
    await find.searchAll();
    requests.restore();
    expect(requests.pages).toEqual([2, 3]);
    // The answer that came after the change wrote no progress.
    expect(find.progress).toBe(atChange);
  });
});
