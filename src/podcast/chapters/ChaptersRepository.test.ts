/*
 * Checks how ChaptersRepository picks between a fetched document and the inline chapters, and how
 * often it asks the network. The fake client records its requests, so caching shows as a single
 * entry in that list. Each test makes its own repository, since the cache lives in the instance.
 */
import { setDiagnosticsSink } from '../../platform/diagnostics';
import { installServices, resetServices } from '../../platform/services';
import { FakeHttpClient } from '../../platform/testing/FakeHttpClient';
import { RecordingDiagnostics } from '../../platform/testing/fakes';
import { Chapter, EpisodeChapters } from './Chapter';
import { CHAPTERS_MAX_BYTES, CHAPTERS_TIMEOUT_MS, ChaptersRepository } from './ChaptersRepository';

const URL = 'https://show.test/e1.json';
const INLINE = [new Chapter(0, 'Inline intro')];
/**
 * Start times are in seconds, a minute apart, so the second title lands at 60,000 ms.
 */
const doc = (...titles: string[]) => JSON.stringify({ version: '1.2.0', chapters: titles.map((title, i) => ({ startTime: i * 60, title })) });

let http: FakeHttpClient;
beforeEach(() => {
  http = new FakeHttpClient();
  installServices({ http });
  setDiagnosticsSink(new RecordingDiagnostics());
});
afterEach(resetServices);

describe('ChaptersRepository', () => {
  it('fetches the document once per session, with a short deadline and a size cap', async () => {
    http.respond(URL, doc('Intro', 'Topic'));
    const repository = new ChaptersRepository();
    const source = new EpisodeChapters(URL, INLINE);
    expect(await repository.chaptersOf(source)).toEqual([new Chapter(0, 'Intro'), new Chapter(60_000, 'Topic')]);
    await repository.chaptersOf(source);
    expect(http.requests).toEqual([URL]);
    expect(http.requestOptions[0]).toEqual({ timeoutMs: CHAPTERS_TIMEOUT_MS, maxBytes: CHAPTERS_MAX_BYTES });
  });

  // The cases fail at different steps: the request, the strict UTF-8 decoding, the JSON parsing,
  // or, in the last, with a valid document whose list comes out empty. The oversized document is
  // padded with leading spaces, which JSON permits, so its size alone makes it fail.
  it.each<[string, (h: FakeHttpClient) => void]>([
    ['an unreachable host', () => undefined],
    ['a timeout', (h) => h.fail(URL, 'timeout')],
    ['an error status', (h) => h.fail(URL, 'status', 404)],
    ['a malformed document', (h) => h.respond(URL, '{"chapters": [')],
    ['a document that is not UTF-8', (h) => h.respond(URL, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]))],
    ['a document over the cap', (h) => h.respond(URL, ' '.repeat(CHAPTERS_MAX_BYTES) + doc('Intro'))],
    ['a document without titled chapters', (h) => h.respond(URL, '{"chapters": [{"startTime": 0}]}')],
  ])('after %s it falls back to the inline chapters, or none, and does not ask again', async (_case, answer) => {
    answer(http);
    const repository = new ChaptersRepository();
    expect(await repository.chaptersOf(new EpisodeChapters(URL, INLINE))).toEqual(INLINE);
    // The failed result is kept by address, but the fallback comes from the source passed in, so
    // this call gives its own empty list and not the earlier inline one.
    expect(await repository.chaptersOf(new EpisodeChapters(URL, []))).toEqual([]);
    expect(http.requests).toEqual([URL]);
  });

  it('asks nothing of the network for inline chapters or none', async () => {
    const repository = new ChaptersRepository();
    expect(await repository.chaptersOf(new EpisodeChapters(null, INLINE))).toEqual(INLINE);
    expect(await repository.chaptersOf(null)).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});
