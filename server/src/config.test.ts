/*
 * Checks how settings text turns into a `Config`: durations, counts, origins, fallbacks and
 * refusals. `loadConfig` gets its arguments and environment as plain values, so a case states its
 * whole input without touching `process.env`. The two large cases compare the complete result with
 * `toEqual`, so a setting added to `Config` must be added to both expectations.
 */
import { isLoopback, loadConfig, parseDuration } from './config';
import { defaultTotalConnections, openFileLimit } from './http/connections';

describe('parseDuration', () => {
  // The unit letter may be upper case and blanks around the text are ignored, so ' 1D ' is 1 ×
  // 86,400; '2w' is 2 × 604,800 = 1,209,600.
  it.each([
    ['3600', 3600],
    ['45s', 45],
    ['30m', 1800],
    ['12h', 43_200],
    ['7d', 604_800],
    ['2w', 1_209_600],
    [' 1D ', 86_400],
  ])('reads %p as %i seconds', (text, seconds) => {
    expect(parseDuration(text)).toBe(seconds);
  });

  // '0' fits the pattern and fails only the above-zero check; the others do not fit it at all. The
  // message names TOKEN_TTL because no other name is passed.
  it.each(['0', '-5', '1.5h', '7 days', 'soon', ''])('refuses %p', (text) => {
    expect(() => parseDuration(text)).toThrow(/TOKEN_TTL/);
  });
});

describe('loadConfig', () => {
  it('defaults to loopback, port 8000, .data, dist, seven-day tokens and the Expo origin', () => {
    // The connection total is computed, not written out, because it depends on the open file limit
    // where the test runs.
    expect(loadConfig([], {})).toEqual({
      port: 8000,
      host: '127.0.0.1',
      dataDir: '.data',
      tokenTtlSeconds: 604_800,
      seedEmail: 'sales@example.com',
      seedPassword: 'sales1234',
      webDir: 'dist',
      corsOrigin: 'http://localhost:8081',
      loginThrottle: { perAccount: 10, perAddress: 50, windowSeconds: 900, maxDelayMs: 3000 },
      publicOrigin: 'http://127.0.0.1:8000',
      requestTimeoutSeconds: 60,
      idleTimeoutSeconds: 10,
      lockWaitMs: 100,
      connections: { total: defaultTotalConnections(openFileLimit()), perAddress: 100 },
      bodyMemoryBytes: 32 * 1024 * 1024,
      reset: false,
      logFormat: 'json',
    });
  });

  it('takes every setting from the environment and --reset from the command line', () => {
    const config = loadConfig(['--reset'], {
      PORT: '9100',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/sales',
      TOKEN_TTL: '2h',
      SEED_EMAIL: 'boss@example.org',
      SEED_PASSWORD: ' spaced 1 ',
      WEB_DIR: 'web',
      CORS_ORIGIN: 'http://localhost:19006',
      LOGIN_ACCOUNT_LIMIT: '5',
      LOGIN_ADDRESS_LIMIT: '200',
      LOGIN_WINDOW: '1h',
      PUBLIC_ORIGIN: 'https://Sales.Example.com/',
      REQUEST_TIMEOUT: '2m',
      IDLE_TIMEOUT: '5',
      DB_LOCK_WAIT_MS: '250',
      MAX_CONNECTIONS: '300',
      MAX_CONNECTIONS_PER_ADDRESS: '20',
      BODY_MEMORY_MB: '8',
      LOG_FORMAT: 'text',
    });
    // The seed password keeps its blanks, the origin loses its capitals and closing slash, and
    // maxDelayMs stays 3000 because no variable sets it.
    expect(config).toEqual({
      port: 9100,
      host: '0.0.0.0',
      dataDir: '/tmp/sales',
      tokenTtlSeconds: 7200,
      seedEmail: 'boss@example.org',
      seedPassword: ' spaced 1 ',
      webDir: 'web',
      corsOrigin: 'http://localhost:19006',
      loginThrottle: { perAccount: 5, perAddress: 200, windowSeconds: 3600, maxDelayMs: 3000 },
      publicOrigin: 'https://sales.example.com',
      requestTimeoutSeconds: 120,
      idleTimeoutSeconds: 5,
      lockWaitMs: 250,
      connections: { total: 300, perAddress: 20 },
      bodyMemoryBytes: 8 * 1024 * 1024,
      reset: true,
      logFormat: 'text',
    });
  });

  // A limit of 512 leaves 362 connections, 150 fewer; one of 64 still leaves 1.
  it.each([
    ['unknown', undefined, 1000],
    ['generous', 20_000, 1000],
    ['low', 512, 362],
    ['tiny', 64, 1],
  ])('caps connections below a %s file limit', (_case, fileLimit, total) => {
    expect(defaultTotalConnections(fileLimit)).toBe(total);
  });

  it('an empty HOST still means loopback', () => {
    expect(loadConfig([], { HOST: '  ' }).host).toBe('127.0.0.1');
  });

  // An IPv6 host needs brackets in a URL, or its colons would run into the port.
  it.each([
    [{ HOST: '::1', PORT: '9000' }, 'http://[::1]:9000'],
    [{ HOST: 'localhost' }, 'http://localhost:8000'],
  ])('without PUBLIC_ORIGIN, answers name the address listened on (%j)', (env, origin) => {
    expect(loadConfig([], env).publicOrigin).toBe(origin);
  });

  // Each row holds one bad setting, so the throw can come only from that one; '70000' is all
  // digits but above 65535.
  it.each([
    [['--port=1'], {}],
    [[], { PORT: 'eighty' }],
    [[], { PORT: '70000' }],
    [[], { TOKEN_TTL: 'forever' }],
    [[], { LOGIN_ACCOUNT_LIMIT: '0' }],
    [[], { LOGIN_ADDRESS_LIMIT: 'many' }],
    [[], { LOGIN_WINDOW: '15 minutes' }],
    [[], { PUBLIC_ORIGIN: 'sales.example.com' }],
    [[], { PUBLIC_ORIGIN: 'https://sales.example.com/app' }],
    [[], { PUBLIC_ORIGIN: 'ftp://sales.example.com' }],
    [[], { REQUEST_TIMEOUT: '0' }],
    [[], { IDLE_TIMEOUT: 'never' }],
    [[], { DB_LOCK_WAIT_MS: '0.5' }],
    [[], { LOG_FORMAT: 'pretty' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => loadConfig(argv, env)).toThrow();
  });
});

it.each([
  ['127.0.0.1', true],
  ['127.10.0.3', true],
  ['::1', true],
  ['localhost', true],
  ['0.0.0.0', false],
  ['192.168.1.20', false],
  ['::', false],
])('isLoopback(%p) is %p', (host, expected) => {
  expect(isLoopback(host)).toBe(expected);
});
