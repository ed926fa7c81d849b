import { DEFAULT_MAX_BODY_BYTES, HttpError, type GetOptions, type HttpClient, type HttpFailure } from '../http/types';

type Answer = () => Promise<Uint8Array>;

const bytesOf = (body: string | Uint8Array) => (typeof body === 'string' ? new TextEncoder().encode(body) : body);

/** A scripted network: every URL answers as told; a URL it was told nothing about is unreachable. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  /** The options of each request, in order. */
  readonly requestOptions: GetOptions[] = [];
  private readonly answers = new Map<string, Answer>();

  /** Answers with this body; text is sent as UTF-8. */
  respond(url: string, body: string | Uint8Array): this {
    const bytes = bytesOf(body);
    this.answers.set(url, async () => bytes);
    return this;
  }

  fail(url: string, failure: HttpFailure, status: number | null = null): this {
    this.answers.set(url, async () => {
      throw new HttpError(failure, `fake ${failure} failure for ${url}`, status);
    });
    return this;
  }

  /** The next request of the URL waits until the test settles it. */
  respondLater(url: string): { respond(body: string | Uint8Array): void; fail(failure: HttpFailure): void } {
    let settle!: { respond(body: string | Uint8Array): void; fail(failure: HttpFailure): void };
    const answer = new Promise<Uint8Array>((resolve, reject) => {
      settle = {
        respond: (body) => resolve(bytesOf(body)),
        fail: (failure) => reject(new HttpError(failure, `fake ${failure} failure for ${url}`)),
      };
    });
    this.answers.set(url, () => answer);
    return settle;
  }

  /** Every URL becomes unreachable. */
  goOffline(): this {
    this.answers.clear();
    return this;
  }

  async getBytes(url: string, options: GetOptions = {}): Promise<Uint8Array> {
    const { maxBytes = DEFAULT_MAX_BODY_BYTES } = options;
    this.requests.push(url);
    this.requestOptions.push(options);
    const answer = this.answers.get(url);
    if (answer === undefined) throw new HttpError('socket', `fake network cannot reach ${url}`);
    const bytes = await answer();
    // The real client stops reading there; the caller sees the same failure.
    if (bytes.length > maxBytes) throw new HttpError('tooLarge', `fake answer from ${url} is longer than ${maxBytes} bytes`);
    return bytes;
  }
}
