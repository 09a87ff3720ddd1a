/*
 * Checks how the server delivers a web export from a directory, which CORS headers it sends, and
 * how it compresses and caches files. The tests talk to real servers over HTTP, with files written
 * to temporary directories first. The first server has an export and an allowed origin and serves
 * the first two groups, one test starts a bare server of its own, and the compression group has
 * its own server and directory. Each cleanup closes the server before deleting the directory it
 * serves from.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from '../src/testing';

const ORIGIN = 'http://localhost:8081';

let webDir: string;
let server: TestServer;
beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so test runs at the same time do not share a
  // directory.
  webDir = await mkdtemp(join(tmpdir(), 'sales-web-'));
  await mkdir(join(webDir, '_expo', 'static'), { recursive: true });
  await writeFile(join(webDir, 'index.html'), '<!doctype html><title>Sales</title>');
  await writeFile(join(webDir, '_expo', 'static', 'app.js'), 'console.log(1);');
  // The file really exists in the served directory, so the '/.env' case shows that it is answered
  // with index.html and not with its content.
  await writeFile(join(webDir, '.env'), 'SECRET=1');
  server = await startTestServer({ webDir, corsOrigin: ORIGIN });
});
afterAll(async () => {
  await server.close();
  await rm(webDir, { recursive: true, force: true });
});

describe('the web export', () => {
  it.each([
    ['/', 'text/html', '<!doctype html>'],
    ['/_expo/static/app.js', 'text/javascript', 'console.log(1);'],
    // Pages of the app's own routing fall back to index.html.
    ['/settings/workspace', 'text/html', '<!doctype html>'],
    ['/.env', 'text/html', '<!doctype html>'],
    ['/_expo/../../../../etc/passwd', 'text/html', '<!doctype html>'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html', '<!doctype html>'],
  ])('GET %s answers %s', async (path, type, start) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    // Status 200 and an HTML type do not prove which file was sent, so the start of the body is
    // compared as well.
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it('leaves unknown API addresses a JSON 404', async () => {
    // Addresses under the API are left out of the fallback to index.html; otherwise a mistyped
    // endpoint would answer 200 with a page.
    const res = await fetch(`${server.url}/api/Sales/nothing-here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 0, message: 'Not found.' });
  });

  // None of these percent sequences is valid UTF-8: %c0%ae is an overlong form, %ff never occurs,
  // and %e0%80 is cut short. The same answer is expected under the pages, the API and the uploads.
  it.each(['/%c0%ae', '/%c0%ae/index.html', '/api/Sales/%ff', '/uploads/avatars/%e0%80'])(
    'answers the undecodable address %s with 400 in the API shape',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(400);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect(await res.json()).toEqual({ status: 0, message: 'The request address is not valid.' });
    },
  );
});

describe('CORS', () => {
  it('allows the configured origin only', async () => {
    const allowed = await fetch(`${server.apiUrl}login`, { headers: { origin: ORIGIN } });
    expect(allowed.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // For a foreign origin the header must be absent altogether, which is what makes a browser
    // withhold the answer from the calling page.
    const other = await fetch(`${server.apiUrl}login`, { headers: { origin: 'http://evil.test' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the preflight of a JSON POST with a bearer token', async () => {
    // A browser sends this request by itself before a cross-origin POST with an authorization
    // header or a JSON type. It carries no token, so the server has to answer it without asking
    // for a session.
    const res = await fetch(`${server.apiUrl}meeting/store`, {
      method: 'OPTIONS',
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, cache-control',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive, so the list is lower-cased before the search.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });
});

it('without a web export, pages are not found', async () => {
  const bare = await startTestServer();
  expect((await fetch(`${bare.url}/`)).status).toBe(404);
  await bare.close();
});

describe('compression and caching of the web export', () => {
  // 1,200 characters of one repeated word shrink well, which the length comparison below depends
  // on.
  const script = `console.log(${JSON.stringify('sales '.repeat(200))});\n`;
  // The 32 hexadecimal digits before the extension mark this as a hashed name, which the caching
  // test expects to be treated as unchanging. The string serves both as the address and as the
  // path below dir.
  const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const page = `<!doctype html><title>Sales</title>${'<!-- filler -->'.repeat(40)}`;
  let dir: string;
  let web: TestServer;

  /** A raw GET: the bytes as sent, without the decoding fetch would do. */
  const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      // Node's request neither adds an Accept-Encoding header nor decompresses the answer, so a
      // test controls the header fully and sees the encoded bytes.
      request(`${web.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body may arrive in several chunks, so the promise settles only at the end, with all
        // of them joined.
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', fail)
        .end();
    });

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sales-web-cache-'));
    await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(join(dir, 'index.html'), page);
    await writeFile(join(dir, hashed), script);
    // 2,048 equal bytes would compress very well, so an unchanged length shows that the file was
    // left alone, not that it could not shrink.
    await writeFile(join(dir, 'picture.png'), Buffer.alloc(2048, 7));
    web = await startTestServer({ webDir: dir });
  });
  afterAll(async () => {
    await web.close();
    await rm(dir, { recursive: true, force: true });
  });

  // A weight of q=0 forbids an encoding, so the third case must fall to gzip. The star accepts
  // anything, and there the server is expected to pick Brotli.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('Accept-Encoding %s answers %s', async (accept, encoding, decode) => {
    const res = await get(hashed, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand the Brotli bytes to a client that cannot decode
    // them.
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(res.body.length).toBeLessThan(script.length);
    expect(decode(res.body).toString()).toBe(script);
  });

  // The three cases are no header at all, identity only, and both encodings ruled out by a zero
  // weight.
  it.each([[{}], [{ 'accept-encoding': 'identity' }], [{ 'accept-encoding': 'br;q=0, gzip;q=0' }]])(
    'sends the plain bytes when no encoding is accepted (%o)',
    async (headers) => {
      const res = await get(hashed, headers);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString()).toBe(script);
    },
  );

  it('never compresses pictures', async () => {
    const res = await get('/picture.png', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(2048);
  });

  it('lets hashed files be cached for good and has everything else revalidated', async () => {
    // 31,536,000 seconds are 365 days. This suits only names that change with their content, since
    // a browser will not ask again in that time.
    expect((await get(hashed)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // no-cache lets a browser keep a copy but makes it ask before each reuse.
    // '/settings/workspace' is answered with index.html and so needs the same treatment, or an old
    // page could live on under that address.
    for (const path of ['/', '/index.html', '/settings/workspace', '/picture.png']) {
      expect((await get(path)).headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers 304 to a revalidation that still matches, for any encoding', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const { etag } = first.headers;
    const lastModified = first.headers['last-modified'];
    expect(etag).toBeTruthy();
    expect(lastModified).toBeTruthy();
    // The tag came with a Brotli request but must also match without an encoding and with gzip. In
    // the second case it is one of two listed tags, and a single match is enough. The third relies
    // on the date alone.
    const revalidations: Record<string, string>[] = [
      { 'if-none-match': etag! },
      { 'if-none-match': `"other", ${etag}`, 'accept-encoding': 'gzip' },
      { 'if-modified-since': lastModified! },
    ];
    for (const headers of revalidations) {
      const again = await get('/', headers);
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    expect((await get('/', { 'if-none-match': '"other"' })).status).toBe(200);
    // HTTP dates count whole seconds, so a full minute earlier is clearly older than the file and
    // calls for the complete answer.
    const earlier = new Date(Date.parse(lastModified!) - 60_000).toUTCString();
    expect((await get('/', { 'if-modified-since': earlier })).status).toBe(200);
  });

  it('serves a changed file anew, with a new validator', async () => {
    const before = await get('/index.html');
    const changed = `${page}<!-- changed -->`;
    await writeFile(join(dir, 'index.html'), changed);
    // The modification time is moved five seconds ahead, because both writes may fall within one
    // second and would then share the same Last-Modified value.
    await utimes(join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const res = await get('/index.html', { 'if-none-match': before.headers.etag! });
    expect(res.status).toBe(200);
    expect(res.headers.etag).not.toBe(before.headers.etag);
    expect(res.body.toString()).toBe(changed);
  });
});
