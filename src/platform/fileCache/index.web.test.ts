import { createFileCache } from './index.web';

/** Cache Storage in memory, as much of it as the adapter uses. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  readonly calls = { open: 0, match: 0, keys: 0 };
  async open(name: string) {
    this.calls.open++;
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      put: async (url: string, response: Response) => void entries.set(new globalThis.URL(url).href, response),
      match: async (url: string) => {
        this.calls.match++;
        return entries.get(new globalThis.URL(url).href);
      },
      keys: async () => {
        this.calls.keys++;
        return [...entries.keys()].map((url) => ({ url }));
      },
    };
  }
}

const URL = 'https://feeds.example/show.xml';
const original = Object.getOwnPropertyDescriptor(globalThis, 'caches');

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'caches', original);
  else delete (globalThis as { caches?: unknown }).caches;
});

const setCaches = (value: unknown) => Object.defineProperty(globalThis, 'caches', { value, configurable: true });

describe('file cache on the web', () => {
  it('stores bytes under the URL and reads them as often as asked', async () => {
    setCaches(new MemoryCacheStorage());
    const cache = createFileCache();
    expect(await cache.get(URL)).toBeNull();
    await cache.put(URL, new TextEncoder().encode('feed'));
    const file = await cache.get(URL);
    // A copy is addressed by its URL, which is what the cache tells its users.
    expect([file?.uri, cache.copiesHaveOwnAddress]).toEqual([URL, false]);
    expect(new TextDecoder().decode(await file?.bytes())).toBe('feed');
    expect(new TextDecoder().decode(await file?.bytes())).toBe('feed');
  });

  it('finds many copies with one open and one listing, and reads bytes only when asked', async () => {
    const storage = new MemoryCacheStorage();
    setCaches(storage);
    const cache = createFileCache();
    await cache.put('https://media.example/a b.mp3', new TextEncoder().encode('a'));
    await cache.put('https://media.example/c.mp3', new TextEncoder().encode('c'));
    const urls = Array.from({ length: 200 }, (_, i) => `https://media.example/${i}.mp3`);
    const found = await cache.getMany([...urls, 'https://media.example/a b.mp3', 'https://media.example/c.mp3']);
    expect([...found.keys()]).toEqual(['https://media.example/a b.mp3', 'https://media.example/c.mp3']);
    expect(storage.calls).toEqual({ open: 1, match: 0, keys: 1 });
    expect(new TextDecoder().decode(await found.get('https://media.example/c.mp3')?.bytes())).toBe('c');
    expect(found.get('https://media.example/c.mp3')?.uri).toBe('https://media.example/c.mp3');
  });

  it('holds nothing and refuses to store where Cache Storage is missing', async () => {
    setCaches(undefined);
    const cache = createFileCache();
    expect(await cache.get(URL)).toBeNull();
    expect((await cache.getMany([URL])).size).toBe(0);
    await expect(cache.put(URL, new Uint8Array(1))).rejects.toThrow(/not available/);
  });
});
