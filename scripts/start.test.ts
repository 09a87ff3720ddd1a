import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm start` run by another program (an editor, a process manager, a test) and stopped by a
// signal stops the server it started, so the port is free for the next start.
const root = path.resolve(__dirname, '..');

/** Whether nothing listens on the port any more. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Resolves with the port once the start has said where it serves, with all it printed. */
function servingPort(child: ChildProcess, printed: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      printed.push(chunk);
      const port = /Open http:\/\/localhost:(\d+)\//.exec(printed.join(''))?.[1];
      if (port) resolve(Number(port));
    });
    child.once('exit', (code) => reject(new Error(`start ended (${code}): ${printed.join('')}`)));
  });
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

describe('npm start', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'sales-start-'));
    writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>start test</title>');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stopped by %s, stops the server, frees its port and ends with its status',
    async (signal) => {
      // A tiny web folder of its own, so that nothing is built.
      const child = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
          WEB_DIR: folder,
          DATA_DIR: path.join(folder, 'data'),
          LOG_FORMAT: '',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const printed: string[] = [];
      try {
        const port = await servingPort(child, printed);
        const page = await fetch(`http://127.0.0.1:${port}/`);
        expect(await page.text()).toContain('start test');
        const api = await fetch(`http://127.0.0.1:${port}/api/Sales/sales/home`);
        expect(api.status).toBe(401);
        const ended = exited(child);
        child.kill(signal);
        expect(await ended).toBe(0);
        expect(await portIsFree(port)).toBe(true);
        // The requests, one readable line each, and one line to sign in with.
        const log = printed.join('');
        expect(log).toMatch(/^GET \/api\/Sales\/sales\/home 401 \d+ ms$/m);
        expect(log).not.toContain('{"level"');
        expect(log.match(/Sign in as/g)).toHaveLength(1);
      } finally {
        // A failed check still stops the server, by the way the start forwards.
        if (child.exitCode === null && child.signalCode === null) {
          const ended = exited(child);
          child.kill('SIGTERM');
          await ended;
        }
      }
    },
  );
});
