/*
 * Checks how the server treats request bodies: which it refuses before they arrive, how large each
 * may be, and what happens when too many are read at once. Tests that must stop halfway through a
 * request write raw text with answerTo and pick the status and JSON out of what comes back; the
 * others use Api or fetch. The first suite shares one signed-in server, while the later ones start
 * servers with limits small enough to reach quickly.
 */
import { connect } from 'node:net';

import { startTestServer } from '../src/testing';
import { Api, signedIn, validBodies } from './support';

const KB = 1024;

/**
 * Sends `head` on a raw connection, and then nothing: answers what the server writes before it
 * closes the connection or `waitMs` pass.
 */
function answerTo(url: string, head: string, waitMs = 2000): Promise<string> {
  // Whichever of close and the timer comes first settles the promise, and a later done has no
  // effect. After a timeout the answer is the text so far, which may be empty.
  return new Promise((done, fail) => {
    let text = '';
    const socket = connect(Number(new URL(url).port), '127.0.0.1', () => socket.write(head));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', fail);
    socket.on('close', () => done(text));
    setTimeout(() => {
      socket.destroy();
      done(text);
    }, waitMs).unref();
  });
}

/**
 * Without a status line this is Number(undefined), so NaN: an empty answer fails the comparison
 * instead of throwing.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1]);
/**
 * The body starts after the four characters of the first blank line and is parsed as it stands, so
 * it must not arrive in chunked encoding.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

describe('request bodies', () => {
  let api: Api;
  beforeAll(async () => {
    api = await signedIn();
  });
  afterAll(() => api.server.close());

  it.each([
    ['meeting/store', 'application/json'],
    ['change-password', 'application/json'],
    ['edit-profile', 'multipart/form-data; boundary=x'],
  ])('%s without a valid token is answered 401 before its body is sent', async (path, type) => {
    for (const auth of ['', 'Authorization: Bearer not-a-token\r\n']) {
      // 500000 bytes are declared and none sent, so a 401 can only be decided from the headers.
      const answer = await answerTo(
        api.server.url,
        `POST /api/Sales/${path} HTTP/1.1\r\nHost: x\r\n${auth}Content-Type: ${type}\r\n` +
          'Content-Length: 500000\r\n\r\n',
      );
      expect(statusOf(answer)).toBe(401);
      // The declared body never comes, so the connection cannot carry another request.
      expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    }
  });

  it('each route takes a body only as large as it needs', async () => {
    const { meeting } = await validBodies(api);
    // The password alone makes 17 * 1024 = 17408 bytes, before the rest of the JSON is counted.
    const padded = (bytes: number) => ({ email: 'sales@example.com', password: 'x'.repeat(bytes) });
    expect((await api.post('login', padded(17 * KB), null)).status).toBe(413);
    expect((await api.post('change-password', padded(17 * KB))).status).toBe(413);
    expect(
      (await api.post('meeting/store', { ...meeting, pad: 'x'.repeat(130 * KB) })).status,
    ).toBe(413);
    // The longest description, written with a JSON escape for every character, still fits.
    const longest = JSON.stringify({ ...meeting, description: 'é'.repeat(10_000) }).replace(
      /é/g,
      '\\u00e9',
    );
    // Each escape is six bytes, so the description alone takes 60,000, on the route that refused
    // 130 KB of padding above.
    const res = await fetch(`${api.server.apiUrl}meeting/store`, {
      method: 'POST',
      headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
      body: longest,
    });
    expect(await res.json()).toMatchObject({ status: 1 });
  });

  it('refuses bytes that are not UTF-8 in words instead of storing U+FFFD', async () => {
    const { meeting } = await validBodies(api);
    // '#' takes one byte, so overwriting it keeps the length; no earlier field may contain one.
    const json = Buffer.from(JSON.stringify({ ...meeting, name: 'Caf#' }));
    json[json.indexOf('#')] = 0xe9; // "é" in Latin-1, which is no UTF-8
    const res = await fetch(`${api.server.apiUrl}meeting/store`, {
      method: 'POST',
      headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
      body: json,
    });
    expect({ status: res.status, body: await res.json() }).toEqual({
      status: 400,
      body: { status: 0, message: 'The request body is not valid UTF-8 text.' },
    });
  });
});

describe('bodies being read at once', () => {
  it('hold at most the configured memory; past it a request is answered 503 unread', async () => {
    const server = await startTestServer({ bodyMemoryBytes: 40 * KB });
    const slowLogin =
      'POST /api/Sales/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${16 * KB}\r\n\r\n{"email":`;
    // Two sign-ins whose bodies never finish take 32 KB of the 40.
    const holding = [answerTo(server.url, slowLogin, 1500), answerTo(server.url, slowLogin, 1500)];
    // Lets the server take up both bodies before the third request; the 1500 ms above must outlast
    // this pause and that request.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A third 16 KB would make 48 of the 40. Each client has sent only nine bytes of body, so the
    // declared length is what counts.
    const third = await answerTo(server.url, slowLogin);
    expect(statusOf(third)).toBe(503);
    expect(third).toMatch(/\r\nretry-after: 1\r\n/i);
    expect(bodyOf(third)).toEqual({
      status: 0,
      message: 'The server is busy. Try again in a moment.',
    });
    // Once they have gone, their room is free again.
    await Promise.all(holding);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect(new Api(server).login()).resolves.toEqual(expect.any(String));
    await server.close();
  });
});

describe('requests the HTTP parser refuses', () => {
  it.each([
    ['a malformed request', 'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: many\r\n\r\n', 400],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20 * KB)}\r\n\r\n`,
      431,
    ],
    ['headers that stop arriving', 'GET / HTTP/1.1\r\nHost: x\r\n', 408],
  ])('%s is answered in the JSON shape of every other answer', async (_case, head, status) => {
    // The last head has no closing blank line, so only this time limit ends it, well within the
    // 4000 ms answerTo waits.
    const server = await startTestServer({ requestTimeoutSeconds: 1 });
    const answer = await answerTo(server.url, head, 4000);
    expect(statusOf(answer)).toBe(status);
    expect(bodyOf(answer)).toEqual({ status: 0, message: expect.any(String) });
    await server.close();
  });
});
