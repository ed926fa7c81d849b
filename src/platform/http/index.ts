import { HttpError, type HttpClient, type HttpRequestOptions } from './types';

export { HttpError, isHttpFailure, type HttpClient, type HttpFailure, type HttpRequestOptions } from './types';

export const HTTP_TIMEOUT_MS = 30_000;

export interface HttpClientOptions {
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

// fetch serves Android (Expo's native fetch) and the web alike, so both builds share this adapter.
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function transfer(url: string, signal: AbortSignal, maxBytes: number | undefined): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await doFetch(url, { signal });
    } catch (error) {
      // Before any answer, fetch fails only when the connection does.
      throw new HttpError('socket', `Could not reach ${url}: ${messageOf(error)}`, null, { cause: error });
    }
    if (!response.ok) throw new HttpError('status', `HTTP status ${response.status} for ${url}`, response.status);
    if (maxBytes !== undefined) return cappedBody(url, response, maxBytes);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpError('socket', `The answer from ${url} broke off: ${messageOf(error)}`, null, { cause: error });
    }
  }

  return {
    async getBytes(url, options: HttpRequestOptions = {}) {
      const deadlineMs = Math.min(timeoutMs, options.timeoutMs ?? timeoutMs);
      try {
        new URL(url);
      } catch (error) {
        throw new HttpError('other', `Not a URL: ${url}`, null, { cause: error });
      }
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The deadline also covers a body that stalls, and a fetch that ignores the abort.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new HttpError('timeout', `No answer from ${url} within ${deadlineMs / 1000} s`));
          controller.abort();
        }, deadlineMs);
      });
      try {
        return await Promise.race([transfer(url, controller.signal, options.maxBytes), deadline]);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}

/** The body, failing as soon as it is known to be longer than the cap: from its declared length or while it streams. */
async function cappedBody(url: string, response: Response, maxBytes: number): Promise<Uint8Array> {
  const tooLong = () => new HttpError('other', `The answer from ${url} is longer than ${maxBytes} bytes`);
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLong();
  let bytes: Uint8Array;
  try {
    const reader = response.body?.getReader?.();
    if (!reader) bytes = new Uint8Array(await response.arrayBuffer());
    else {
      const parts: Uint8Array[] = [];
      let length = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        length += value.length;
        if (length > maxBytes) {
          void reader.cancel().catch(() => undefined);
          throw tooLong();
        }
        parts.push(value);
      }
      bytes = new Uint8Array(length);
      let at = 0;
      for (const p of parts) {
        bytes.set(p, at);
        at += p.length;
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError('socket', `The answer from ${url} broke off: ${messageOf(error)}`, null, { cause: error });
  }
  if (bytes.length > maxBytes) throw tooLong();
  return bytes;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
