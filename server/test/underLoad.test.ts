import { connect, type Socket } from 'node:net';

import { startServerProcess, type ServerProcess } from './processServer';

const MB = 1024 * 1024;

/** A raw connection from `localAddress` and everything the server writes to it until it closes. */
interface RawClient {
  socket: Socket;
  /** What the server wrote, once the connection has closed. */
  answer: Promise<string>;
  /** Whether the server has closed the connection. */
  closed(): boolean;
}

function openRaw(port: number, localAddress: string, head: string): Promise<RawClient> {
  return new Promise((done, fail) => {
    let text = '';
    let closed = false;
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A server that refuses a body it has not read resets the connection: that is expected.
    socket.on('error', () => undefined);
    const answer = new Promise<string>((settle) =>
      socket.on('close', () => {
        closed = true;
        settle(text);
      }),
    );
    socket.once('connect', () => {
      socket.write(head);
      done({ socket, answer, closed: () => closed });
    });
    socket.once('error', fail);
  });
}

/** Writes `bytes` of body from one small buffer, stopping if the server closes first. */
async function sendBody(client: RawClient, bytes: number): Promise<void> {
  const chunk = Buffer.alloc(64 * 1024, 'a');
  for (let sent = 0; sent < bytes && !client.closed() && client.socket.writable;) {
    const size = Math.min(chunk.length, bytes - sent);
    sent += size;
    if (!client.socket.write(chunk.subarray(0, size))) {
      await Promise.race([
        new Promise((resolve) => client.socket.once('drain', resolve)),
        client.answer,
      ]);
    }
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function signIn(server: ServerProcess): Promise<number> {
  const res = await fetch(`${server.apiUrl}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
  });
  return ((await res.json()) as { status: number }).status;
}

const ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];

describe('many large bodies sent slowly', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await startServerProcess();
  }, 30_000);
  afterAll(() => server.stop());

  it('hold little memory: each is refused by its size or its missing token before it is read', async () => {
    expect(await signIn(server)).toBe(1);
    const before = await server.memory();
    // 160 connections, 40 from each of four addresses, each sending almost 1 MB and then
    // holding on: a sign-in declaring its size, a sign-in that does not, a write without a token.
    const heads = [
      (n: number) =>
        `POST /api/Sales/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${n}\r\n\r\n`,
      () =>
        'POST /api/Sales/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\n\r\n100000\r\n',
      (n: number) =>
        `POST /api/Sales/meeting/store HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${n}\r\n\r\n`,
    ];
    const clients = await Promise.all(
      Array.from({ length: 160 }, (_, i) =>
        openRaw(server.port, ADDRESSES[i % 4], heads[i % 3](MB)),
      ),
    );
    await Promise.all(clients.map((client) => sendBody(client, MB - 1)));
    await pause(300);
    const during = await server.memory();
    const answers = await Promise.all(
      clients.map((client) => {
        client.socket.destroy();
        return client.answer;
      }),
    );
    // Without the limits the bodies alone would have held some 160 MB.
    expect(during - before).toBeLessThan(48 * MB);
    const statuses = answers.map((text) => /^HTTP\/1\.1 (\d+)/.exec(text)?.[1]);
    // A connection closed on a body still arriving may be reset before its answer is read.
    expect(statuses.filter((status) => status !== undefined).sort()).toEqual(
      expect.arrayContaining(['401', '413']),
    );
    expect(
      statuses.every((status) => status === undefined || ['401', '413'].includes(status)),
    ).toBe(true);
    expect(await signIn(server)).toBe(1);
  }, 30_000);
});

describe('connections past the caps', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await startServerProcess({ MAX_CONNECTIONS: '60', MAX_CONNECTIONS_PER_ADDRESS: '20' });
  }, 30_000);
  afterAll(() => server.stop());

  // Headers that never end: the connection stays open until the header time-out (10 s).
  const SLOW = 'GET /api/Sales/sales/home HTTP/1.1\r\nHost: x\r\n';
  const REFUSAL =
    /^HTTP\/1\.1 503 Service Unavailable\r\n[^]*Retry-After: 1\r\n[^]*\r\n\r\n\{"status":0,"message":"The server has too many connections open\. Try again in a moment\."\}$/;

  it('are answered 503 at once; one address cannot take every place; files stay bounded', async () => {
    expect(await signIn(server)).toBe(1);
    const files = await server.openFiles();

    const first = await Promise.all(
      Array.from({ length: 40 }, () => openRaw(server.port, '127.0.0.2', SLOW)),
    );
    await pause(300);
    const refused = first.filter((client) => client.closed());
    expect(refused).toHaveLength(20);
    for (const client of refused) expect(await client.answer).toMatch(REFUSAL);
    // Another client is still served.
    expect(await signIn(server)).toBe(1);

    // Three addresses at their own caps fill the server's: a newcomer is told so.
    const more = await Promise.all(
      ['127.0.0.3', '127.0.0.4'].flatMap((address) =>
        Array.from({ length: 20 }, () => openRaw(server.port, address, SLOW)),
      ),
    );
    await pause(300);
    const late = await openRaw(server.port, '127.0.0.5', SLOW);
    expect(await late.answer).toMatch(REFUSAL);
    expect(await server.openFiles()).toBeLessThanOrEqual(files + 60);

    for (const client of [...first, ...more]) client.socket.destroy();
    await pause(300);
    expect(await signIn(server)).toBe(1);
  }, 30_000);
});
