/*
 * Fifty meeting creates go out together on one signed-in session, then the paged list is walked to
 * its end to see what was stored. Comparing ids and names shows a create that was lost, doubled or
 * given another's id.
 */
import { SEED } from '../src/testing';
import { Api, signedIn, validBodies } from './support';

let api: Api;
beforeAll(async () => {
  api = await signedIn();
});
afterAll(() => api.server.close());

it('50 creates sent at once all land, each under its own id', async () => {
  const { meeting } = await validBodies(api);
  const names = Array.from({ length: 50 }, (_, i) => `Parallel ${i}`);
  const answers = await Promise.all(
    names.map((name) => api.post('meeting/store', { ...meeting, name })),
  );
  expect(answers.map((a) => a.body.status)).toEqual(names.map(() => 1));

  const stored: { id: number; name: string }[] = [];
  // The exit is the last_page the server reports, read afresh with each page.
  for (let page = 1; ; page++) {
    const { body } = await api.get<{
      data: { data: { id: number; name: string }[]; last_page: number; total: number };
    }>(`meeetings?workspace_id=1&page=${page}`);
    expect(body.data.total).toBe(SEED.counts.main.meetings + 50);
    stored.push(...body.data.data);
    if (page >= body.data.last_page) break;
  }
  expect(new Set(stored.map((r) => r.id)).size).toBe(stored.length);
  const parallel = stored.filter((r) => r.name.startsWith('Parallel '));
  // Both sides are sorted because simultaneous creates may land in any order.
  expect(parallel.map((r) => r.name).sort()).toEqual([...names].sort());
});
