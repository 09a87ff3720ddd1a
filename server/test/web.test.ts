import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer, type TestServer } from '../src/testing';

const ORIGIN = 'http://localhost:8081';

let webDir: string;
let server: TestServer;
beforeAll(async () => {
  webDir = await mkdtemp(join(tmpdir(), 'sales-web-'));
  await mkdir(join(webDir, '_expo', 'static'), { recursive: true });
  await writeFile(join(webDir, 'index.html'), '<!doctype html><title>Sales</title>');
  await writeFile(join(webDir, '_expo', 'static', 'app.js'), 'console.log(1);');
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
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it('leaves unknown API addresses a JSON 404', async () => {
    const res = await fetch(`${server.url}/api/Sales/nothing-here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 0, message: 'Not found.' });
  });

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
    const other = await fetch(`${server.apiUrl}login`, { headers: { origin: 'http://evil.test' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the preflight of a JSON POST with a bearer token', async () => {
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
