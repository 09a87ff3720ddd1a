import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MAIN = join(__dirname, '..', 'src', 'main.ts');

/** The server run as a program of its own, so that its memory and open files can be read. */
export interface ServerProcess {
  /** e.g. "http://127.0.0.1:41234"; the API lives under "/api/Sales/". */
  url: string;
  apiUrl: string;
  port: number;
  /** Resident memory, in bytes. */
  memory(): Promise<number>;
  /** Files the process holds open (sockets included). */
  openFiles(): Promise<number>;
  stop(): Promise<void>;
}

/** Starts the server on a free loopback port with a fresh data folder and the given settings. */
export async function startServerProcess(env: Record<string, string> = {}): Promise<ServerProcess> {
  const dataDir = await mkdtemp(join(tmpdir(), 'sales-process-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', WEB_DIR: 'no-such-export', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const port = await new Promise<number>((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`the server did not start: ${out}`)), 20_000);
    child.stdout?.setEncoding('utf8').on('data', (text: string) => {
      out += text;
      const match = /listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        done(Number(match[1]));
      }
    });
    child.stderr?.setEncoding('utf8').on('data', (text: string) => (out += text));
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`the server stopped: ${out}`));
    });
  });
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiUrl: `${url}/api/Sales/`,
    port,
    async memory() {
      const status = await readFile(`/proc/${child.pid}/status`, 'utf8');
      return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1]) * 1024;
    },
    async openFiles() {
      return (await readdir(`/proc/${child.pid}/fd`)).length;
    },
    async stop() {
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
