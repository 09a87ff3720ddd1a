import { SEED, startTestServer, type TestServer } from '../server/src/testing';
import { growRows } from './rows';

export interface Timing {
  p50: number;
  p99: number;
}

const ws = SEED.workspaces.main.id;

async function signIn(server: TestServer): Promise<string> {
  const res = await fetch(`${server.apiUrl}login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
  });
  const body = (await res.json()) as { status: number; data?: { token: string } };
  if (body.status !== 1 || !body.data) throw new Error('bench: the seeded account cannot sign in');
  return body.data.token;
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, at)];
}

/** Times `times` sequential requests to one address over loopback HTTP, in milliseconds. */
async function timeRequests(url: string, token: string, times: number): Promise<Timing> {
  const headers = { authorization: `Bearer ${token}` };
  // One untimed request first: the statement cache and the connection warm up.
  await (await fetch(url, { headers })).arrayBuffer();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    const res = await fetch(url, { headers });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`bench: ${url} answered ${res.status}`);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { p50: percentile(samples, 50), p99: percentile(samples, 99) };
}

/** Answers per second and latency with many clients asking at once. */
export interface Throughput extends Timing {
  perSecond: number;
}

/** Keeps `connections` clients asking for `url` back to back for `milliseconds`. */
async function loadRequests(
  url: string,
  token: string,
  connections: number,
  milliseconds: number,
): Promise<Throughput> {
  const headers = { authorization: `Bearer ${token}` };
  const samples: number[] = [];
  const started = performance.now();
  const until = started + milliseconds;
  const client = async () => {
    do {
      const start = performance.now();
      const res = await fetch(url, { headers });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`bench: ${url} answered ${res.status}`);
      samples.push(performance.now() - start);
    } while (performance.now() < until);
  };
  // Warm the statement cache and open the connections before the clock matters.
  await Promise.all(Array.from({ length: connections }, () => fetch(url, { headers })));
  await Promise.all(Array.from({ length: connections }, client));
  const elapsed = performance.now() - started;
  samples.sort((a, b) => a - b);
  return {
    perSecond: (samples.length * 1000) / elapsed,
    p50: percentile(samples, 50),
    p99: percentile(samples, 99),
  };
}

/** Clients asking at once in the throughput rows, and how long each row runs. */
const LOAD_CONNECTIONS = 50;
const LOAD_MILLISECONDS = 5000;

export interface ServerFigures {
  list: Record<string, Timing>;
  overview10k: Timing;
  overview100k: Timing;
  /** At 50 connections on 100,000 rows of each kind. */
  load: { list: Throughput; overview: Throughput };
}

/** A server whose main workspace holds `rows` opportunities, quotes, sales orders and invoices. */
async function overviewServer(rows: number): Promise<TestServer> {
  const server = await startTestServer();
  growRows(server.dbPath, 'opportunities', ws, rows);
  growRows(server.dbPath, 'quotes', ws, rows, { column: 'date_quoted', spreadDays: 400 });
  growRows(server.dbPath, 'sales_orders', ws, rows, { column: 'date_quoted', spreadDays: 400 });
  growRows(server.dbPath, 'invoices', ws, rows, { column: 'issue_date', spreadDays: 400 });
  return server;
}

/**
 * List pages at 100 and 100,000 meetings (first, middle, last page), the overview at 10,000 and
 * 100,000 rows, and the overview against a list page with 50 clients at once at 100,000 rows.
 * `loadMilliseconds` is how long each throughput row runs.
 */
export async function benchServer(
  times: number,
  loadMilliseconds = LOAD_MILLISECONDS,
): Promise<ServerFigures> {
  const list: Record<string, Timing> = {};
  for (const rows of [100, 100_000]) {
    const server = await startTestServer();
    try {
      growRows(server.dbPath, 'meetings', ws, rows);
      const token = await signIn(server);
      const last = Math.ceil(rows / 10);
      const pages: [string, number][] = [
        ['first', 1],
        ['middle', Math.ceil(last / 2)],
        ['last', last],
      ];
      for (const [name, page] of pages) {
        const url = `${server.apiUrl}meeetings?workspace_id=${ws}&page=${page}`;
        list[`${rows}:${name}`] = await timeRequests(url, token, times);
      }
    } finally {
      await server.close();
    }
  }

  const overview: Record<number, Timing> = {};
  let load: ServerFigures['load'] | undefined;
  for (const rows of [10_000, 100_000]) {
    const server = await overviewServer(rows);
    try {
      const token = await signIn(server);
      const home = `${server.apiUrl}sales/home?workspace_id=${ws}`;
      overview[rows] = await timeRequests(home, token, times);
      if (rows === 100_000) {
        const page = `${server.apiUrl}opportunities?workspace_id=${ws}&page=1`;
        load = {
          list: await loadRequests(page, token, LOAD_CONNECTIONS, loadMilliseconds),
          overview: await loadRequests(home, token, LOAD_CONNECTIONS, loadMilliseconds),
        };
      }
    } finally {
      await server.close();
    }
  }
  if (!load) throw new Error('bench: the throughput rows did not run');
  return { list, overview10k: overview[10_000], overview100k: overview[100_000], load };
}

// `npx tsx bench/serverBench.ts [requests]` runs the server rows alone.
if (require.main === module) {
  const times = Number(process.argv[2] ?? 200);
  benchServer(times).then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
