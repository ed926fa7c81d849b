/*
 * Tests the lookups of already cached episodes against fakes. The repository asks for the
 * `fileCache` service on each call, so the fakes must be installed before a lookup and are reset
 * after each test.
 */
import { installServices, resetServices } from '../platform/services';
import { FakeFileCache } from '../platform/testing/FakeFileCache';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';

const EPISODE = 'https://media.example/ep-1.mp3';

describe('DownloadPodcastEpisodeRepository.getCachedEpisodeFile', () => {
  let http: FakeHttpClient;
  let cache: FakeFileCache;
  beforeEach(() => {
    // A reply is registered for the episode so that the empty request list checked later shows
    // that no request was made, not merely that one failed.
    http = new FakeHttpClient().respond(EPISODE, 'audio');
    cache = new FakeFileCache();
    installServices({ http, fileCache: cache });
  });
  afterEach(resetServices);

  it('gives the cached file, or none, and never downloads', async () => {
    const repository = new DownloadPodcastEpisodeRepository();
    expect(await repository.getCachedEpisodeFile(EPISODE)).toBeNull();
    await cache.put(EPISODE, Uint8Array.of(1, 2, 3));
    const file = await repository.getCachedEpisodeFile(EPISODE);
    expect(file?.uri).toEqual(expect.any(String));
    expect(await file?.bytes()).toEqual(Uint8Array.of(1, 2, 3));
    expect(http.requests).toEqual([]);
  });

  it('gives none when the cache cannot be read', async () => {
    // Only this test's cache is affected, as `beforeEach` builds a new one. The rejection becomes
    // null because the repository awaits inside its `try`; returning the bare promise would let it
    // escape the `catch`.
    cache.get = () => Promise.reject(new Error('unreadable'));
    expect(await new DownloadPodcastEpisodeRepository().getCachedEpisodeFile(EPISODE)).toBeNull();
  });
});

describe('DownloadPodcastEpisodeRepository.getCachedEpisodeFiles', () => {
  afterEach(resetServices);

  it('gives the cached files of the URLs that have one, and none when the cache cannot be read', async () => {
    const cache = new FakeFileCache();
    installServices({ http: new FakeHttpClient(), fileCache: cache });
    await cache.put(EPISODE, Uint8Array.of(7));
    // The second URL was never put in the cache, so it must be absent from the map's keys.
    const found = await new DownloadPodcastEpisodeRepository().getCachedEpisodeFiles([EPISODE, 'https://media.example/ep-2.mp3']);
    expect([...found.keys()]).toEqual([EPISODE]);
    expect(await found.get(EPISODE)?.bytes()).toEqual(Uint8Array.of(7));
    cache.getMany = () => Promise.reject(new Error('unreadable'));
    expect((await new DownloadPodcastEpisodeRepository().getCachedEpisodeFiles([EPISODE])).size).toBe(0);
  });
});
