import { ReportedError } from '../core/action';
import { tr } from '../core/i18n';
import { log, redact } from '../core/log';
import { offAll } from '../core/navigation';
import { Prefs } from '../core/Prefs';
import { registry } from '../core/registry';
import { commonToast } from '../core/toast';
import { LoginScreen } from '../features/auth/LoginScreen';
import { API } from './API';
import type { JsonObject } from './codec';

const NO_CONNECTION = 'No Internet connection.';

/** Statuses whose JSON body carries a message for the user. */
const MESSAGE_STATUSES = new Set([400, 401, 403, 404, 500]);

/** A received answer: its status and its body as text. */
interface Answer {
  readonly status: number;
  readonly text: string;
}

/**
 * A failed exchange: no answer at all, an answer whose body is not JSON, or a status the caller
 * cannot use. Anything else thrown on the way is a fault in the code and passes on unchanged.
 */
class ExchangeFailure extends Error {
  constructor(
    readonly kind: 'connection' | 'body' | 'status',
    readonly description: string,
  ) {
    super(description);
    this.name = 'ExchangeFailure';
  }
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

function charsetOf(contentType: string | null): string | null {
  for (const param of (contentType ?? '').split(';').slice(1)) {
    const [name, value] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value) {
      return value.trim().replace(/^"|"$/g, '').toLowerCase();
    }
  }
  return null;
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
 * The body as text, by the charset its content type names, ISO-8859-1 when it names none.
 * Latin-1 is decoded here: the platform decoder may know only UTF-8, and browsers read the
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

async function exchange(url: string, init: RequestInit): Promise<Answer> {
  let response: Response;
  let body: ArrayBuffer;
  try {
    response = await fetch(url, init);
    body = await response.arrayBuffer();
  } catch (error) {
    throw new ExchangeFailure('connection', String(error));
  }
  return { status: response.status, text: decodeText(body, response.headers.get('content-type')) };
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ExchangeFailure('body', String(error));
  }
}

/** A value as the user reads it in a notice; a missing message reads "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function messageOf(body: unknown): string {
  const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
  return textOf(isObject ? (body as JsonObject).message : undefined);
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

/** Counts forced sign-outs; every request remembers the count it was sent under. */
let session = 0;
let signingOut: Promise<void> = Promise.resolve();

/**
 * The token a request was sent with is no longer accepted. The first such answer of a session
 * erases the preferences, shows a new login screen and empties the controller registry; answers
 * to other requests of that ended session only wait for it, so the user is signed out once
 * (and a late answer never ends the session of whoever signed in since).
 * Returns whether this answer ended the session.
 */
async function endSession(sentIn: number): Promise<boolean> {
  if (sentIn !== session) {
    await signingOut;
    return false;
  }
  session += 1;
  signingOut = (async () => {
    await Prefs.clear();
    offAll(LoginScreen, {});
    registry.removeAll();
  })();
  await signingOut;
  return true;
}

/** Shows the server's message for the statuses that carry one (when `notify`); always throws. */
function handleError(answer: Answer, notify: boolean): never {
  if (MESSAGE_STATUSES.has(answer.status)) {
    const body = decodeJson(answer.text);
    if (notify) commonToast(messageOf(body));
    // The description ends up in the log, so it is built from the redacted body.
    throw new ExchangeFailure('status', `Exception: ${JSON.stringify(redact(body))}`);
  }
  throw new ExchangeFailure(
    'status',
    `Exception: An error occurred, status code: ${answer.status}`,
  );
}

/** Logs a failed exchange, tells the user when no answer came, and throws the caller's error. */
function reportFailure(error: unknown, message: (description: string) => string): never {
  if (!(error instanceof ExchangeFailure)) throw error;
  log('err->', error.description);
  if (error.kind === 'connection') commonToast(tr(NO_CONNECTION));
  throw new ReportedError(message(error.description));
}

/**
 * Authenticated JSON requests to the sales server. Both calls resolve with the decoded answer,
 * or reject with a `ReportedError` after showing the user what went wrong. The answer's own
 * "status" is left to the caller.
 */
export const NetworkHttps = {
  async getRequest(path: string): Promise<unknown> {
    const url = API.apiUrl + path;
    log('GET API URL===> ', url);
    const sentIn = session;
    const headers = requestHeaders('application/json');
    log('authHeaders===>', headers);
    try {
      const answer = await exchange(url, { method: 'GET', headers });
      logAnswer(answer);
      if (answer.status === 200) return decodeJson(answer.text);
      return handleError(answer, answer.status === 401 ? await endSession(sentIn) : true);
    } catch (error) {
      return reportFailure(error, () => NO_CONNECTION);
    }
  },

  /** The loader a caller shows before posting is the caller's to close, whatever happens. */
  async postRequest(path: string, body: JsonObject): Promise<unknown> {
    const url = API.apiUrl + path;
    log('POST API URL===> ', url);
    log('data===> ', body);
    const sentIn = session;
    const headers = requestHeaders('application/json; charset=utf-8');
    log('authHeaders===>', headers);
    try {
      const answer = await exchange(url, { method: 'POST', headers, body: JSON.stringify(body) });
      logAnswer(answer);
      const accepted = answer.status === 200 || answer.status === 201;
      log('response c===> ', String(accepted));
      if (accepted) return decodeJson(answer.text);
      if (answer.status === 401) return handleError(answer, await endSession(sentIn));
      const message = messageOf(decodeJson(answer.text));
      log('', message);
      commonToast(message);
      return handleError(answer, false);
    } catch (error) {
      return reportFailure(error, (description) => `${NO_CONNECTION}---->${description}`);
    }
  },
};
