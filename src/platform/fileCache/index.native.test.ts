import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName } from './cacheFileName';
import { createFileCache } from './index.native';

// Counts the hashes a look-up computes; the hash itself is the real one.
const mockSha256 = jest.fn();
jest.mock('@noble/hashes/sha2.js', () => {
  const real = jest.requireActual<typeof import('@noble/hashes/sha2.js')>('@noble/hashes/sha2.js');
  return { ...real, sha256: (...args: Parameters<typeof real.sha256>) => (mockSha256(), real.sha256(...args)) };
});

const FEED = 'https://feeds.example/show.xml?key=1';
const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array | undefined) => (b === undefined ? undefined : new TextDecoder().decode(b));

describe('file cache on Android', () => {
  it('stores bytes under the URL, replaces them and finds them again', async () => {
    const cache = createFileCache();
    expect(await cache.get(FEED)).toBeNull();
    await cache.put(FEED, bytes('first'));
    await cache.put(FEED, bytes('second'));
    await cache.put('https://feeds.example/other.xml', bytes('other'));
    const file = await cache.get(FEED);
    expect(text(await file?.bytes())).toBe('second');
    expect(file?.uri.startsWith(Paths.cache.uri)).toBe(true);
    expect(text(await (await cache.get('https://feeds.example/other.xml'))?.bytes())).toBe('other');
  });

  it('finds many copies with one listing of its folder', async () => {
    const cache = createFileCache();
    const url = 'https://media.example/many.mp3';
    expect((await cache.getMany([url])).size).toBe(0);
    await cache.put(url, bytes('audio'));
    const found = await cache.getMany(['https://media.example/none.mp3', url]);
    expect([...found.keys()]).toEqual([url]);
    expect(text(await found.get(url)?.bytes())).toBe('audio');
    expect(found.get(url)?.uri).toBe((await cache.get(url))?.uri);
  });

  it('hashes only the URLs whose extension a held copy has', async () => {
    const folder = new Directory(Paths.cache, 'url-cache');
    if (folder.exists) folder.delete();
    const cache = createFileCache();
    await cache.put(FEED, bytes('feed'));
    await cache.put('https://media.example/bare', bytes('bare'));
    await cache.put('https://media.example/Held.M4A?t=1', bytes('held'));
    const queue = [
      ...Array.from({ length: 200 }, (_, i) => `https://media.example/ep-${i}.mp3`),
      'https://media.example/other',
      'https://media.example/bare',
      'https://media.example/Held.M4A?t=1',
      'https://media.example/not-held.m4a',
    ];
    mockSha256.mockClear();
    const found = await cache.getMany(queue);
    expect([...found.keys()]).toEqual(['https://media.example/bare', 'https://media.example/Held.M4A?t=1']);
    // The two without an extension, and the two ending in ".m4a": none of the 200 ".mp3" ones.
    expect(mockSha256).toHaveBeenCalledTimes(4);
  });

  it('fails the put when the write fails, and keeps the last whole copy', async () => {
    const cache = createFileCache();
    await cache.put(FEED, bytes('whole'));
    const write = jest.spyOn(File.prototype, 'write').mockRejectedValueOnce(new Error('No space left on device'));
    await expect(cache.put(FEED, bytes('half'))).rejects.toThrow('No space left');
    write.mockRestore();
    expect(text(await (await cache.get(FEED))?.bytes())).toBe('whole');
  });

  it('leaves only whole copies in its folder', async () => {
    const cache = createFileCache();
    await cache.put(FEED, bytes('x'));
    const names = new Directory(Paths.cache, 'url-cache').list().map((f) => f.name);
    expect(names).toContain(cacheFileName(FEED));
    expect(names.filter((n) => n.endsWith('.part'))).toEqual([]);
  });
});

describe('cacheFileName', () => {
  it.each([
    ['https://e/ep-1.MP3', /^[0-9a-f]{64}\.mp3$/],
    ['https://e/ep-1.mp3?token=a.b#t=10', /^[0-9a-f]{64}\.mp3$/],
    ['https://e/feed', /^[0-9a-f]{64}$/],
    ['https://e.example/dir.v2/feed', /^[0-9a-f]{64}$/],
    ['https://e/file.toolongext', /^[0-9a-f]{64}$/],
    ['https://feeds.example.com', /^[0-9a-f]{64}$/],
  ])('names %s', (url, pattern) => {
    expect(cacheFileName(url)).toMatch(pattern);
  });

  it('gives each URL its own name, the same every time', () => {
    expect(cacheFileName('https://e/a.mp3')).toBe(cacheFileName('https://e/a.mp3'));
    expect(cacheFileName('https://e/a.mp3')).not.toBe(cacheFileName('https://e/a.mp3?v=2'));
  });
});
