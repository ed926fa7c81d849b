/** How a request failed, sorted once here so that callers never inspect raw errors. */
export type HttpFailure =
  /** No answer in time. */
  | 'timeout'
  /** No connection: host unknown or unreachable, connection refused or dropped. */
  | 'socket'
  /** An answer with a status outside 200–299. */
  | 'status'
  /** An answer longer than the caller's cap; reading stopped there. */
  | 'tooLarge'
  /**
   * Anything else: an address that is not a URL, a redirect loop, a failed TLS handshake or
   * certificate, an answer the browser refused to hand over. The host is there, so a cached
   * copy would hide a fault that waiting will not mend.
   */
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

export interface GetOptions {
  /**
   * Reading stops, and the request fails as `tooLarge`, once the body passes this many bytes;
   * a declared longer length fails before any is read. Defaults to `DEFAULT_MAX_BODY_BYTES`.
   */
  maxBytes?: number;
  /** A shorter deadline than the client's own, in milliseconds (small documents not worth a long wait). */
  timeoutMs?: number;
}

/** Generous for real feeds (the largest seen are a few megabytes); it bounds a hostile one. */
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024 * 1024;

export interface HttpClient {
  /** The body of a GET answered with a 2xx status; fails with an `HttpError`. */
  getBytes(url: string, options?: GetOptions): Promise<Uint8Array>;
}
