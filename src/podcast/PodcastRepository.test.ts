/*
 * Runs getPodcast against a fake network, a fake file cache and a recording log, and checks which
 * source answers, what is stored and which error comes out. The usual case scripts an answer for
 * the one URL, loads, then looks at the cached text or the log. Fresh fakes before each test keep
 * copies and scripted answers from carrying over.
 */
import { setDiagnosticsSink } from '../platform/diagnostics';
import { HttpError } from '../platform/http';
import { installServices, resetServices } from '../platform/services';
import { FakeFileCache } from '../platform/testing/FakeFileCache';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { RecordingDiagnostics } from '../platform/testing/fakes';
import { PodcastRepository } from './PodcastRepository';
import { NotAFeedError } from './Podcast';
import { FeedEncodingError } from './parsePodcast';
import { XmlParseError } from './xml/parseXml';

const URL = 'https://feeds.example/show.xml';
const feed = (...titles: string[]) =>
  `<rss><channel><title>Show</title>${titles.map((t) => `<item><title>${t}</title><enclosure url="https://e/${t}.mp3"/></item>`).join('')}</channel></rss>`;
/**
 * The meta and input tags are left open, which HTML allows and XML does not, so the cases below
 * expect XmlParseError and not NotAFeedError.
 */
const SIGN_IN_PAGE = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Sign in to Wi-Fi</title></head><body><form><input name="room"></form></body></html>';

let http: FakeHttpClient;
let cache: FakeFileCache;
let diagnostics: RecordingDiagnostics;
/**
 * One instance serves all the tests because getPodcast looks its services up on every call and so
 * finds the current test's fakes.
 */
const repository = new PodcastRepository();
const titles = async () => (await repository.getPodcast(URL)).episodes.map((e) => e.title);
const cachedText = () => {
  const bytes = cache.entries.get(URL);
  return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
};

beforeEach(() => {
  http = new FakeHttpClient();
  cache = new FakeFileCache();
  diagnostics = new RecordingDiagnostics();
  installServices({ http, fileCache: cache });
  setDiagnosticsSink(diagnostics);
});
afterEach(resetServices);

describe('PodcastRepository.getPodcast', () => {
  it('reads the feed from the network and keeps a copy under its URL', async () => {
    http.respond(URL, feed('One', 'Two'));
    expect(await titles()).toEqual(['One', 'Two']);
    expect(http.requests).toEqual([URL]);
    expect(cachedText()).toBe(feed('One', 'Two'));
  });

  it('goes to the network first even with a copy in the cache', async () => {
    await cache.put(URL, new TextEncoder().encode(feed('Old')));
    http.respond(URL, feed('New'));
    expect(await titles()).toEqual(['New']);
    expect(cachedText()).toBe(feed('New'));
  });

  it('reads the cached copy when there is no connection', async () => {
    http.respond(URL, feed('Cached'));
    // This load fills the cache; without it the offline one would reject with the socket failure.
    await titles();
    http.goOffline();
    expect(await titles()).toEqual(['Cached']);
    expect(diagnostics.devLog).toEqual([]);
  });

  it('fails with the socket failure and a log line when offline with nothing cached', async () => {
    // One promise is checked twice, since a second call to getPodcast would add a second log line
    // and break the last check.
    const failure = repository.getPodcast(URL);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ failure: 'socket' });
    expect(diagnostics.devLog.map((l) => l.message)).toEqual(["Couldn't get podcast from cache"]);
  });

  it.each([
    ['an HTTP error status', (h: FakeHttpClient) => h.fail(URL, 'status', 500), 'status'],
    ['a timeout', (h: FakeHttpClient) => h.fail(URL, 'timeout'), 'timeout'],
    ['any other failure (a redirect loop, a TLS error, a refused answer)', (h: FakeHttpClient) => h.fail(URL, 'other'), 'other'],
    ['a feed past the size cap', (h: FakeHttpClient) => h.fail(URL, 'tooLarge'), 'tooLarge'],
  ])('passes %s on without trying the cache', async (_, script, failure) => {
    // With a readable copy in place, a wrong fallback would resolve and fail the test instead of
    // rejecting for want of a copy.
    await cache.put(URL, new TextEncoder().encode(feed('Cached')));
    script(http);
    await expect(repository.getPodcast(URL)).rejects.toMatchObject({ failure });
    expect(cachedText()).toBe(feed('Cached'));
  });

  // In the first row 0xe9 is followed by '<', which cannot continue a UTF-8 sequence. In the last
  // row the cut at 60 characters falls inside the first item's enclosure tag, so the XML is not
  // well-formed.
  it.each([
    ['non-UTF-8 bytes', Uint8Array.from([...new TextEncoder().encode('<rss><channel><title>Caf'), 0xe9, ...new TextEncoder().encode('</title></channel></rss>')]), FeedEncodingError],
    ['malformed XML', '<rss><channel><item></channel></rss>', XmlParseError],
    ['a sign-in page', SIGN_IN_PAGE, XmlParseError],
    ['a root that is not rss', '<feed><title>Atom</title></feed>', NotAFeedError],
    ['rss without a channel', '<rss><title>T</title></rss>', NotAFeedError],
    ['a cut-off transfer', feed('One', 'Two').slice(0, 60), XmlParseError],
  ])('fails on %s and keeps the last good copy', async (_, body, error) => {
    http.respond(URL, feed('Good'));
    await titles();
    http.respond(URL, body);
    await expect(repository.getPodcast(URL)).rejects.toBeInstanceOf(error);
    expect(cachedText()).toBe(feed('Good'));
  });

  it('still shows the good episodes offline after a sign-in page answered', async () => {
    http.respond(URL, feed('Good one', 'Good two'));
    await titles();
    http.respond(URL, SIGN_IN_PAGE);
    await expect(repository.getPodcast(URL)).rejects.toBeInstanceOf(XmlParseError);
    http.goOffline();
    expect(await titles()).toEqual(['Good one', 'Good two']);
  });

  it('stores a feed without usable items, which is still a feed', async () => {
    http.respond(URL, feed());
    expect(await titles()).toEqual([]);
    expect(cachedText()).toBe(feed());
  });

  it('still returns the podcast when the copy cannot be stored', async () => {
    http.respond(URL, feed('One'));
    // The feed is already parsed when put runs, so its rejection is caught and logged and the
    // podcast is still returned.
    cache.put = () => Promise.reject(new Error('disk full'));
    expect(await titles()).toEqual(['One']);
    expect(diagnostics.devLog.map((l) => l.message)).toEqual(["Couldn't store podcast in cache"]);
  });

  it('treats a cache that cannot be read like an empty one', async () => {
    cache.get = () => Promise.reject(new Error('unreadable'));
    // The caller gets the original socket failure, not the 'unreadable' error, which goes only to
    // the log.
    await expect(repository.getPodcast(URL)).rejects.toMatchObject({ failure: 'socket' });
    expect(diagnostics.devLog.map((l) => l.message)).toEqual(["Couldn't get podcast from cache"]);
  });

  // The copy is parsed outside the try block of fromCache, so the parse error reaches the caller
  // in place of the socket failure that led there.
  it('passes on a cached copy that does not parse', async () => {
    await cache.put(URL, new TextEncoder().encode(SIGN_IN_PAGE));
    await expect(repository.getPodcast(URL)).rejects.toBeInstanceOf(XmlParseError);
  });
});
