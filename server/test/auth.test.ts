/*
 * Checks sign-in, token lifetime, password changes, account deletion, throttling and what reaches
 * the log, all through HTTP requests to real test servers. Groups whose tests alter the password
 * or the failure counts start a new server for each test; the others share one. Time is driven by
 * an injected test clock, so an hour's expiry or a 15-minute lock passes without waiting. A few
 * tests also open the database file directly to see what is stored.
 */
import Database from 'better-sqlite3';

import { readableLog } from '../src/http/logging';
import { SEED, startTestServer } from '../src/testing';
import { Api, emailOfUser, postFrom, readDb, signedIn, testClock } from './support';

/**
 * Serves as the probe for a token: 200 means the session is live, 401 that it is not.
 */
const homePath = `sales/home?workspace_id=${SEED.workspaces.main.id}`;

describe('login', () => {
  let api: Api;
  beforeAll(async () => {
    api = await signedIn();
  });
  afterAll(() => api.server.close());

  // The e-mails are functions because the last one needs the running server, which doesn't exist
  // yet when the table is built.
  it.each([
    ['a wrong password', () => 'sales@example.com', 'sales12345'],
    ['an unknown e-mail', () => 'nobody@example.com', 'sales1234'],
    ['a seeded user who has no password', () => emailOfUser(api.server, 2), 'sales1234'],
  ])('refuses %s with HTTP 200, status 0 and a message', async (_case, email, password) => {
    const { status, body } = await api.post('login', { email: email(), password }, null);
    // A refused sign-in is still HTTP 200; only `status` 0 in the body tells it from a success.
    expect(status).toBe(200);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
  });

  it('accepts the e-mail in any letter case and issues a new token each time', async () => {
    const first = await api.login('Sales@Example.COM');
    const second = await api.login();
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The earlier token still works after the second sign-in, so a new session doesn't end an
    // older one.
    expect((await api.get(homePath, first)).status).toBe(200);
  });

  it('keeps only a hash of the token in the database', async () => {
    const token = await api.login();
    const db = new Database(api.server.dbPath, { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    db.close();
    // Needed because `every` is true for an empty list, which would let the format check below
    // pass with nothing stored.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((hash) => hash.includes(token))).toBe(false);
    expect(stored.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
  });

  it('answers 422 naming the key when the e-mail or password is missing', async () => {
    const { status, body } = await api.post('login', { email: 'sales@example.com' }, null);
    // A missing key is a malformed request and gets 422, unlike wrong credentials, which get 200
    // with status 0.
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

  // The unknown token has the length of a real one, so it is turned down for being unknown and not
  // for its form.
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

  // With a lifetime of 3600 seconds, the token works at 3599 and is refused at 3601. The clock is
  // shared by the group and never goes back, so each test signs in anew.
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
  // A fresh server per test, since a successful change would leave the next test with a different
  // password.
  beforeEach(async () => {
    api = await signedIn();
  });
  afterEach(() => api.server.close());

  // The current password comes last here, after the new one and its confirmation.
  const change = (password: string, confirmation: string, current: string) =>
    api.post('change-password', {
      password,
      password_confirmation: confirmation,
      current_password: current,
    });

  // Each row breaks one rule and keeps the rest valid, so the refusal can be put down to that
  // rule.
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

  // "abcde12" has 7 characters including a digit, so only its length is at fault; "abcdef12" adds
  // the one letter that makes it pass.
  it('refuses a new password under 8 characters in words, and takes one of 8', async () => {
    for (const short of ['1', 'abcde12']) {
      expect((await change(short, short, 'sales1234')).body).toEqual({
        status: 0,
        message: 'The password must be at least 8 characters.',
      });
    }
    expect((await change('abcdef12', 'abcdef12', 'sales1234')).body).toMatchObject({ status: 1 });
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const own = api.token;
    // The second session uses its own client, so that signing in doesn't replace the token `api`
    // holds.
    const other = await new Api(api.server).login();
    const { body } = await change('newpass99', 'newpass99', 'sales1234');
    expect(body.status).toBe(1);
    expect((await api.get(homePath, own)).status).toBe(200);
    expect((await api.get(homePath, other)).status).toBe(401);
    // The helper rejects when the server refuses the sign-in, which here shows that the old
    // password is dead.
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

describe('sign-in throttling', () => {
  const clock = testClock();
  let api: Api;
  // The hold-back across addresses has its own test; here it would only slow the counting.
  beforeEach(async () => {
    // Started without signing in, so each test begins with no attempts made.
    api = new Api(await startTestServer({ now: clock.now, loginThrottle: { maxDelayMs: 0 } }));
  });
  afterEach(() => api.server.close());

  // Uses fetch directly because these tests read the Retry-After header.
  const attempt = (email: string, password: string) =>
    fetch(`${api.server.apiUrl}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
  // Checks every answer on the way, so a limit that set in too early would fail here and not go
  // unnoticed.
  const fail = async (times: number, email = 'sales@example.com') => {
    for (let i = 0; i < times; i++) {
      const res = await attempt(email, 'wrong-guess');
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ status: 0 });
    }
  };

  it('answers the 11th failure with 429, its message and Retry-After; other accounts still sign in', async () => {
    await fail(10);
    // Once locked, the right password is refused like a wrong one, so the answer doesn't reveal a
    // correct guess. The changed case and trailing space show that such variants count as the same
    // account.
    for (const password of ['wrong-guess', 'sales1234']) {
      const res = await attempt('Sales@Example.com ', password);
      expect(res.status).toBe(429);
      expect(res.headers.get('retry-after')).toBe('900');
      expect(await res.json()).toEqual({
        status: 0,
        message: 'Too many sign-in attempts. Try again in 15 minutes.',
      });
    }
    const other = await attempt(emailOfUser(api.server, 2), 'wrong-guess');
    expect(other.status).toBe(200);

    // After 14 * 60 + 1 = 841 of the 900 seconds, 59 remain, and the message rounds that up to 1
    // minute.
    clock.advance(14 * 60 + 1);
    const later = await attempt('sales@example.com', 'sales1234');
    expect(later.status).toBe(429);
    expect(later.headers.get('retry-after')).toBe('59');
    expect(((await later.json()) as { message: string }).message).toBe(
      'Too many sign-in attempts. Try again in 1 minute.',
    );
    // 841 + 59 = 900, the exact end of the lock. The attempts refused in between did not extend
    // it.
    clock.advance(59);
    await expect(api.login()).resolves.toEqual(expect.any(String));
  });

  // The count belongs to the account and the client address together: ten failures from one
  // address lock that pair, and the same account can still be used from another.
  it('refuses a guesser without locking the owner out, who signs in from another address', async () => {
    const guess = () =>
      postFrom(api.server, '127.0.0.2', 'login', {
        email: 'sales@example.com',
        password: 'wrong-guess',
      });
    for (let i = 0; i < 10; i++) expect((await guess()).body.status).toBe(0);
    expect((await guess()).status).toBe(429);
    const owner = await postFrom(api.server, '127.0.0.1', 'login', {
      email: 'sales@example.com',
      password: 'sales1234',
    });
    expect(owner).toMatchObject({ status: 200, body: { status: 1 } });
    // The owner's sign-in leaves the guesser's count as it was.
    expect((await guess()).status).toBe(429);
  });

  it("holds each attempt back by the account's failures over all addresses, up to the cap", async () => {
    // Throttle settings are fixed at start, so the server from beforeEach is closed and replaced.
    // Assigning the new one to `api` lets afterEach close it.
    await api.server.close();
    api = new Api(await startTestServer({ now: clock.now, loginThrottle: { maxDelayMs: 400 } }));
    const tryFrom = (address: string, password: string) =>
      postFrom(api.server, address, 'login', { email: 'sales@example.com', password });
    // Three failures cost nothing, from anywhere (the exact steps: the throttle's own test).
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      expect((await tryFrom(address, 'wrong-guess')).body.status).toBe(0);
    }
    const slowed = [];
    // Each guess comes from a new address, so only the account's total grows. The fourth attempt
    // waits at least 250 ms, and the next two reach the 400 ms cap.
    for (const address of ['127.0.0.5', '127.0.0.6', '127.0.0.7']) {
      slowed.push((await tryFrom(address, 'wrong-guess')).ms);
    }
    expect(slowed[0]).toBeGreaterThanOrEqual(250);
    expect(Math.min(...slowed.slice(1))).toBeGreaterThanOrEqual(400);
    const owner = await tryFrom('127.0.0.1', 'sales1234');
    expect(owner.body.status).toBe(1);
    expect(owner.ms).toBeGreaterThanOrEqual(400);
    // The owner is slowed like everyone else but not refused; the upper bound shows that the delay
    // stops growing at the cap.
    expect(owner.ms).toBeLessThan(2000);
  });

  // Nine failures and then ten more would pass the limit of ten if the sign-in between them didn't
  // clear the count; the second batch would then meet a 429 at its second guess.
  it('a successful sign-in starts the account afresh', async () => {
    await fail(9);
    await api.login();
    await fail(10);
    expect((await attempt('sales@example.com', 'sales1234')).status).toBe(429);
  });

  // Attempts have to be counted when they arrive. If they were counted after the password check,
  // all 15 could start while the count was still under ten and none would be refused.
  it('counts a burst of parallel guesses before their password checks finish', async () => {
    const answers = await Promise.all(
      Array.from({ length: 15 }, () => attempt('sales@example.com', 'wrong-guess')),
    );
    // Parallel answers finish in no fixed order, so the codes are sorted before comparing: ten
    // 200s, then five 429s.
    const statuses = answers.map((res) => res.status).sort();
    expect(statuses).toEqual([...Array(10).fill(200), ...Array(5).fill(429)]);
  });

  it('limits one client address over many accounts', async () => {
    await api.server.close();
    // With a limit of 3 per address, one failure on each of three accounts uses it up. After that
    // every account is refused from there, even with the right password.
    api = new Api(await startTestServer({ now: clock.now, loginThrottle: { perAddress: 3 } }));
    await fail(1, 'one@example.com');
    await fail(1, 'two@example.com');
    await fail(1, 'three@example.com');
    expect((await attempt('four@example.com', 'x')).status).toBe(429);
    expect((await attempt('sales@example.com', 'sales1234')).status).toBe(429);
  });

  describe('the current password of a password change', () => {
    const change = (current: string) =>
      api.post('change-password', {
        password: 'fresh-pass-1',
        password_confirmation: 'fresh-pass-1',
        current_password: current,
      });

    it('is throttled per account like a sign-in, even with the right password', async () => {
      await api.login();
      for (let i = 0; i < 10; i++) {
        expect((await change('wrong-guess')).body).toMatchObject({ status: 0 });
      }
      for (const current of ['wrong-guess', 'sales1234']) {
        const answer = await change(current);
        expect(answer.status).toBe(429);
        expect(answer.body).toEqual({
          status: 0,
          message: 'Too many wrong passwords. Try again in 15 minutes.',
        });
      }
      // Repeats the refused change through fetch to read the Retry-After header.
      const res = await fetch(`${api.server.apiUrl}change-password`, {
        method: 'POST',
        headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          password: 'fresh-pass-1',
          password_confirmation: 'fresh-pass-1',
          current_password: 'sales1234',
        }),
      });
      expect(res.headers.get('retry-after')).toBe('900');
      // Moves to the end of the 900 seconds, when the same right password is accepted.
      clock.advance(15 * 60);
      expect((await change('sales1234')).body).toMatchObject({ status: 1 });
    });

    // The count must not hang on the e-mail address, or changing it in the profile would give a
    // locked session ten new guesses.
    it('keeps counting after the e-mail address changes', async () => {
      await api.login();
      for (let i = 0; i < 10; i++) await change('wrong-guess');
      const form = new FormData();
      form.append('name', 'Jordan Ellis');
      form.append('email', 'someone.else@example.com');
      form.append('mobile_no', '');
      expect((await api.postForm('edit-profile', form)).body).toMatchObject({ status: 1 });
      expect((await change('sales1234')).status).toBe(429);
    });

    // Nine wrong, one right, then ten wrong: all of the last ten still get 200, which they could
    // only do if the right one cleared the count.
    it('a right one starts the count afresh', async () => {
      await api.login();
      for (let i = 0; i < 9; i++) await change('wrong-guess');
      expect((await change('sales1234')).body).toMatchObject({ status: 1 });
      for (let i = 0; i < 10; i++) {
        const answer = await api.post('change-password', {
          password: 'third-pass-1',
          password_confirmation: 'third-pass-1',
          current_password: 'wrong-guess',
        });
        expect(answer.status).toBe(200);
      }
    });
  });

  it('does not count refusals for a missing password', async () => {
    // Twelve goes past the limit of ten, so the sign-in afterwards would be refused if these had
    // counted.
    for (let i = 0; i < 12; i++) {
      expect((await api.post('login', { email: 'sales@example.com' }, null)).status).toBe(422);
    }
    await expect(api.login()).resolves.toEqual(expect.any(String));
  });
});

describe('expired tokens', () => {
  const tokenCount = (api: Api) =>
    readDb(api.server, (db) => db.prepare('SELECT COUNT(*) FROM tokens').pluck().get());

  it('are purged while the server runs, without being presented', async () => {
    const clock = testClock();
    // Two kinds of time are at work: the test clock decides when tokens expire, while housekeeping
    // runs every 50 ms of real time.
    const api = await signedIn({ tokenTtlSeconds: 60, now: clock.now, housekeepingSeconds: 0.05 });
    await new Api(api.server).login();
    // One token from signedIn and one from the second client.
    expect(tokenCount(api)).toBe(2);
    clock.advance(61);
    // Polls every 25 ms for at most 2 seconds and stops as soon as the table is empty. Reading the
    // database avoids presenting a token, which could itself lead to its removal.
    for (let waited = 0; tokenCount(api) !== 0 && waited < 2000; waited += 25) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(tokenCount(api)).toBe(0);
    await api.server.close();
  });
});

it('writes no token or password to the log, whether sent in a header, the body or the query', async () => {
  const lines: string[] = [];
  const api = await signedIn({ logger: { write: (line) => lines.push(line) } });
  await api.get(`${homePath}&token=${api.token}&password=sales1234`);
  // Sent with a capital P and no token, to show that masking ignores the key's case and also
  // covers requests that are refused.
  await api.get(`${homePath}&Password=sales1234`, null);
  const log = lines.join('');
  expect(log).toContain(
    '/api/Sales/sales/home?workspace_id=1&token=[Redacted]&password=[Redacted]',
  );
  expect(log).toContain('Password=[Redacted]');
  expect(log).not.toContain(api.token);
  expect(log).not.toContain('sales1234');
  await api.server.close();
});

it('writes one readable line per request in the text log, with no query, token or password', async () => {
  const lines: string[] = [];
  const api = await signedIn({ logger: readableLog((line) => lines.push(line)) });
  await api.get(`${homePath}&token=${api.token}&password=sales1234`);
  await api.post('login', { email: 'sales@example.com', password: 'not-my-password' }, null);
  await api.get('sales/home', null);
  // Order and extra lines don't matter here, as the sign-in done by signedIn is logged as well.
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^GET \/api\/Sales\/sales\/home 200 \d+ ms$/),
      expect.stringMatching(/^POST \/api\/Sales\/login 200 \d+ ms$/),
      expect.stringMatching(/^GET \/api\/Sales\/sales\/home 401 \d+ ms$/),
    ]),
  );
  const log = lines.join('\n');
  // "Redacted" must be absent because this log drops the query altogether instead of masking it,
  // and "{" because its lines are plain text and not JSON.
  for (const secret of [api.token, 'sales1234', 'not-my-password', 'Redacted', '{']) {
    expect(log).not.toContain(secret);
  }
  await api.server.close();
});
