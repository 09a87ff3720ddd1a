import { ReportedError } from '@core/action';
import { tr } from '@core/i18n';
import { log, redact } from '@core/log';
import { Prefs } from '@core/Prefs';
import { Owner } from '@core/owner';
import { expireSession } from '@core/session';
import { commonToast } from '@core/toast';
import { answerMessage, NO_ANSWER, UNREADABLE_ANSWER } from './answers';
import { API } from './API';
import type { JsonObject } from './codec';

const NO_CONNECTION = 'No Internet connection.';
const NOT_COMPLETED = 'The server could not complete the request ({status}).';

/** How long a request may take, answer body included, before it is given up. */
export const REQUEST_TIMEOUT_MS = 30_000;
let timeoutMs = REQUEST_TIMEOUT_MS;

/** The time limit of every request to the server, the profile upload's too. */
export function requestTimeoutMs(): number {
  return timeoutMs;
}

/** Test hook: a shorter time limit; null puts the usual one back. */
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

/** Refusals whose error (for the log and the caller) carries the whole answer body. */
const BODY_STATUSES = new Set([400, 401, 403, 404, 500]);

/** A received answer: its status and its body as text. */
interface Answer {
  readonly status: number;
  readonly text: string;
}

/**
 * A failed exchange: no answer in time, an answer the app cannot read, or a refusal. It carries
 * what the user is told (null when someone else already told them). Anything else thrown on
 * the way is a fault in the code and passes on unchanged.
 */
class ExchangeFailure extends Error {
  constructor(
    readonly description: string,
    readonly notice: string | null,
    readonly fields: Readonly<Record<string, string>> = {},
    /** No connection could be made: the device is offline or the server unreachable. */
    readonly offline = false,
    /** The status of a refusal the server answered with. */
    readonly status?: number,
    /** The request left but no answer came in time: it may have reached the server. */
    readonly unanswered = false,
  ) {
    super(description);
    this.name = 'ExchangeFailure';
  }
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

/** JSON is UTF-8 whatever the content type leaves unsaid. */
function isJsonType(mediaType: string): boolean {
  return mediaType === 'application/json' || /^[^/\s]+\/[^;\s]+\+json$/.test(mediaType);
}

/** The charset the content type names; for JSON without one, UTF-8. */
function charsetOf(contentType: string | null): string | null {
  const [mediaType = '', ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const [name, value] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value) {
      return value.trim().replace(/^"|"$/g, '').toLowerCase();
    }
  }
  return isJsonType(mediaType.trim().toLowerCase()) ? 'utf-8' : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Chunked so a long body does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/**
 * The body as text, by the charset its content type names: UTF-8 for JSON that names none,
 * ISO-8859-1 for anything else that names none. Latin-1 is decoded here: the platform decoder may know only UTF-8, and browsers read the
 * "iso-8859-1" label as windows-1252.
 */
function decodeText(buffer: ArrayBuffer, contentType: string | null): string {
  const bytes = new Uint8Array(buffer);
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/**
 * Told of every exchange as it ends: whether the server answered at all (false: no connection
 * could be made), and the exchange's number in the order they started.
 */
type ReachWatcher = (answered: boolean, started: number) => void;
let reachWatcher: ReachWatcher | null = null;
let exchangesStarted = 0;

/** Lets `watcher` follow whether the server can be reached (one watcher; null for none). */
export function watchReach(watcher: ReachWatcher | null): void {
  reachWatcher = watcher;
}

/** The number of the latest exchange started. */
export function latestExchange(): number {
  return exchangesStarted;
}

async function exchange(url: string, init: RequestInit): Promise<Answer> {
  const started = ++exchangesStarted;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  let response: Response;
  let body: ArrayBuffer;
  try {
    response = await fetch(url, { ...init, signal: abort.signal });
    body = await response.arrayBuffer();
  } catch (error) {
    if (timedOut) {
      const description = `no answer within ${timeoutMs} ms`;
      throw new ExchangeFailure(description, tr(NO_ANSWER), {}, false, undefined, true);
    }
    reachWatcher?.(false, started);
    throw new ExchangeFailure(String(error), tr(NO_CONNECTION), {}, true);
  } finally {
    clearTimeout(timer);
  }
  reachWatcher?.(true, started);
  return { status: response.status, text: decodeText(body, response.headers.get('content-type')) };
}

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/** The body of an accepted answer, which must be JSON. */
function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ExchangeFailure(String(error), tr(UNREADABLE_ANSWER));
  }
}

/**
 * A refused request. The user reads the server's message when it sent one, otherwise a plain
 * one of ours with the status; nothing when `notify` is false.
 */
function refusal(answer: Answer, notify: boolean, labels: FieldLabels): ExchangeFailure {
  const body = parseJson(answer.text);
  const fields = body === NOT_JSON ? {} : refusedFields(body, labels);
  const named = Object.values(fields)[0];
  const message = named ?? (body === NOT_JSON ? '' : answerMessage(body));
  if (message !== '') log('', message);
  // The description ends up in the log, so it is built from the redacted body.
  const description =
    body !== NOT_JSON && BODY_STATUSES.has(answer.status)
      ? `Exception: ${JSON.stringify(redact(body))}`
      : `Exception: An error occurred, status code: ${answer.status}`;
  const notice = message || tr(NOT_COMPLETED).replace('{status}', String(answer.status));
  return new ExchangeFailure(description, notify ? notice : null, fields, false, answer.status);
}

/** The labels (looked up) of the body keys a form sends, by key. */
export type FieldLabels = Readonly<Record<string, string>>;

/**
 * The refusal's messages for the body keys that have a label, by key, each naming the field
 * by its label instead of its key ("The quote_number must …" reads "The Quote Number must …").
 */
function refusedFields(body: unknown, labels: FieldLabels): Record<string, string> {
  const errors =
    typeof body === 'object' && body !== null ? (body as { errors?: unknown }).errors : undefined;
  const fields: Record<string, string> = {};
  if (typeof errors !== 'object' || errors === null) return fields;
  for (const [key, messages] of Object.entries(errors)) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (!Object.prototype.hasOwnProperty.call(labels, key) || typeof first !== 'string') continue;
    fields[key] = first.split(key).join(labels[key]);
  }
  return fields;
}

/**
 * A request the server answered with a refusal: its status and what the user was told (the
 * server's message when it sent one). The user has already been told, once.
 */
export class Refused extends ReportedError {
  constructor(
    message: string,
    readonly status: number,
    readonly notice: string,
  ) {
    super(message);
    this.name = 'Refused';
  }
}

/** A refusal that named fields the request's form holds: the caller marks them. */
export class FieldsRefused extends Refused {
  constructor(
    message: string,
    readonly fields: Readonly<Record<string, string>>,
    status: number,
    notice: string,
  ) {
    super(message, status, notice);
    this.name = 'FieldsRefused';
  }
}

function requestHeaders(contentType: string): Record<string, string> {
  return {
    Authorization: `Bearer ${Prefs.getToken()}`,
    'content-type': contentType,
    'cache-control': 'no-cache',
  };
}

function logAnswer(answer: Answer): void {
  log('statusCode===> ', String(answer.status));
  log('response body===> ', answer.text);
}

/**
 * A request that found no connection, made by a caller that tells the user itself (it may have
 * something stored to show instead).
 */
export class OfflineError extends ReportedError {
  constructor(message: string) {
    super(message);
    this.name = 'OfflineError';
  }
}

/**
 * A request that left but got no answer in time (it may have reached the server), made by a
 * caller that tells the user itself.
 */
export class NoAnswerError extends ReportedError {
  constructor(message: string) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

/** The notice of a request that found no connection. */
export function showNoConnection(): void {
  commonToast(tr(NO_CONNECTION));
}

/** How a request reports; a POST takes them too (the outbox tells on its own entries). */
export interface GetOptions {
  /** A lost connection rejects with `OfflineError` and shows nothing: the caller tells. */
  quietOffline?: boolean;
  /** No answer in time rejects with `NoAnswerError` and shows nothing: the caller tells. */
  quietNoAnswer?: boolean;
}

/** Logs a failed exchange, tells the user what went wrong, and throws the caller's error. */
function reportFailure(
  error: unknown,
  message: (description: string) => string,
  { quietOffline = false, quietNoAnswer = false }: GetOptions,
): never {
  if (!(error instanceof ExchangeFailure)) throw error;
  log('err->', error.description);
  if (error.offline && quietOffline) throw new OfflineError(message(error.description));
  if (error.unanswered && quietNoAnswer) throw new NoAnswerError(message(error.description));
  if (error.notice !== null) commonToast(error.notice);
  if (error.status === undefined) throw new ReportedError(message(error.description));
  const notice = error.notice ?? '';
  if (Object.keys(error.fields).length > 0) {
    throw new FieldsRefused(message(error.description), error.fields, error.status, notice);
  }
  throw new Refused(message(error.description), error.status, notice);
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body?: JsonObject,
  labels: FieldLabels = {},
  options: GetOptions = {},
): Promise<unknown> {
  const url = API.apiUrl + path;
  log(`${method} API URL===> `, url);
  if (body) log('data===> ', body);
  // A request sent without a token (the sign-in itself) has no session to end; one sent with a
  // token ends only the session of that token.
  const sentIn = Prefs.getToken() === '' ? null : Owner.session();
  const headers = requestHeaders(body ? 'application/json; charset=utf-8' : 'application/json');
  log('authHeaders===>', headers);
  try {
    const answer = await exchange(url, { method, headers, body: body && JSON.stringify(body) });
    logAnswer(answer);
    const accepted = answer.status === 200 || (method === 'POST' && answer.status === 201);
    if (method === 'POST') log('response c===> ', String(accepted));
    if (accepted) return decodeJson(answer.text);
    const notify = answer.status !== 401 || sentIn === null || (await expireSession(sentIn));
    throw refusal(answer, notify, labels);
  } catch (error) {
    return reportFailure(
      error,
      (description) => (method === 'GET' ? NO_CONNECTION : `${NO_CONNECTION}---->${description}`),
      options,
    );
  }
}

/**
 * Authenticated JSON requests to the sales server. Both calls resolve with the decoded answer,
 * or reject with a `ReportedError` after telling the user, in one notice, what went wrong.
 * The answer's own "status" is left to the caller, and so is the loader a caller shows.
 */
export const NetworkHttps = {
  getRequest(path: string, options?: GetOptions): Promise<unknown> {
    return send('GET', path, undefined, {}, options);
  },

  /**
   * `labels` names the body's fields for the user: a refusal that names one of these keys says
   * its label instead, and rejects with `FieldsRefused`.
   */
  postRequest(
    path: string,
    body: JsonObject,
    labels?: FieldLabels,
    options?: GetOptions,
  ): Promise<unknown> {
    return send('POST', path, body, labels, options);
  },
};
