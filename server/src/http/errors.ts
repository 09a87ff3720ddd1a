/** An answer that ends a request early: its HTTP status and the JSON body to send. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export const unauthenticated = () => new ApiError(401, { message: 'Unauthenticated.' });

export const forbidden = (message: string) => new ApiError(403, { status: 0, message });

export const notFound = (message: string) => new ApiError(404, { status: 0, message });

/** A body that fails validation; `key` is the body key at fault. */
export const invalid = (key: string, message: string) =>
  new ApiError(422, { status: 0, message, errors: { [key]: [message] } });

/** Seconds a client is asked to wait after a "busy" answer. */
export const BUSY_RETRY_SECONDS = 1;

/** The server cannot take this request now (a lock held elsewhere, no room for its body). */
export const busy = (message = 'The server is busy. Try again in a moment.') =>
  new ApiError(503, { status: 0, message }, { 'retry-after': String(BUSY_RETRY_SECONDS) });

/** A request the server will not read: malformed, or not what the route takes. */
export const badRequest = (message: string) => new ApiError(400, { status: 0, message });
