import { DEFAULT_MAX_BODY_BYTES, HttpError, type GetOptions, type HttpClient } from './types';

export { DEFAULT_MAX_BODY_BYTES, HttpError, isHttpFailure, type GetOptions, type HttpClient, type HttpFailure } from './types';

export const HTTP_TIMEOUT_MS = 30_000;

export interface HttpClientOptions {
  fetch?: typeof globalThis.fetch;
  timeoutMs?: number;
}

// What failed requests say about their cause, in the words of the platforms' fetch: Expo's
// native fetch passes the HTTP stack's exception text, Node's gives error codes in its cause.
const REDIRECT_WORDS = /redirect|follow-up request/i;
const TLS_WORDS = /\b(ssl|tls)\b|certificat|cert_|trust anchor|handshake|chain validation|hostname .* not verified|self[- ]signed/i;

// fetch serves Android (Expo's native fetch) and the web alike, so both builds share this adapter.
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const timeoutMs = options.timeoutMs ?? HTTP_TIMEOUT_MS;
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  /**
   * Why a fetch failed before any answer. Browsers say only "Failed to fetch", whatever the
   * cause, so two probes ask whether the host answers at all: an opaque answer means the
   * browser refused to hand over one it had, an opaque redirect that the redirects went wrong.
   * Only when neither gets an answer is the connection taken as missing.
   */
  async function failureBeforeAnswer(url: string, error: unknown, signal: AbortSignal): Promise<HttpError> {
    const said = describeChain(error);
    if (REDIRECT_WORDS.test(said)) return new HttpError('other', `Too many redirects for ${url}: ${said}`, null, { cause: error });
    if (TLS_WORDS.test(said)) return new HttpError('other', `The secure connection to ${url} failed: ${said}`, null, { cause: error });
    if (!signal.aborted) {
      const opaque = await answers(() => doFetch(url, { signal, mode: 'no-cors', credentials: 'omit', cache: 'no-store' }));
      if (opaque) return new HttpError('other', `The answer from ${url} was refused: ${said}`, null, { cause: error });
      const redirect = await answers(() => doFetch(url, { signal, redirect: 'manual', credentials: 'omit', cache: 'no-store' }));
      if (redirect) return new HttpError('other', `The redirects from ${url} lead nowhere: ${said}`, null, { cause: error });
    }
    return new HttpError('socket', `Could not reach ${url}: ${said}`, null, { cause: error });
  }

  async function transfer(url: string, signal: AbortSignal, maxBytes: number): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await doFetch(url, { signal });
    } catch (error) {
      throw await failureBeforeAnswer(url, error, signal);
    }
    if (!response.ok) throw new HttpError('status', `HTTP status ${response.status} for ${url}`, response.status);
    try {
      return await readBounded(response, maxBytes, url);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError('socket', `The answer from ${url} broke off: ${describeChain(error)}`, null, { cause: error });
    }
  }

  return {
    async getBytes(url, { maxBytes = DEFAULT_MAX_BODY_BYTES, timeoutMs: requestTimeoutMs }: GetOptions = {}) {
      const deadlineMs = Math.min(timeoutMs, requestTimeoutMs ?? timeoutMs);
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
        return await Promise.race([transfer(url, controller.signal, maxBytes), deadline]);
      } finally {
        clearTimeout(timer);
        // Whatever is still coming (a refused oversized body, a probe) is not wanted.
        controller.abort();
      }
    },
  } satisfies HttpClient;
}

/**
 * True when a probe gets an answer the browser hides from scripts. Only browsers answer so;
 * a readable answer to a probe proves nothing about why the first request failed.
 */
async function answers(request: () => Promise<Response>): Promise<boolean> {
  try {
    const response = await request();
    return response.type === 'opaque' || response.type === 'opaqueredirect';
  } catch {
    return false;
  }
}

/**
 * The body, read chunk by chunk so that an answer past the cap costs no more than the cap.
 * Where the platform gives no body stream, the declared length still refuses early.
 */
async function readBounded(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const tooLarge = () => new HttpError('tooLarge', `The answer from ${url} is longer than ${maxBytes} bytes`);
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const body = response.body;
  if (!body || typeof body.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** An error's message with its causes' messages and codes, which is where Node puts the reason. */
function describeChain(error: unknown): string {
  const parts: string[] = [];
  let e: unknown = error;
  for (let depth = 0; e !== undefined && e !== null && depth < 4; depth++) {
    if (e instanceof Error || typeof e === 'object') {
      const { message, code } = e as { message?: unknown; code?: unknown };
      if (typeof message === 'string' && message !== '') parts.push(message);
      if (typeof code === 'string') parts.push(code);
      e = (e as { cause?: unknown }).cause;
    } else {
      parts.push(String(e));
      break;
    }
  }
  return parts.join(': ') || String(error);
}
