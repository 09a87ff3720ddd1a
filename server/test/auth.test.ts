import Database from 'better-sqlite3';

import { SEED, startTestServer } from '../src/testing';
import { Api, emailOfUser, signedIn, testClock } from './support';

const homePath = `sales/home?workspace_id=${SEED.workspaces.main.id}`;

describe('login', () => {
  let api: Api;
  beforeAll(async () => {
    api = await signedIn();
  });
  afterAll(() => api.server.close());

  it.each([
    ['a wrong password', () => 'sales@example.com', 'sales12345'],
    ['an unknown e-mail', () => 'nobody@example.com', 'sales1234'],
    ['a seeded user who has no password', () => emailOfUser(api.server, 2), 'sales1234'],
  ])('refuses %s with HTTP 200, status 0 and a message', async (_case, email, password) => {
    const { status, body } = await api.post('login', { email: email(), password }, null);
    expect(status).toBe(200);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  it('accepts the e-mail in any letter case and issues a new token each time', async () => {
    const first = await api.login('Sales@Example.COM');
    const second = await api.login();
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await api.get(homePath, first)).status).toBe(200);
  });

  it('keeps only a hash of the token in the database', async () => {
    const token = await api.login();
    const db = new Database(api.server.dbPath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    db.close();
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((hash) => hash.includes(token))).toBe(false);
    expect(stored.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  });

  it('answers 422 naming the key when the e-mail or password is missing', async () => {
    const { status, body } = await api.post('login', { email: 'sales@example.com' }, null);
    expect(status).toBe(422);
    expect(body.message).toContain('password');
  });
});

describe('tokens', () => {
  const clock = testClock();
  let api: Api;
  beforeAll(async () => {
    api = await signedIn({ tokenTtlSeconds: 3600, now: clock.now });
  });
  afterAll(() => api.server.close());

  it.each([
    ['no Authorization header', null],
    ['an empty bearer', ''],
    ['an unknown token', 'x'.repeat(43)],
  ])('answers 401 Unauthenticated for %s', async (_case, token) => {
    for (const answer of [await api.get(homePath, token), await api.post('logout', {}, token)]) {
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('answers 401 once the token has expired', async () => {
    const token = await api.login();
    clock.advance(3599);
    expect((await api.get(homePath, token)).status).toBe(200);
    clock.advance(2);
    const { status, body } = await api.get(homePath, token);
    expect(status).toBe(401);
    expect(body).toEqual({ message: 'Unauthenticated.' });
  });

  it('logout revokes that token only', async () => {
    const kept = await api.login();
    const revoked = await api.login();
    expect((await api.post('logout', {}, revoked)).body.status).toBe(1);
    expect((await api.get(homePath, revoked)).status).toBe(401);
    expect((await api.get(homePath, kept)).status).toBe(200);
  });
});

describe('change-password', () => {
  let api: Api;
  beforeEach(async () => {
    api = await signedIn();
  });
  afterEach(() => api.server.close());

  const change = (password: string, confirmation: string, current: string) =>
    api.post('change-password', {
      password,
      password_confirmation: confirmation,
      current_password: current,
    });

  it.each([
    ['a wrong current password', 'newpass99', 'newpass99', 'wrong1234'],
    ['a confirmation that differs', 'newpass99', 'newpass98', 'sales1234'],
    ['a new password without a digit', 'newpassword', 'newpassword', 'sales1234'],
  ])('refuses %s with HTTP 200 and status 0, keeping the old password', async (_c, p, c, cur) => {
    const { status, body } = await change(p, c, cur);
    expect(status).toBe(200);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
    await expect(api.login()).resolves.toEqual(expect.any(String));
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const own = api.token;
    const other = await new Api(api.server).login();
    const { body } = await change('newpass99', 'newpass99', 'sales1234');
    expect(body.status).toBe(1);
    expect((await api.get(homePath, own)).status).toBe(200);
    expect((await api.get(homePath, other)).status).toBe(401);
    await expect(api.login()).rejects.toThrow();
    await expect(api.login('sales@example.com', 'newpass99')).resolves.toEqual(expect.any(String));
  });
});

describe('delete-account', () => {
  it('removes the user and their sessions, so the account can no longer sign in', async () => {
    const api = await signedIn();
    const other = await new Api(api.server).login();
    expect((await api.post('delete-account')).body.status).toBe(1);
    expect((await api.get(homePath)).status).toBe(401);
    expect((await api.get(homePath, other)).status).toBe(401);
    await expect(api.login()).rejects.toThrow();
    await api.server.close();
  });
});

it('the seed account is a setting', async () => {
  const api = new Api(
    await startTestServer({ seedEmail: 'lead@example.org', seedPassword: 'other-secret-7' }),
  );
  await expect(api.login()).rejects.toThrow();
  await expect(api.login('lead@example.org', 'other-secret-7')).resolves.toEqual(
    expect.any(String),
  );
  await api.server.close();
});
