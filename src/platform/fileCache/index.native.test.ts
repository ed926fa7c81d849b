import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName } from './cacheFileName';
import { createFileCache } from './index.native';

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
