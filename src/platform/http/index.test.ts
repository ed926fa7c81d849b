/*
 * Drives the HTTP client with hand-made fetch functions, so no request leaves the process. Each
 * case picks an answer or a rejection, `getBytes` turns it into bytes or an `HttpError`, and
 * `failureOf` reduces that error to the two fields compared. Deadlines run on Jest's fake clock,
 * which the `afterEach` hooks put back to real time. Reads against the cap use a stream that
 * counts its pulls, or a body with no stream at all.
 */
import { createHttpClient, DEFAULT_MAX_BODY_BYTES, HTTP_TIMEOUT_MS, HttpError, type HttpFailure } from '.';

const URL = 'https://feeds.example/show.xml';
/**
 * Stays pending for good, so only the client's deadline can end a request that waits on it.
 */
const never = () => new Promise<never>(() => undefined);

/** A fetch answered by `answer`; it records the signal and rejects on abort like real ones. */
function fakeFetch(answer: () => Promise<Partial<Response>>, honourAbort = true) {
  // Kept per call, so that a test can look at the signal after the request has settled, or see
  // that no request was made.
  const calls: { url: string; signal: AbortSignal }[] = [];
  const fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal as AbortSignal;
    calls.push({ url: String(input), signal });
    // Here an abort settles nothing: the request ends only because the client races the transfer
    // against its deadline.
    if (!honourAbort) return answer() as Promise<Response>;
    // The client rejects its deadline before it aborts, so this abort error comes too late to turn
    // a timeout into a `socket` failure.
    return Promise.race([
      answer() as Promise<Response>,
      new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new Error('The operation was aborted.')))),
    ]);
  }) as typeof globalThis.fetch;
  return { fetch, calls };
}

/**
 * Without `headers` or `body` the client finds no declared length and no stream, and falls back to
 * `arrayBuffer`.
 */
const ok = (text: string): Partial<Response> => ({
  ok: true,
  status: 200,
  arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
});

/**
 * A promise that fulfils becomes null and fails the `instanceof` check, so a request that wrongly
 * succeeds fails the test, as does a raw error that escaped the client's sorting.
 */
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
    // The deadline timer has to be cleared on success too, or it would linger for 30 s after every
    // request.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two rejected rows name neither a redirect nor TLS, so the client goes on to its probes;
  // the fake rejects those as well, which leaves `socket`. The row that breaks off fails while its
  // body is read, after a 200, and is sorted without probes and with a null status.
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

  // What each platform's fetch throws before any answer: Chromium says "Failed to fetch" for
  // everything, so its probes (a no-cors request, a manual-redirect request) tell the cases apart.
  const failed = () => Promise.reject(new TypeError('Failed to fetch'));
  // The client judges a probe by `type` alone; `ok` and `status` are filled in as a browser
  // reports a hidden answer.
  const answerOfType = (type: ResponseType) => async () => ({ ok: false, status: 0, type }) as Partial<Response>;
  // The outer message says nothing useful, so these rows pass only if the client also reads the
  // cause. The certificate row becomes "fetch failed: certificate has expired: CERT_HAS_EXPIRED",
  // which matches the TLS words.
  const nodeFailure = (cause: object) => () => Promise.reject(Object.assign(new TypeError('fetch failed'), { cause }));
  // The last two rows answer only one kind of probe. In the browser redirect loop the first
  // request and the `no-cors` probe both fail, and only the manual-redirect probe shows that the
  // host is there.
  it.each<[string, (init?: RequestInit) => Promise<Partial<Response>>, HttpFailure]>([
    ['offline in a browser: no probe gets an answer', () => failed(), 'socket'],
    ['a refused connection in Node', nodeFailure(Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:443'), { code: 'ECONNREFUSED' })), 'socket'],
    ['an unknown host on Android', () => Promise.reject(new Error('fetch failed: Unable to resolve host "feeds.example": No address associated with hostname')), 'socket'],
    ['a redirect loop on Android', () => Promise.reject(new Error('fetch failed: Too many follow-up requests: 21')), 'other'],
    ['a redirect loop in Node', nodeFailure(new Error('redirect count exceeded')), 'other'],
    ['a bad certificate in Node', nodeFailure(Object.assign(new Error('certificate has expired'), { code: 'CERT_HAS_EXPIRED' })), 'other'],
    ['a failed handshake on Android', () => Promise.reject(new Error('fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor for certification path not found.')), 'other'],
    ['an answer the browser refused to hand over', (init) => (init?.mode === 'no-cors' ? answerOfType('opaque')() : failed()), 'other'],
    ['a redirect loop in a browser', (init) => (init?.redirect === 'manual' ? answerOfType('opaqueredirect')() : failed()), 'other'],
  ])('sorts %s', async (_, answer, failure) => {
    // Hands `init` on to the row, which `fakeFetch` does not do; without it a row could not tell a
    // probe from the first request.
    const fetch = ((_url: RequestInfo | URL, init?: RequestInit) => answer(init)) as typeof globalThis.fetch;
    expect(await failureOf(createHttpClient({ fetch }).getBytes(URL))).toEqual({ failure, status: null });
  });

  it('sorts an address that is not a URL as other, without a request', async () => {
    const { fetch, calls } = fakeFetch(async () => ok(''));
    // With no scheme the address fails to parse, and the client throws before it calls fetch.
    expect(await failureOf(createHttpClient({ fetch }).getBytes('feeds.example/show.xml'))).toEqual({ failure: 'other', status: null });
    expect(calls).toEqual([]);
  });

  // In the last row the answer arrives at once and only its body hangs, so the deadline must span
  // the read as well as the wait for an answer.
  it.each<[string, () => Promise<Partial<Response>>, boolean]>([
    ['no answer', never, true],
    ['no answer from a fetch that ignores the abort', never, false],
    ['a body that stalls', async () => ({ ok: true, status: 200, arrayBuffer: never }), true],
  ])('times out after 30 s of %s and aborts the request', async (_, answer, honourAbort) => {
    jest.useFakeTimers();
    const { fetch, calls } = fakeFetch(answer, honourAbort);
    // Not awaited yet, since it settles only when the clock moves; the handlers are already
    // attached when the rejection comes.
    const result = failureOf(createHttpClient({ fetch }).getBytes(URL));
    // Stops at 29,999 ms, so the next millisecond is the one that must trigger the deadline.
    await jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1);
    expect(calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ failure: 'timeout', status: null });
    expect(calls[0].signal.aborted).toBe(true);
  });

  describe('bounded reads', () => {
    /** A streamed answer of `chunks` chunks of `size` bytes; it counts what was pulled. */
    function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
      const state = { pulled: 0, cancelled: false };
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // A stream pulls one chunk ahead by default, even before anyone reads, so `pulled` can
          // run one past what the client took.
          if (state.pulled === chunks) return controller.close();
          state.pulled++;
          controller.enqueue(new Uint8Array(size).fill(0x61));
        },
        cancel() {
          state.cancelled = true;
        },
      });
      // Reading the body whole would reject and surface as `socket`, so these cases pass only
      // through the stream.
      const response = { ok: true, status: 200, headers: new Headers(headers), body, arrayBuffer: () => Promise.reject(new Error('read whole')) };
      return { state, fetch: (async () => response as unknown as Response) as typeof globalThis.fetch };
    }

    it('gives a streamed body up to the cap whole', async () => {
      const { fetch } = streamed(4, 1000);
      // Four chunks of 1000 bytes land exactly on the cap, which is still allowed. The check on
      // every byte would show a gap left when the chunks are joined.
      const bytes = await createHttpClient({ fetch }).getBytes(URL, { maxBytes: 4000 });
      expect(bytes.length).toBe(4000);
      expect(bytes.every((b) => b === 0x61)).toBe(true);
    });

    it('stops reading once the body passes the cap', async () => {
      const { fetch, state } = streamed(20_000, 1024);
      const error = await createHttpClient({ fetch }).getBytes(URL, { maxBytes: 16 * 1024 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).failure).toBe('tooLarge');
      expect((error as HttpError).message).toContain('longer than 16384 bytes');
      // Sixteen chunks make exactly 16,384 bytes, the seventeenth passes the cap, and one more may
      // have been pulled ahead: 18 at most.
      expect(state.pulled).toBeLessThanOrEqual(18);
      expect(state.cancelled).toBe(true);
    });

    it('refuses a declared length past the cap before reading', async () => {
      // The body holds only 10,240 bytes and would fit, so the refusal can come only from the
      // declared length, one byte over the default cap.
      const { fetch, state } = streamed(10, 1024, { 'content-length': String(DEFAULT_MAX_BODY_BYTES + 1) });
      expect(await failureOf(createHttpClient({ fetch }).getBytes(URL))).toEqual({ failure: 'tooLarge', status: null });
      expect(state.pulled).toBeLessThanOrEqual(1);
    });

    it('checks the length of a body that comes whole, where there is no stream', async () => {
      const { fetch } = fakeFetch(async () => ok('x'.repeat(101)));
      // The same 101 bytes fail under a cap of 100 and pass under 101: the cap itself is included.
      expect(await failureOf(createHttpClient({ fetch }).getBytes(URL, { maxBytes: 100 }))).toEqual({ failure: 'tooLarge', status: null });
      expect((await createHttpClient({ fetch }).getBytes(URL, { maxBytes: 101 })).length).toBe(101);
    });
  });
});

describe('createHttpClient with a shorter deadline', () => {
  afterEach(() => jest.useRealTimers());

  it('fails by its own deadline when that is shorter than the client one', async () => {
    jest.useFakeTimers();
    const { fetch } = fakeFetch(never);
    const request = failureOf(createHttpClient({ fetch }).getBytes(URL, { timeoutMs: 2_000 }));
    await jest.advanceTimersByTimeAsync(2_000);
    expect(await request).toEqual({ failure: 'timeout', status: null });
    // Guards the premise: with a client deadline of 2 s or less, the case would no longer show
    // that the request's own one was used.
    expect(HTTP_TIMEOUT_MS).toBeGreaterThan(2_000);
  });
});
