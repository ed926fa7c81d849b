/*
 * Drives PodcastCubit with a real PodcastRepository over a fake HTTP client, and checks the states
 * emitted, the texts of each failure and what reaches the debug print. Every test gets a new
 * client, file cache and diagnostics recorder through the service registry. Answers are scripted
 * per address, either ahead of the load or, with respondLater, settled while the load is pending.
 * The last tests settle an answer late, after a close or after a newer load, to pin which outcomes
 * must be dropped.
 */
import { setDiagnosticsSink } from '../platform/diagnostics';
import { installServices, resetServices } from '../platform/services';
import { FakeFileCache } from '../platform/testing/FakeFileCache';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { RecordingDiagnostics } from '../platform/testing/fakes';
import { PodcastCubit } from './PodcastCubit';
import { PodcastRepository } from './PodcastRepository';
import { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, type PodcastState } from './PodcastState';

const URL = 'https://feeds.example/show.xml';
const FEED = '<rss><channel><title>Show</title><item><title>One</title><enclosure url="https://e/1.mp3"/></item></channel></rss>';
/**
 * Both items are unusable, the first for want of an enclosure and the second for want of a title,
 * so the feed parses but leaves an empty episode list.
 */
const NO_USABLE_ITEMS = '<rss><channel><title>Show</title><item><title>No enclosure</title></item><item><enclosure url="u"/></item></channel></rss>';

let http: FakeHttpClient;
let diagnostics: RecordingDiagnostics;

beforeEach(() => {
  http = new FakeHttpClient();
  diagnostics = new RecordingDiagnostics();
  // A new file cache per test keeps one test's feed from answering a load in another; the case
  // with no connection and no copy needs it empty.
  installServices({ http, fileCache: new FakeFileCache() });
  setDiagnosticsSink(diagnostics);
});
afterEach(resetServices);

/**
 * Collects states from the moment of subscribing. The expected lists begin with 'loading', so the
 * initial state must not be replayed to a new subscriber.
 */
function record(cubit: PodcastCubit): PodcastState[] {
  const seen: PodcastState[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Flattens a state to one string so that a whole sequence compares at once; a failure carries its
 * title and message along.
 */
const describeState = (s: PodcastState) =>
  s instanceof PodcastFailure ? `${s.kind}: ${s.title} / ${s.message}` : s.kind;

describe('PodcastCubit.loadPodcast', () => {
  it('starts in the initial state and ends loaded with the podcast', async () => {
    http.respond(URL, FEED);
    const cubit = new PodcastCubit(new PodcastRepository());
    expect(cubit.state).toEqual(new PodcastInitial());
    const seen = record(cubit);
    await cubit.loadPodcast(URL);
    expect(seen.map(describeState)).toEqual(['loading', 'loaded']);
    expect((cubit.state as PodcastLoaded).podcast.episodes.map((e) => e.title)).toEqual(['One']);
    expect(diagnostics.debugPrinted).toEqual([]);
  });

  // The columns are the case name, the script for the client, the expected title and message, and
  // whether the error's text is printed. An empty feed raises no error and a timeout or lost
  // connection is expected, so those print nothing. The case with no connection scripts nothing
  // and relies on the fake failing an unscripted address as a network error.
  it.each<[string, (h: FakeHttpClient) => void, string, boolean]>([
    ['no usable items', (h) => h.respond(URL, NO_USABLE_ITEMS), 'No episodes found / No episodes available in the podcast.', false],
    ['a timeout', (h) => h.fail(URL, 'timeout'), 'Network error / Failed to download podcast.', false],
    ['no connection and no copy', () => undefined, 'Network error / Failed to download podcast.', false],
    ['an HTTP error status', (h) => h.fail(URL, 'status', 500), 'Error / There was an error while trying to load podcast.', true],
    ['malformed XML', (h) => h.respond(URL, '<rss><channel>'), 'Error / There was an error while trying to load podcast.', true],
    ['a root that is not rss', (h) => h.respond(URL, '<feed/>'), 'Error / There was an error while trying to load podcast.', true],
    ['non-UTF-8 text', (h) => h.respond(URL, Uint8Array.from([0x3c, 0x72, 0xe9, 0x3e])), 'Error / There was an error while trying to load podcast.', true],
  ])('fails on %s with its texts', async (_, script, texts, printed) => {
    script(http);
    const cubit = new PodcastCubit(new PodcastRepository());
    const seen = record(cubit);
    await cubit.loadPodcast(URL);
    expect(seen.map(describeState)).toEqual(['loading', `failure: ${texts}`]);
    expect(diagnostics.debugPrinted).toHaveLength(printed ? 1 : 0);
  });

  it('passes the text of an unexpected error to the debug print', async () => {
    http.fail(URL, 'status', 503);
    const cubit = new PodcastCubit(new PodcastRepository());
    await cubit.loadPodcast(URL);
    // String(error) gives the error's name, a colon and its message, so the fake's own wording
    // shows up here.
    expect(diagnostics.debugPrinted).toEqual([`HttpError: fake status failure for ${URL}`]);
  });

  it('loads again after a failure', async () => {
    const cubit = new PodcastCubit(new PodcastRepository());
    const seen = record(cubit);
    // Nothing is scripted for the address yet, so this load fails; the feed scripted next serves
    // the second call on the same cubit.
    await cubit.loadPodcast(URL);
    http.respond(URL, FEED);
    await cubit.loadPodcast(URL);
    expect(seen.map(describeState)).toEqual([
      'loading',
      'failure: Network error / Failed to download podcast.',
      'loading',
      'loaded',
    ]);
  });

  it.each<[string, (a: ReturnType<FakeHttpClient['respondLater']>) => void]>([
    ['a podcast', (answer) => answer.respond(FEED)],
    ['a failure', (answer) => answer.fail('socket')],
  ])('drops %s that arrives after it was closed', async (_, settle) => {
    const answer = http.respondLater(URL);
    const cubit = new PodcastCubit(new PodcastRepository());
    const seen = record(cubit);
    // Not awaited, so that close() falls between the loading state and the outcome.
    const load = cubit.loadPodcast(URL);
    cubit.close();
    settle(answer);
    // Resolves even when the download fails, because the error becomes a state first and that
    // state is then dropped.
    await expect(load).resolves.toBeUndefined();
    expect(seen).toEqual([new PodcastLoading()]);
    // On a closed cubit the call returns before it emits or asks the repository.
    await expect(cubit.loadPodcast(URL)).resolves.toBeUndefined();
  });

  it('lets only the latest of overlapping loads decide the state', async () => {
    const first = http.respondLater(URL);
    const cubit = new PodcastCubit(new PodcastRepository());
    const firstLoad = cubit.loadPodcast(URL);
    http.respond(URL, FEED);
    await cubit.loadPodcast(URL);
    // By now the counter stands at 2 while this load holds number 1, so its timeout must not
    // replace the loaded state.
    first.fail('timeout');
    await firstLoad;
    expect(cubit.state).toBeInstanceOf(PodcastLoaded);
  });
});
