/*
 * Puts the server under loads it must bound: uploads too large or too many, clients that send
 * slowly or fall silent, and a database locked by another connection. upload streams a form while
 * watchConnections counts what the server took from the socket, so a refusal is judged by the
 * bytes read as well as by its message. The time tests measure how long a raw connection stays
 * open. The lock tests hold a write transaction on a second connection while requests go through
 * the API, and must roll it back before they end.
 */
import { once } from 'node:events';
import { readdir } from 'node:fs/promises';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startTestServer } from '../src/testing';
import { signedIn, validBodies, type Api } from './support';

const MB = 1024 * 1024;
const BOUNDARY = 'limits-test-boundary';
const CHUNK = Buffer.alloc(64 * 1024, 7);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Ends with the blank line after the picture's part headers, so whatever is written next is the
 * picture's content.
 */
const formHead = Buffer.from(
  [
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="name"\r\n\r\nJordan Ellis\r\n`,
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="email"\r\n\r\nsales@example.com\r\n`,
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="profile"; filename="me.png"\r\n`,
    'Content-Type: application/octet-stream\r\n\r\n',
  ].join(''),
);
/**
 * The leading line break belongs to the boundary, not to the picture, so it does not count towards
 * the picture's size.
 */
const formTail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

/**
 * Both fields are missing when the connection was dropped before an answer could be read.
 */
interface UploadAnswer {
  status?: number;
  body?: { status: number; message: string };
}

/**
 * Sends a profile form whose picture is `pictureBytes` long, written a chunk at a time from one
 * small buffer (so the sender holds almost nothing), and stops writing once the server answers
 * or drops the connection. `chunked` leaves the length undeclared.
 */
function upload(
  api: Api,
  pictureBytes: number,
  chunked = false,
  head = formHead,
): Promise<UploadAnswer> {
  return new Promise((done) => {
    // Set by the answer, an error or a close, and checked before each chunk so that the loop below
    // stops writing.
    let finished = false;
    const headers: Record<string, string> = {
      authorization: `Bearer ${api.token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    };
    // Without this header Node sends the body in chunked encoding, so the server can learn its
    // size only by counting. When given, the length must cover head, picture and tail exactly.
    if (!chunked) {
      headers['content-length'] = String(head.length + pictureBytes + formTail.length);
    }
    const req = request(`${api.server.apiUrl}edit-profile`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        finished = true;
        done({ status: res.statusCode, body: JSON.parse(text) as UploadAnswer['body'] });
      });
    });
    let stop = () => undefined as void;
    // The executor runs at once, so stop is already the real resolve before any event handler can
    // call it.
    const stopped = new Promise<void>((resolve) => (stop = resolve));
    // A dropped connection is an expected outcome of a refusal, so it resolves to an empty answer
    // instead of rejecting.
    req.on('error', () => {
      finished = true;
      stop();
      done({});
    });
    req.on('close', () => {
      finished = true;
      stop();
    });
    void (async () => {
      req.write(head);
      for (let sent = 0; sent < pictureBytes && !finished;) {
        // The last piece may be shorter: 4.9 MB is 5,138,022 bytes, which makes 78 full chunks and
        // one of 26,214.
        const size = Math.min(CHUNK.length, pictureBytes - sent);
        // The first piece starts with the PNG bytes and takes the rest from CHUNK after the same
        // offset, so its length is still size.
        const chunk = sent === 0 ? Buffer.concat([PNG, CHUNK.subarray(PNG.length, size)]) : CHUNK;
        sent += size;
        if (!req.write(chunk.subarray(0, size))) {
          // A false from write means the send buffer is full, and waiting for 'drain' keeps it
          // from growing. A closed connection never drains, so stopped must be able to end the
          // wait.
          await Promise.race([new Promise((resolve) => req.once('drain', resolve)), stopped]);
        }
      }
      if (!finished) req.end(formTail);
    })();
  });
}

/** Bytes the server has read from each connection, known once the connection has closed. */
function watchConnections(api: Api) {
  // Must be set up before the upload connects, since connections opened earlier are not counted.
  const closed: Promise<number>[] = [];
  api.server.app.server.on('connection', (socket: Socket) => {
    closed.push(once(socket, 'close').then(() => socket.bytesRead));
  });
  // Gives the largest count of any one connection, and waits until all of them have closed, so a
  // connection kept alive delays the result.
  return { read: async () => Math.max(...(await Promise.all(closed))) };
}

describe('picture uploads', () => {
  let api: Api;
  // A fresh server for each test has no saved pictures, which the directory checks below rely on.
  beforeEach(async () => {
    api = await signedIn();
  });
  afterEach(() => api.server.close());

  const avatars = () => readdir(join(api.server.dataDir, 'uploads', 'avatars'));

  it.each([
    ['declared with its length', false],
    ['sent without a length', true],
  ])('a 50 MB picture %s is refused before 6 MB of it are read', async (_how, chunked) => {
    const connections = watchConnections(api);
    const answer = await upload(api, 50 * MB, chunked);
    // The picture limit is 5 MB; the sixth leaves room for the form fields and for data already
    // under way when the server stops reading.
    expect(await connections.read()).toBeLessThan(6 * MB);
    // The sender may see the refusal, or only the closed connection if it was still writing.
    if (answer.body) {
      expect(answer.body).toEqual({
        status: 0,
        message: 'The profile picture may not be greater than 5 MB.',
      });
    }
    // A refused upload must not leave a partial file behind.
    expect(await avatars()).toEqual([]);
    // The server goes on answering.
    expect((await api.get('sales/home?workspace_id=1')).status).toBe(200);
  });

  // An empty type leaves out the Content-Type line, which makes the part a plain text field.
  const part = (disposition: string, type = 'application/octet-stream') =>
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; ${disposition}\r\n` +
        (type ? `Content-Type: ${type}\r\n` : '') +
        '\r\n',
    );
  // Each head ends inside an open part, and upload's 20 MB run on from there. In the second case
  // the first picture is only the eight PNG bytes, closed by the line break before the next
  // boundary.
  it.each([
    [
      'a file part under another name',
      part('name="avatar"; filename="me.png"'),
      'The form has no part avatar.',
    ],
    [
      'a second picture',
      Buffer.concat([
        formHead,
        PNG,
        Buffer.from('\r\n'),
        part('name="profile"; filename="again.png"'),
      ]),
      'The form has two pictures.',
    ],
    ['a 20 MB name', part('name="name"', ''), "The form's text fields are too long."],
  ])('%s is refused before 1 MB of it is read', async (_case, head, message) => {
    const connections = watchConnections(api);
    // Sent without a length, so the refusal must come from the parts themselves and not from a
    // declared size.
    const answer = await upload(api, 20 * MB, true, head);
    expect(await connections.read()).toBeLessThan(MB);
    if (answer.body) expect(answer).toEqual({ status: 400, body: { status: 0, message } });
    expect(await avatars()).toEqual([]);
  });

  it('a picture of exactly 5 MB is saved', async () => {
    // The limit is inclusive: 5 * 1024 * 1024 = 5,242,880 bytes of picture still pass, with the
    // form around them not counted.
    const answer = await upload(api, 5 * MB);
    expect(answer.body).toMatchObject({ status: 1 });
    expect(await avatars()).toHaveLength(1);
  });

  it('50 uploads of 4.9 MB at once are saved without holding the pictures in memory', async () => {
    // heapUsed leaves out the contents of Buffers, which arrayBuffers adds. Client and server
    // share this process, so the sender's memory is measured too.
    const used = () => {
      const { heapUsed, arrayBuffers } = process.memoryUsage();
      return heapUsed + arrayBuffers;
    };
    const before = used();
    let peak = before;
    // Sampled during the uploads, because a reading at the end would miss memory already
    // collected.
    const sampler = setInterval(() => (peak = Math.max(peak, used())), 5);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => upload(api, Math.round(4.9 * MB))),
    );
    clearInterval(sampler);
    expect(answers.map((answer) => answer.body?.status)).toEqual(Array(50).fill(1));
    // Buffered whole, the pictures alone would take 245 MB; streamed, the uploads and their
    // not yet collected chunks come to some 35 to 50 MB here.
    expect(peak - before).toBeLessThan(96 * MB);
    // One account sent all 50, so the pictures that were replaced must be gone.
    expect(await avatars()).toHaveLength(1);
  });
});

describe('time limits', () => {
  /** Opens a raw connection, runs `talk` on it, and answers how long until the server closed it. */
  async function secondsUntilClosed(port: number, talk: (socket: Socket) => void) {
    const socket = connect(port, '127.0.0.1');
    // Reading is what lets the socket reach its end; with an unread answer 'close' might never
    // come.
    socket.on('data', () => undefined);
    await once(socket, 'connect');
    const start = performance.now();
    talk(socket);
    await once(socket, 'close');
    return (performance.now() - start) / 1000;
  }

  it.each([
    [
      'a body trickled one byte at a time is closed at the request limit',
      (socket: Socket) => {
        socket.write(
          'POST /api/Sales/login HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n' +
            'content-length: 1000\r\n\r\n',
        );
        // At five bytes a second the body would need 200 seconds. The connection is never silent
        // for long, so only a limit on the whole request can close it.
        const trickle = setInterval(() => socket.write('{'), 200);
        // Otherwise the interval would go on writing to a closed socket.
        socket.on('close', () => clearInterval(trickle));
      },
      [0.9, 2.2],
    ],
    [
      'headers trickled one byte at a time are closed at the request limit',
      (socket: Socket) => {
        socket.write('GET /api/Sales/login HTTP/1.1\r\nHost: x\r\nx-slow: ');
        const trickle = setInterval(() => socket.write('a'), 200);
        socket.on('close', () => clearInterval(trickle));
      },
      [0.9, 2.2],
    ],
    [
      'a kept-alive connection left silent after its answer is closed at the idle limit',
      (socket: Socket) => {
        // The request is complete and HTTP/1.1 keeps the connection open by default, so the idle
        // limit applies here, not the request limit.
        socket.write('GET /api/Sales/nothing HTTP/1.1\r\nHost: x\r\n\r\n');
      },
      [2.5, 4.5],
    ],
  ] as const)('%s', async (_name, talk, [earliest, latest]) => {
    // The two limits are far enough apart that the accepted ranges do not overlap: 0.9 to 2.2 s
    // for one, 2.5 to 4.5 s for the other.
    const server = await startTestServer({ requestTimeoutSeconds: 1, idleTimeoutSeconds: 3 });
    const port = Number(new URL(server.url).port);
    const seconds = await secondsUntilClosed(port, talk);
    expect(seconds).toBeGreaterThanOrEqual(earliest);
    expect(seconds).toBeLessThan(latest);
    await server.close();
  });
});

describe('a database lock held by another program', () => {
  it('answers writes 503 with Retry-After at once, and reads go on', async () => {
    const api = await signedIn();
    const other = new Database(api.server.dbPath);
    // Takes SQLite's write lock at once instead of at the first write; other connections can still
    // read.
    other.exec('BEGIN IMMEDIATE');
    try {
      const started = performance.now();
      const [write, read] = await Promise.all([
        api.post('logout'),
        api.get('sales/home?workspace_id=1'),
      ]);
      expect(performance.now() - started).toBeLessThan(1000);
      // Status and body together, so that a failure shows what the server answered instead.
      expect(write).toEqual({
        status: 503,
        body: { status: 0, message: 'The server is busy. Try again in a moment.' },
      });
      expect(read.status).toBe(200);
      // Asked again with fetch, since api.post answers only status and body. The refused logout
      // must have left the token valid for this and for the last logout below.
      const res = await fetch(`${api.server.apiUrl}logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${api.token}` },
      });
      expect(res.headers.get('retry-after')).toBe('1');
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    expect((await api.post('logout')).body).toMatchObject({ status: 1 });
    await api.server.close();
  });

  it('reads keep their usual pace while 30 writes wait for it', async () => {
    const api = await signedIn();
    const { meeting } = await validBodies(api);
    const other = new Database(api.server.dbPath);
    other.exec('BEGIN IMMEDIATE');
    try {
      // Not awaited yet, so the reads below run while these wait for the lock.
      const writes = Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          api.post('meeting/store', { ...meeting, name: `Waiting ${i}` }),
        ),
      );
      const readTimes: number[] = [];
      // One read at a time, so each figure is that read's own delay and not time spent behind
      // other reads.
      for (let i = 0; i < 20; i++) {
        const started = performance.now();
        expect((await api.get('meeetings?workspace_id=1&page=1')).status).toBe(200);
        readTimes.push(performance.now() - started);
      }
      expect((await writes).map((answer) => answer.status)).toEqual(Array(30).fill(503));
      // A read takes a few milliseconds; each write's wait used to stop the whole server for
      // its 100 ms, so the first read came only after all 30 of them, some 3 s later.
      expect(Math.max(...readTimes)).toBeLessThan(250);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    await api.server.close();
  });

  it('a lock released within the wait lets the write through', async () => {
    // 500 ms of waiting against a lock held for about 100 leaves a wide margin.
    const api = await signedIn({ lockWaitMs: 500 });
    const other = new Database(api.server.dbPath);
    other.exec('BEGIN IMMEDIATE');
    // The rollback runs on this process's event loop, so a wait that blocked the loop would also
    // hold back the release.
    const released = new Promise<void>((done) =>
      setTimeout(() => {
        other.exec('ROLLBACK');
        done();
      }, 100),
    );
    try {
      expect((await api.post('logout')).body).toMatchObject({ status: 1 });
    } finally {
      // If the check fails early, the timer is still pending and would run ROLLBACK on a closed
      // database.
      await released;
      other.close();
    }
    await api.server.close();
  });
});
