import { createHttpClient, HTTP_TIMEOUT_MS, HttpError, type HttpFailure } from '.';

const URL = 'https://feeds.example/show.xml';
const never = () => new Promise<never>(() => undefined);

/** A fetch answered by `answer`; it records the signal and rejects on abort like real ones. */
function fakeFetch(answer: () => Promise<Partial<Response>>, honourAbort = true) {
  const calls: { url: string; signal: AbortSignal }[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal as AbortSignal;
    calls.push({ url: String(input), signal });
    if (!honourAbort) return answer() as Promise<Response>;
    return Promise.race([
      answer() as Promise<Response>,
      new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('The operation was aborted.')))),
    ]);
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

const ok = (text: string): Partial<Response> => ({
  ok: true,
  status: 200,
  arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
});

async function failureOf(promise: Promise<unknown>): Promise<{ failure: HttpFailure; status: number | null }> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return { failure: error.failure, status: error.status };
}

describe('createHttpClient', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the body of a 2xx answer and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const { fetch, calls } = fakeFetch(async () => ok('<rss/>'));
    const bytes = await createHttpClient({ fetch }).getBytes(URL);
    expect(new TextDecoder().decode(bytes)).toBe('<rss/>');
    expect(calls.map((c) => c.url)).toEqual([URL]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, () => Promise<Partial<Response>>, HttpFailure, number | null]>([
    ['a refused connection', () => Promise.reject(new TypeError('Network request failed')), 'socket', null],
    ['an unknown host', () => Promise.reject(new Error('fetch failed: Unable to resolve host "feeds.example"')), 'socket', null],
    ['an answer that breaks off', async () => ({ ok: true, status: 200, arrayBuffer: () => Promise.reject(new TypeError('terminated')) }), 'socket', null],
    ['a server error', async () => ({ ok: false, status: 500 }), 'status', 500],
    ['a missing feed', async () => ({ ok: false, status: 404 }), 'status', 404],
  ])('sorts %s', async (_, answer, failure, status) => {
    const { fetch } = fakeFetch(answer);
    expect(await failureOf(createHttpClient({ fetch }).getBytes(URL))).toEqual({ failure, status });
  });

  it('sorts an address that is not a URL as other, without a request', async () => {
    const { fetch, calls } = fakeFetch(async () => ok(''));
    expect(await failureOf(createHttpClient({ fetch }).getBytes('feeds.example/show.xml'))).toEqual({ failure: 'other', status: null });
    expect(calls).toEqual([]);
  });

  it.each<[string, () => Promise<Partial<Response>>, boolean]>([
    ['no answer', never, true],
    ['no answer from a fetch that ignores the abort', never, false],
    ['a body that stalls', async () => ({ ok: true, status: 200, arrayBuffer: never }), true],
  ])('times out after 30 s of %s and aborts the request', async (_, answer, honourAbort) => {
    jest.useFakeTimers();
    const { fetch, calls } = fakeFetch(answer, honourAbort);
    const result = failureOf(createHttpClient({ fetch }).getBytes(URL));
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ failure: 'timeout', status: null });
    expect(calls[0].signal.aborted).toBe(true);
  });
});

describe('createHttpClient with a size cap and a shorter deadline', () => {
  afterEach(() => jest.useRealTimers());

  const streamed = (chunks: number[], declared?: number): Partial<Response> => {
    let at = 0;
    const cancelled = { value: false };
    return {
      ok: true,
      status: 200,
      headers: new Headers(declared === undefined ? {} : { 'content-length': String(declared) }),
      body: {
        getReader: () => ({
          read: async () => (at < chunks.length ? { done: false, value: new Uint8Array(chunks[at++]!) } : { done: true, value: undefined }),
          cancel: async () => void (cancelled.value = true),
        }),
      } as unknown as Response['body'],
    };
  };

  it.each<[string, Partial<Response>, number | null]>([
    ['a body within the cap', streamed([40, 60]), 100],
    ['a body one byte over', streamed([40, 61]), null],
    ['a declared length over the cap', streamed([10], 5000), null],
    ['a body without a stream, over the cap', ok('x'.repeat(101)), null],
  ])('%s', async (_case, answer, length) => {
    const { fetch } = fakeFetch(async () => answer);
    const request = createHttpClient({ fetch }).getBytes(URL, { maxBytes: 100 });
    if (length === null) expect(await failureOf(request)).toEqual({ failure: 'other', status: null });
    else expect((await request).length).toBe(length);
  });

  it('fails by its own deadline when that is shorter than the client one', async () => {
    jest.useFakeTimers();
    const { fetch } = fakeFetch(never);
    const request = failureOf(createHttpClient({ fetch }).getBytes(URL, { timeoutMs: 2_000 }));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(await request).toEqual({ failure: 'timeout', status: null });
    expect(HTTP_TIMEOUT_MS).toBeGreaterThan(2_000);
  });
});
