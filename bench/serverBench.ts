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

export interface ServerFigures {
  list: Record<string, Timing>;
  overview10k: Timing;
}

/** List pages at 100 and 100,000 meetings (first, middle, last page) and the overview at 10,000 rows. */
export async function benchServer(times: number): Promise<ServerFigures> {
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

  const server = await startTestServer();
  try {
    growRows(server.dbPath, 'opportunities', ws, 10_000);
    growRows(server.dbPath, 'quotes', ws, 10_000, { column: 'date_quoted', spreadDays: 400 });
    growRows(server.dbPath, 'sales_orders', ws, 10_000, {
      column: 'date_quoted',
      spreadDays: 400,
    });
    growRows(server.dbPath, 'invoices', ws, 10_000, { column: 'issue_date', spreadDays: 400 });
    const token = await signIn(server);
    const overview10k = await timeRequests(
      `${server.apiUrl}sales/home?workspace_id=${ws}`,
      token,
      times,
    );
    return { list, overview10k };
  } finally {
    await server.close();
  }
}
