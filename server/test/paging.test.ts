/*
 * Runs the same paging checks against the list of each record kind, then checks a workspace that
 * has no records. Each check fetches pages from one shared server and compares positions, totals,
 * links and ids with the seeded count. The tests only read, so their order does not matter.
 */
import type { Page } from '../src/http/pagination';
import { SEED } from '../src/testing';
import { Api, KINDS, signedIn } from './support';

interface PageAnswer {
  status: number;
  data: Page<{ id: number }>;
}

let api: Api;
beforeAll(async () => {
  api = await signedIn();
});
afterAll(() => api.server.close());

const ws = SEED.workspaces.main.id;
/**
 * Gives the page number as text, because query values are text, and passes null through for a link
 * that leads nowhere.
 */
const pageParam = (url: string | null) =>
  url === null ? null : new URL(url).searchParams.get('page');

describe.each(KINDS)('$list', ({ list, seeded }) => {
  const fetchPage = async (page: number | string) =>
    (await api.get<PageAnswer>(`${list}?workspace_id=${ws}&page=${page}`)).body.data;

  // These rows hold only while `seeded` lies between 21 and 30. With 25 records, page 3 runs from
  // 21 to 25 and must carry 25 - 21 + 1 = 5 rows.
  it.each([
    // page, from, to, prev page, next page
    [1, 1, 10, null, '2'],
    [2, 11, 20, '1', '3'],
    [3, 21, seeded, '2', null],
  ])('page %i holds records %i to %i', async (page, from, to, prev, next) => {
    const data = await fetchPage(page);
    expect(data).toMatchObject({ current_page: page, from, to, per_page: 10, last_page: 3 });
    expect(data.total).toBe(seeded);
    expect(data.data).toHaveLength(to - from + 1);
    expect(pageParam(data.prev_page_url)).toBe(prev);
    expect(pageParam(data.next_page_url)).toBe(next);
    expect(pageParam(data.first_page_url)).toBe('1');
    expect(pageParam(data.last_page_url)).toBe('3');
    expect(new URL(data.first_page_url).searchParams.get('workspace_id')).toBe(String(ws));
    expect(data.path).toBe(`${api.server.apiUrl}${list}`);
    // The order counts here: previous, one link for each page, next. On page 1 the previous link
    // stays in the list with a null url, and the current page keeps its url and is marked active.
    expect(data.links).toEqual([
      { url: data.prev_page_url, label: '&laquo; Previous', active: false },
      ...[1, 2, 3].map((n) => ({
        url: `${data.path}?workspace_id=${ws}&page=${n}`,
        label: String(n),
        active: n === page,
      })),
      { url: data.next_page_url, label: 'Next &raquo;', active: false },
    ]);
  });

  it('answers a page past the end with an empty list and no positions', async () => {
    const data = await fetchPage(4);
    expect(data).toMatchObject({ current_page: 4, data: [], from: null, to: null, last_page: 3 });
    expect(data.total).toBe(seeded);
    expect(data.next_page_url).toBeNull();
  });

  it('lists every record once, newest first, across the pages', async () => {
    // `Promise.all` keeps the pages in request order, whichever answer arrives first, so the
    // joined ids show the server's own order.
    const ids = (await Promise.all([1, 2, 3].map(fetchPage))).flatMap((p) =>
      p.data.map((r) => r.id),
    );
    expect(ids).toHaveLength(seeded);
    // The sort works on a copy, since sorting `ids` in place would make the comparison pass for
    // any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(new Set(ids).size).toBe(seeded);
  });

  it.each(['0', '-2', 'abc', ''])('reads page %p as page 1', async (page) => {
    expect((await fetchPage(page)).current_page).toBe(1);
  });
});

it('a workspace without records answers one empty page', async () => {
  const { body } = await api.get<PageAnswer>(
    `quotes?workspace_id=${SEED.workspaces.empty.id}&page=1`,
  );
  // An empty list still counts as one page, although rounding up 0 / 10 would give 0.
  expect(body.data).toMatchObject({ data: [], total: 0, last_page: 1, from: null, to: null });
  expect(body.data.links.map((link) => link.label)).toEqual([
    '&laquo; Previous',
    '1',
    'Next &raquo;',
  ]);
});
