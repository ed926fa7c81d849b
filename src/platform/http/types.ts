/** How a request failed, sorted once here so that callers never inspect raw errors. */
export type HttpFailure =
  /** No answer in time. */
  | 'timeout'
  /** The request never got an answer: no connection, host unknown or unreachable, connection dropped. */
  | 'socket'
  /** An answer with a status outside 200–299. */
  | 'status'
  /** Anything else, such as an address that is not a URL. */
  | 'other';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly failure: HttpFailure,
    message: string,
    /** The status of the answer, for `status` failures. */
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isHttpFailure(error: unknown, failure: HttpFailure): error is HttpError {
  return error instanceof HttpError && error.failure === failure;
}

export interface HttpRequestOptions {
  /** A shorter deadline than the client's own, in milliseconds. */
  readonly timeoutMs?: number;
  /** A body longer than this many bytes fails (as `other`) without being read to its end. */
  readonly maxBytes?: number;
}

export interface HttpClient {
  /** The body of a GET answered with a 2xx status; fails with an `HttpError`. */
  getBytes(url: string, options?: HttpRequestOptions): Promise<Uint8Array>;
}
