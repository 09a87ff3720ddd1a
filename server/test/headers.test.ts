/*
 * Checks the headers sent with pages and API answers, and the web addresses written into those
 * answers. The first suite serves a small page from a temporary directory and compares the content
 * policy, split into directives, with a hash computed from the page's inline script. The second
 * expects no-store on several API routes. The last gathers four addresses from a list and a
 * profile answer and checks their origin, with and without a configured public one.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../src/testing';
import { Api, signedIn } from './support';

const STYLE = 'html, body { height: 100%; }';
/**
 * The hash covers exactly the characters between the script tags, so even a space added around it
 * in PAGE would make the expected value wrong.
 */
const SCRIPT = 'window.started = true;';
/**
 * Holds one inline script, which the policy must list by hash, and one loaded from a path, which
 * 'self' covers.
 */
const PAGE = `<!doctype html><html><head><style id="reset">${STYLE}</style></head>
<body><div id="root"></div><script>${SCRIPT}</script>
<script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script></body></html>`;

/**
 * A hash source in a content policy uses base64, not hex, and the single quotes are part of it.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** A GET with headers fetch would not send as given (Host), answering status, headers, body. */
const rawGet = (url: string, headers: Record<string, string>) =>
  new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((done, fail) => {
    request(url, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    })
      .on('error', fail)
      .end();
  });

/** The content policy as a map from directive to its sources. */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('security headers', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sales-headers-'));
    await writeFile(join(dir, 'index.html'), PAGE);
    server = await startTestServer({ webDir: dir });
  });
  afterAll(async () => {
    // The server stops before the directory it serves is removed.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('the page may run its own scripts and those it holds by hash, and nothing else', async () => {
    // Only index.html exists in the directory, so this policy comes with a path that has no file
    // of its own.
    const res = await fetch(`${server.url}/settings`);
    const policy = directives(res.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // The whole list is compared, so any additional source, such as 'unsafe-inline', fails the
    // test.
    expect(policy.get('script-src')).toEqual(["'self'", sha256(SCRIPT)]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // With no public origin configured, the origin listed beside 'self' is the address listened
    // on; a later test expects the configured one instead.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', server.url]);
    expect(policy.get('connect-src')).toEqual(["'self'", server.url]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it('follows a new export of the page', async () => {
    const script = 'window.exported = 2;';
    // Only the file changes while the server keeps running, so a hash computed once at startup
    // would fail here.
    await writeFile(join(dir, 'index.html'), `<!doctype html><script>${script}</script>`);
    const res = await fetch(`${server.url}/`);
    expect(directives(res.headers.get('content-security-policy')).get('script-src')).toEqual([
      "'self'",
      sha256(script),
    ]);
    // The directory and server are shared by the suite, so the page is put back for the tests that
    // follow.
    await writeFile(join(dir, 'index.html'), PAGE);
  });

  // A page, a known route and an unknown one: the headers must not depend on a route having
  // matched.
  it.each(['/', '/api/Sales/login', '/api/Sales/nothing-here'])(
    '%s may not be framed, sends no referrer and is not sniffed',
    async (path) => {
      const { headers } = await fetch(server.url + path);
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      // Browsers that support frame-ancestors go by it rather than by x-frame-options, so both
      // have to refuse framing.
      expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    },
  );
});

describe('answers with personal data are not stored', () => {
  let api: Api;
  beforeAll(async () => {
    api = await signedIn();
  });
  afterAll(() => api.server.close());

  it.each([
    ['POST', 'login', { email: 'sales@example.com', password: 'sales1234' }],
    ['POST', 'login', { email: 'sales@example.com', password: 'wrong' }],
    ['GET', 'sales/home?workspace_id=1', undefined],
    ['GET', 'quotes?workspace_id=1&page=1', undefined],
    ['GET', 'RequestData?workspace_id=1', undefined],
    ['GET', 'meeetings?workspace_id=4&page=1', undefined],
  ])(
    '%s %s: Cache-Control no-store',
    async (method: string, path: string, body: object | undefined) => {
      // For the GET rows body stays undefined, because fetch rejects a GET that carries one.
      const res = await fetch(api.server.apiUrl + path, {
        method,
        headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
        body: body && JSON.stringify(body),
      });
      // The status is not compared: the header is due whatever the outcome, as with the wrong
      // password above.
      expect(res.headers.get('cache-control')).toBe('no-store');
    },
  );
});

describe('addresses in answers', () => {
  // If either header were used to build an address, the origin checks below would fail.
  const evilHost = { host: 'evil.example:8000', 'x-forwarded-host': 'evil.example' };

  // Three addresses come from the list, requested under the foreign host; the fourth is the avatar
  // from a profile form sent with the usual one.
  async function addresses(api: Api) {
    const headers = { ...evilHost, authorization: `Bearer ${api.token}` };
    const page = await rawGet(`${api.server.apiUrl}quotes?workspace_id=1&page=1`, headers);
    const form = new FormData();
    form.append('name', 'Jordan Ellis');
    form.append('email', 'sales@example.com');
    form.append('mobile_no', '');
    const png = Buffer.alloc(64, 7);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
    form.append('profile', new Blob([png]), 'me.png');
    const { body } = await api.postForm<{ data: { avatar: string } }>('edit-profile', form);
    const data = (JSON.parse(page.body) as { data: Record<string, unknown> }).data;
    // A null next_page_url would become the text 'null' and fail the origin checks, so the list
    // must run past its first page.
    return [data.path, data.next_page_url, data.first_page_url, body.data.avatar].map(String);
  }

  it('start with the address listened on, whatever Host the request names', async () => {
    const api = await signedIn();
    for (const address of await addresses(api)) {
      // The slash ends the origin: without it, port 3000 would also match 30001.
      expect(address.startsWith(`${api.server.url}/`)).toBe(true);
    }
    await api.server.close();
  });

  it('start with the configured public origin', async () => {
    const api = await signedIn({ publicOrigin: 'https://sales.example.com' });
    for (const address of await addresses(api)) {
      expect(address.startsWith('https://sales.example.com/')).toBe(true);
    }
    // The request still goes to the address listened on, while the policy must name the public
    // one.
    const policy = (await fetch(api.server.url)).headers.get('content-security-policy');
    expect(directives(policy).get('img-src')).toContain('https://sales.example.com');
    await api.server.close();
  });

  it('the sign-in answer names the picture at the public origin too', async () => {
    const api = await signedIn({ publicOrigin: 'https://sales.example.com' });
    // Called for its upload, which saves the picture the sign-in answer must then name; the
    // addresses it returns are not needed.
    await addresses(api);
    const { body } = await api.post<{ data: { user: { avatar: string } } }>('login', {
      email: 'sales@example.com',
      password: 'sales1234',
    });
    expect(body.data.user.avatar.startsWith('https://sales.example.com/uploads/avatars/')).toBe(
      true,
    );
    await api.server.close();
  });
});
