import { HttpError, type HttpClient } from './types';

export { HttpError, isHttpFailure, type HttpClient, type HttpFailure } from './types';

export const HTTP_TIMEOUT_MS = 30_000;

export interface HttpClientOptions {
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

// fetch serves Android (Expo's native fetch) and the web alike, so both builds share this adapter.
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function transfer(url: string, signal: AbortSignal): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await doFetch(url, { signal });
    } catch (error) {
      // Before any answer, fetch fails only when the connection does.
      throw new HttpError('socket', `Could not reach ${url}: ${messageOf(error)}`, null, { cause: error });
    }
    if (!response.ok) throw new HttpError('status', `HTTP status ${response.status} for ${url}`, response.status);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpError('socket', `The answer from ${url} broke off: ${messageOf(error)}`, null, { cause: error });
    }
  }

  return {
    async getBytes(url) {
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
          reject(new HttpError('timeout', `No answer from ${url} within ${timeoutMs / 1000} s`));
          controller.abort();
        }, timeoutMs);
      });
      try {
        return await Promise.race([transfer(url, controller.signal), deadline]);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
