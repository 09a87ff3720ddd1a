/*
 * Runs the server as a separate program with data folders it cannot use, and checks that it exits
 * with code 1 and explains the cause in words on stderr. Most cases go through `start` and rely on
 * permission bits and a file in the wrong place; the last one mounts a read-only file system in a
 * namespace of its own and is skipped where that is not possible.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const MAIN = join(__dirname, '..', 'src', 'main.ts');
/** Permissions do not bind root: the server is started as nobody when the tests run as root. */
const AS_NOBODY = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/** Starts the server as a program and answers its exit code and what it wrote to stderr. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // A failing exit code still resolves the promise, for the test to judge; it rejects only when
  // the process itself reports an error, such as failing to spawn.
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      ...AS_NOBODY,
      env: { ...process.env, PORT: '0', WEB_DIR: 'no-such-export', ...env },
    });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
    child.on('error', fail);
    child.on('exit', (code) => done({ code, stderr }));
    // A server that started after all is stopped, and the test fails on its exit code.
    setTimeout(() => child.kill('SIGTERM'), 15_000).unref();
  });
}

/** Whether this machine lets a test mount a file system of its own (Linux user namespaces). */
const canMount = (() => {
  // If `unshare` is not installed, `spawnSync` gives a null status instead of throwing, and the
  // test is skipped. This runs while the file loads because `it` or `it.skip` is chosen then.
  const probe = spawnSync('unshare', ['-rm', 'true']);
  return probe.status === 0;
})();

describe('start-up errors name the real cause', () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'sales-start-'));
    // `mkdtemp` makes the folder accessible to its owner only, so a server running as nobody could
    // not even reach the cases inside.
    await chmod(root, 0o755);
    await mkdir(join(root, 'locked'));
    await mkdir(join(root, 'locked', 'data'));
    await writeFile(join(root, 'a-file'), '');
    // Mode 555 allows reading and entering but not writing. The locks come last because nothing
    // can be created in the folders afterwards.
    await chmod(join(root, 'locked', 'data'), 0o555);
    await chmod(join(root, 'locked'), 0o555);
  });
  afterAll(async () => {
    // Removing an entry needs write permission on the folder holding it, and `force` does not get
    // round that.
    await chmod(join(root, 'locked'), 0o755);
    await chmod(join(root, 'locked', 'data'), 0o755);
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    [
      'a read-only data folder',
      'locked/data',
      /data folder .*locked\/data cannot be written \(permission denied\)/,
    ],
    [
      'a data folder to be made in a read-only one',
      'locked/new',
      /data folder .*locked\/new cannot be written \(permission denied\)/,
    ],
    ['a file where the folder should be', 'a-file', /a file stands where a folder should be/],
  ])(
    '%s',
    async (_case, dataDir, message) => {
      const { code, stderr } = await start({ DATA_DIR: join(root, dataDir) });
      expect(code).toBe(1);
      expect(stderr).toMatch(message);
      // Raw error codes and the name of the failed call must not show through in the message.
      expect(stderr).not.toMatch(/ENOENT|EACCES|mkdir/);
    },
    30_000,
  );
});

(canMount ? it : it.skip)(
  'a data folder to be made on a read-only file system says it cannot be created there',
  async () => {
    const mount = await mkdtemp(join(tmpdir(), 'sales-ro-'));
    try {
      const dataDir = join(mount, 'new', 'data');
      // `exec` replaces the shell with the server, so the exit code and stderr are the server's
      // own. `$0` is the argument after the script, here the path of Node.
      const script = `mount -t tmpfs -o ro none '${mount}' && exec "$0" --import tsx '${MAIN}'`;
      // `-r` maps the user to root inside the namespace, which `mount` needs, and `-m` keeps the
      // mount private. It disappears with the process, so the cleanup finds an ordinary folder.
      const child = spawn('unshare', ['-rm', 'sh', '-c', script, process.execPath], {
        env: { ...process.env, PORT: '0', WEB_DIR: 'no-such-export', DATA_DIR: dataDir },
      });
      let stderr = '';
      child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
      const code = await new Promise<number | null>((done) => child.on('exit', done));
      expect(code).toBe(1);
      // Neither `new` nor `data` exists, so the message must name the nearest folder that does,
      // which is the mount point.
      expect(stderr).toContain(
        `The data folder ${dataDir} cannot be created there (${mount} is on a read-only file system)`,
      );
      expect(stderr).not.toMatch(/ENOENT|mkdir/);
    } finally {
      await rm(mount, { recursive: true, force: true });
    }
  },
  30_000,
);
