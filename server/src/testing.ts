import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from './app';

export { SEED } from './db/seed';

export interface TestServer {
  /** Base address, e.g. "http://127.0.0.1:41234"; the API lives under "/api/Sales/". */
  url: string;
  /** `url` + "/api/Sales/". */
  apiUrl: string;
  dataDir: string;
  dbPath: string;
  app: FastifyInstance;
  /** Stops the server and deletes its temporary folder. */
  close(): Promise<void>;
}

/** Starts a freshly seeded server on 127.0.0.1 at a free port, with its own temporary folder. */
export async function startTestServer(
  options: Omit<ServerOptions, 'dataDir' | 'dbPath' | 'reset'> = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'sales-server-'));
  const dbPath = join(dataDir, 'sales.db');
  const app = await createServer({ webDir: null, ...options, dataDir, dbPath });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (err) {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}/api/Sales/`,
    dataDir,
    dbPath,
    app,
    async close() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
