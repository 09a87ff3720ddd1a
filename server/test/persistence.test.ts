/*
 * Starts real servers on temporary data folders and checks what a later start finds there: kept
 * records and tokens, a reset company, or leftovers cleared away. `withServer` covers one server's
 * life from start to close, and its session sends requests over HTTP. Running it again on the same
 * folder therefore acts as a restart. A fixed clock keeps seeded dates and token expiry the same
 * from run to run.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createServer } from '../src/app';
import { issueToken } from '../src/auth/tokens';
import { SEED } from '../src/testing';

/**
 * Each folder is noted as it is made, so that `afterAll` can remove them all, including those of a
 * failed test.
 */
const dirs: string[] = [];
const freshDir = async () => {
  const dir = await mkdtemp(join(tmpdir(), 'sales-data-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

/**
 * Months count from 0, so 5 is June: 15 June 2024, 09:00 local time. Each call builds a new Date
 * for the same instant.
 */
const fixedNow = () => new Date(2024, 5, 15, 9);

interface Session {
  call(
    method: 'GET' | 'POST',
    path: string,
    token?: string,
  ): Promise<{ status: number; body: string }>;
  login(): Promise<string>;
}

/** Runs `run` against a server built on `dataDir`, listening on a free port. */
async function withServer<T>(dataDir: string, reset: boolean, run: (s: Session) => Promise<T>) {
  const app = await createServer({ dataDir, reset, now: fixedNow, webDir: null });
  // Port 0 lets the system pick a free port, so servers can run side by side; the number is known
  // only after `listen` has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // `address()` can also return null or a text, hence the narrowing before `port` is read.
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const call: Session['call'] = async (method, path, token) => {
    const res = await fetch(`${base}/api/Sales/${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      ...(method === 'POST' ? { body: JSON.stringify({ workspace_id: '1' }) } : {}),
    });
    return { status: res.status, body: await res.text() };
  };
  const session: Session = {
    call,
    async login() {
      const res = await fetch(`${base}/api/Sales/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
      });
      return ((await res.json()) as { data: { token: string } }).data.token;
    },
  };
  try {
    // The `await` matters: without it `finally` would close the server while `run` was still
    // sending requests.
    return await run(session);
  } finally {
    await app.close();
  }
}

const meetingTotal = async (s: Session, token: string) =>
  (
    JSON.parse((await s.call('GET', 'meeetings?workspace_id=1&page=1', token)).body) as {
      data: { total: number; data: { id: number }[] };
    }
  ).data;

it('keeps records and sessions across a restart, and a reset brings back the sample company', async () => {
  const dataDir = await freshDir();
  // The token leaves the first server as the result of `run`, so the next one can be asked whether
  // it still accepts it.
  const token = await withServer(dataDir, false, async (s) => {
    const t = await s.login();
    const [newest] = (await meetingTotal(s, t)).data;
    expect((await s.call('POST', `meeting/destroy/${newest.id}`, t)).status).toBe(200);
    return t;
  });
  await withServer(dataDir, false, async (s) => {
    expect((await meetingTotal(s, token)).total).toBe(SEED.counts.main.meetings - 1);
  });
  // A reset drops the stored tokens too: the old one answers 401, and the count can be read only
  // after a new login.
  await withServer(dataDir, true, async (s) => {
    expect((await s.call('GET', 'meeetings?workspace_id=1&page=1', token)).status).toBe(401);
    expect((await meetingTotal(s, await s.login())).total).toBe(SEED.counts.main.meetings);
  });
});

it('seeds the same company every time', async () => {
  const firstPages = (s: Session, token: string) =>
    Promise.all(
      ['meeetings', 'opportunities', 'quotes', 'sales-orders'].map(
        async (list) =>
          (
            JSON.parse((await s.call('GET', `${list}?workspace_id=1&page=1`, token)).body) as {
              data: { data: unknown[] };
            }
          ).data.data,
      ),
    );
  // Each server gets a folder of its own, so both seed from nothing and neither can read the
  // other's rows.
  const [a, b] = await Promise.all(
    [await freshDir(), await freshDir()].map((dir) =>
      withServer(dir, false, async (s) => firstPages(s, await s.login())),
    ),
  );
  expect(a).toEqual(b);
});

it('on start, clears away expired tokens and pictures that no user points at', async () => {
  const dataDir = await freshDir();
  const avatars = join(dataDir, 'uploads', 'avatars');
  const start = fixedNow().getTime();
  // This first start and close creates the database and the avatar folder that the steps below
  // write into.
  await (await createServer({ dataDir, now: fixedNow, webDir: null })).close();

  const db = new Database(join(dataDir, 'sales.db'));
  // The last argument is a lifetime in seconds: 60 ends at `start` + 60,000 ms, 3600 at `start` +
  // 3,600,000 ms.
  issueToken(db, 1, start, 60);
  issueToken(db, 1, start, 3600);
  db.prepare('UPDATE users SET avatar = ? WHERE id = 1').run(`${'a'.repeat(32)}.png`);
  db.close();
  // Only the first name matches the avatar just set for user 1. The second is a whole picture
  // without a user, the third a partial upload.
  for (const name of [
    `${'a'.repeat(32)}.png`,
    `${'b'.repeat(32)}.png`,
    `${'c'.repeat(32)}.jpg.part`,
  ]) {
    await writeFile(join(avatars, name), 'x');
  }

  // The clock now stands 120 seconds after `start`: past the 60-second token, well before the one
  // that lasts an hour.
  const app = await createServer({ dataDir, now: () => new Date(start + 120_000), webDir: null });
  await app.close();
  const check = new Database(join(dataDir, 'sales.db'), { readonly: true });
  expect(check.prepare('SELECT expires_at FROM tokens').pluck().all()).toEqual([start + 3_600_000]);
  check.close();
  expect(await readdir(avatars)).toEqual([`${'a'.repeat(32)}.png`]);
});
