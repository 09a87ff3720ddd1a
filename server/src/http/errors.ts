/** An answer that ends a request early: its HTTP status and the JSON body to send. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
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
