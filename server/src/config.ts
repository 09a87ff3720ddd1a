/*
 * Turns command-line arguments and environment variables into one checked `Config`, or throws an
 * error naming the setting it cannot accept. Most values pass through `setting`, which trims them
 * and treats blank as unset; an unset value takes its default, and a set one goes through the
 * parser for its kind (duration, count or origin). The first bad value ends the load, so a caller
 * never gets a partly filled result.
 */
import {
  DEFAULT_CORS_ORIGIN,
  DEFAULT_IDLE_TIMEOUT_SECONDS,
  DEFAULT_REQUEST_TIMEOUT_SECONDS,
  DEFAULT_SEED_EMAIL,
  DEFAULT_SEED_PASSWORD,
  DEFAULT_TOKEN_TTL_SECONDS,
} from './app';
import { DEFAULT_THROTTLE, type ThrottleLimits } from './auth/throttle';
import { DEFAULT_LOCK_WAIT_MS } from './db/database';
import {
  defaultTotalConnections,
  openFileLimit,
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  type ConnectionLimits,
} from './http/connections';
import { DEFAULT_BODY_MEMORY_BYTES } from './http/limits';

export interface Config {
  port: number;
  /** Loopback unless HOST names another address: the server never leaves loopback by default. */
  host: string;
  dataDir: string;
  tokenTtlSeconds: number;
  seedEmail: string;
  /**
   * Taken exactly as given, blanks included, unlike the other text settings; only an unset or
   * empty variable gives the default.
   */
  seedPassword: string;
  webDir: string;
  corsOrigin: string;
  /** Failed sign-ins allowed per account and per client address within a window. */
  loginThrottle: ThrottleLimits;
  /** Origin that addresses in answers start with: PUBLIC_ORIGIN, else the address listened on. */
  publicOrigin: string;
  requestTimeoutSeconds: number;
  idleTimeoutSeconds: number;
  /**
   * Milliseconds as a bare whole number: '250' is accepted, while a unit suffix as in the
   * durations is refused.
   */
  lockWaitMs: number;
  connections: ConnectionLimits;
  /**
   * Bytes, though BODY_MEMORY_MB is given in units of 1024 × 1024: '8' becomes 8,388,608.
   */
  bodyMemoryBytes: number;
  reset: boolean;
  /** "json": a JSON line per event (the default); "text": one short readable line each. */
  logFormat: 'json' | 'text';
}

const MB = 1024 * 1024;

/**
 * Keys are lower case, so a unit letter must be lowered before the lookup.
 */
const UNIT_SECONDS: Record<string, number> = { s: 1, m: 60, h: 3600, d: 86_400, w: 604_800 };

/** Seconds in a duration written as a plain number of seconds or as "30m", "12h", "7d", "2w". */
export function parseDuration(text: string, name = 'TOKEN_TTL'): number {
  const match = /^\s*(\d+)\s*([smhdw]?)\s*$/i.exec(text);
  // A missing unit is captured as an empty string, which `||` turns into seconds. '12h' gives 12 ×
  // 3600 = 43,200; text that does not match gives NaN, which the next check refuses.
  const seconds = match ? Number(match[1]) * UNIT_SECONDS[(match[2] || 's').toLowerCase()] : NaN;
  if (!Number.isSafeInteger(seconds) || seconds <= 0) {
    throw new Error(`${name} must be a positive duration such as 3600, 12h or 7d (got "${text}")`);
  }
  return seconds;
}

/**
 * The digit test is needed because `Number` alone would also accept forms such as '1e3' or '0x10'.
 */
function positiveCount(text: string, name: string): number {
  const count = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(count) || count <= 0) {
    throw new Error(`${name} must be a whole number above 0 (got "${text}")`);
  }
  return count;
}

/** A web origin (scheme, host, optional port) and nothing more, without a trailing "/". */
export function parseOrigin(text: string, name: string): string {
  let url: URL | undefined;
  // `URL` throws on text without a scheme, such as 'sales.example.com'; catching it lets the error
  // below name the setting instead.
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  // An http or https URL written without a path gets the pathname '/', so the origin passes with
  // or without its closing slash, while '/app' fails.
  const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!url || !bare || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${name} must be an origin such as https://sales.example.com (got "${text}")`);
  }
  return url.origin;
}

/**
 * Judges the text alone, without a name lookup, so 'localhost' is the only name that counts.
 */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Environment variables, as `process.env` holds them. */
export type Environment = Record<string, string | undefined>;

const setting = (env: Environment, key: string) => {
  const value = env[key];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
};

/** Reads the settings from the command line and the environment. */
export function loadConfig(argv: readonly string[], env: Environment): Config {
  // A mistyped option stops the load instead of being silently ignored.
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) throw new Error(`Unknown argument ${unknown[0]} (only --reset is known)`);
  const portText = setting(env, 'PORT') ?? '8000';
  const port = Number(portText);
  // The digit test is what refuses 'eighty': its number is NaN, and NaN > 65535 is false.
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number (got "${portText}")`);
  }
  const ttl = setting(env, 'TOKEN_TTL');
  const accountLimit = setting(env, 'LOGIN_ACCOUNT_LIMIT');
  const addressLimit = setting(env, 'LOGIN_ADDRESS_LIMIT');
  const loginWindow = setting(env, 'LOGIN_WINDOW');
  const host = setting(env, 'HOST') ?? '127.0.0.1';
  const origin = setting(env, 'PUBLIC_ORIGIN');
  const requestTimeout = setting(env, 'REQUEST_TIMEOUT');
  const idleTimeout = setting(env, 'IDLE_TIMEOUT');
  const lockWait = setting(env, 'DB_LOCK_WAIT_MS');
  // The fallback is returned unchecked, and it is worked out before the call even when the
  // variable is set.
  const count = (key: string, fallback: number) => {
    const text = setting(env, key);
    return text === undefined ? fallback : positiveCount(text, key);
  };
  const logFormat = setting(env, 'LOG_FORMAT') ?? 'json';
  // Besides refusing other words, 'JSON' in capitals included, this narrows the string to the two
  // values `Config` allows.
  if (logFormat !== 'json' && logFormat !== 'text') {
    throw new Error(`LOG_FORMAT must be json or text (got "${logFormat}")`);
  }
  return {
    port,
    host,
    dataDir: setting(env, 'DATA_DIR') ?? '.data',
    tokenTtlSeconds: ttl === undefined ? DEFAULT_TOKEN_TTL_SECONDS : parseDuration(ttl),
    seedEmail: setting(env, 'SEED_EMAIL') ?? DEFAULT_SEED_EMAIL,
    seedPassword: env.SEED_PASSWORD || DEFAULT_SEED_PASSWORD,
    webDir: setting(env, 'WEB_DIR') ?? 'dist',
    corsOrigin: setting(env, 'CORS_ORIGIN') ?? DEFAULT_CORS_ORIGIN,
    loginThrottle: {
      perAccount:
        accountLimit === undefined
          ? DEFAULT_THROTTLE.perAccount
          : positiveCount(accountLimit, 'LOGIN_ACCOUNT_LIMIT'),
      perAddress:
        addressLimit === undefined
          ? DEFAULT_THROTTLE.perAddress
          : positiveCount(addressLimit, 'LOGIN_ADDRESS_LIMIT'),
      windowSeconds:
        loginWindow === undefined
          ? DEFAULT_THROTTLE.windowSeconds
          : parseDuration(loginWindow, 'LOGIN_WINDOW'),
      maxDelayMs: DEFAULT_THROTTLE.maxDelayMs,
    },
    publicOrigin:
      origin === undefined
        ? `http://${host.includes(':') ? `[${host}]` : host}:${port}`
        : parseOrigin(origin, 'PUBLIC_ORIGIN'),
    requestTimeoutSeconds:
      requestTimeout === undefined
        ? DEFAULT_REQUEST_TIMEOUT_SECONDS
        : parseDuration(requestTimeout, 'REQUEST_TIMEOUT'),
    idleTimeoutSeconds:
      idleTimeout === undefined
        ? DEFAULT_IDLE_TIMEOUT_SECONDS
        : parseDuration(idleTimeout, 'IDLE_TIMEOUT'),
    lockWaitMs:
      lockWait === undefined ? DEFAULT_LOCK_WAIT_MS : positiveCount(lockWait, 'DB_LOCK_WAIT_MS'),
    connections: {
      total: count('MAX_CONNECTIONS', defaultTotalConnections(openFileLimit())),
      perAddress: count('MAX_CONNECTIONS_PER_ADDRESS', DEFAULT_CONNECTIONS_PER_ADDRESS),
    },
    bodyMemoryBytes: count('BODY_MEMORY_MB', DEFAULT_BODY_MEMORY_BYTES / MB) * MB,
    reset: argv.includes('--reset'),
    logFormat,
  };
}
