/*
 * Checks that requests stay inside the workspace they name and that the user must belong to it.
 * One session and the main workspace's valid bodies are shared by all tests; reads go through
 * readPaths and idsOf, writes through the paths in KINDS. Every write here is expected to be
 * refused, so the seeded counts and rows the tests compare against stay true in whatever order
 * they run.
 */
import { SEED } from '../src/testing';
import { Api, KINDS, signedIn, validBodies, type RecordBody } from './support';

/**
 * The signed-in user can open main and second but does not belong to foreign.
 */
const { main, second, foreign } = SEED.workspaces;

let api: Api;
let bodies: Awaited<ReturnType<typeof validBodies>>;
beforeAll(async () => {
  api = await signedIn();
  bodies = await validBodies(api);
});
afterAll(() => api.server.close());

const readPaths = (ws: string) => [
  `sales/home?workspace_id=${ws}`,
  `meeting/create?workspace_id=${ws}`,
  `RequestData?workspace_id=${ws}`,
  ...KINDS.map((k) => `${k.list}?workspace_id=${ws}&page=1`),
];

/**
 * Returns the rows of the first page together with the list's total, not bare ids.
 */
const idsOf = async (list: string, ws: number) => {
  const { body } = await api.get<{ data: { data: { id: number }[]; total: number } }>(
    `${list}?workspace_id=${ws}&page=1`,
  );
  return body.data;
};

describe.each([
  ['missing', ''],
  ['not a number', 'abc'],
  ['a workspace the user does not belong to', String(foreign.id)],
  ['a workspace that does not exist', '999'],
])('a workspace_id that is %s', (_case, ws) => {
  it('is refused with 403 and a message on every read', async () => {
    for (const path of readPaths(ws)) {
      const { status, body } = await api.get(path);
      expect({ path, status }).toEqual({ path, status: 403 });
      expect(body.message).toEqual(expect.any(String));
    }
  });

  it('is refused with 403 on every write, and nothing is written', async () => {
    for (const kind of KINDS) {
      // workspace_id comes after the spread and so replaces the valid one. All other fields stay
      // valid, leaving the workspace as the only cause of a refusal.
      const body: RecordBody = { ...bodies[kind.kind], workspace_id: ws };
      for (const path of [kind.create, `${kind.update}/1`, `${kind.remove}/1`]) {
        expect({ path, status: (await api.post(path, body)).status }).toEqual({
          path,
          status: 403,
        });
      }
      // Counted in the main workspace, where a record created or deleted despite the 403 would
      // change the total.
      expect((await idsOf(kind.list, main.id)).total).toBe(kind.seeded);
    }
  });
});

it('the second workspace lists its own records only', async () => {
  for (const kind of KINDS) {
    const mainIds = (await idsOf(kind.list, main.id)).data.map((r) => r.id);
    const { data, total } = await idsOf(kind.list, second.id);
    // Guards the next check, because some() is false on an empty list and would pass without
    // comparing anything.
    expect(total).toBeGreaterThan(0);
    expect(data.some((r) => mainIds.includes(r.id))).toBe(false);
  }
});

it.each(KINDS)('a $kind of another workspace can be neither changed nor deleted', async (kind) => {
  const [target] = (await idsOf(kind.list, second.id)).data;
  const asMain = bodies[kind.kind];
  // The body names the main workspace, which the user may use, while the record lies in the
  // second. The answer is 404, as for a record that does not exist, and not 403.
  for (const path of [`${kind.update}/${target.id}`, `${kind.remove}/${target.id}`]) {
    const { status, body } = await api.post(path, asMain);
    expect(status).toBe(404);
    expect(body.status).toBe(0);
  }
  // Comparing the whole row shows that the refused update changed none of the listed fields and
  // that the record is still there.
  expect((await idsOf(kind.list, second.id)).data[0]).toEqual(target);
});

it('an option of another workspace is an unknown id', async () => {
  const { body: other } = await api.get<{ data: { accounts: { id: number }[] } }>(
    `RequestData?workspace_id=${second.id}`,
  );
  // The account exists, but only among the second workspace's options, so a meeting in the main
  // one must not accept it.
  const { status, body } = await api.post(KINDS[0].create, {
    ...bodies.meeting,
    account: String(other.data.accounts[0].id),
  });
  expect(status).toBe(422);
  expect(body.message).toContain('account');
});

it('a user who is not a member of the workspace cannot be assigned', async () => {
  // Users 9 and up belong to the main workspace but not to the second.
  const secondBodies = await validBodies(api, second.id);
  // All other ids come from the second workspace's own lists, so the assigned user is the only
  // value left to refuse.
  const { status, body } = await api.post(KINDS[1].create, {
    ...secondBodies.opportunity,
    assign_user_id: '9',
  });
  expect(status).toBe(422);
  expect(body.message).toContain('assign_user_id');
});
