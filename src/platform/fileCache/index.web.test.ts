import { createFileCache } from './index.web';

/** Cache Storage in memory, as much of it as the adapter uses. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();
  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return {
      put: async (url: string, response: Response) => void entries.set(url, response),
      match: async (url: string) => entries.get(url),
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
    expect(file?.uri).toBe(URL);
    expect(new TextDecoder().decode(await file?.bytes())).toBe('feed');
    expect(new TextDecoder().decode(await file?.bytes())).toBe('feed');
  });

  it('holds nothing and refuses to store where Cache Storage is missing', async () => {
    setCaches(undefined);
    const cache = createFileCache();
    expect(await cache.get(URL)).toBeNull();
    await expect(cache.put(URL, new Uint8Array(1))).rejects.toThrow(/not available/);
  });
});
