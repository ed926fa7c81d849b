import type { CachedFile, FileCache } from './types';
import { canonicalUrl } from '../url/canonicalUrl';

export type { CachedFile, FileCache } from './types';

const CACHE_NAME = 'url-cache';

function storage(): CacheStorage | null {
  // Cache Storage exists only in secure contexts (https or localhost).
  return typeof globalThis.caches === 'undefined' ? null : globalThis.caches;
}

/** Cache Storage keys requests by their parsed URL; an address already in that form is its own key. */
function requestUrl(url: string): string {
  try {
    return canonicalUrl(url);
  } catch {
    return url;
  }
}

export function createFileCache(): FileCache {
  // One handle for the app's life: opening the cache per look-up costs more than the look-up.
  let handle: Promise<Cache> | null = null;
  const open = (caches: CacheStorage) => {
    handle ??= caches.open(CACHE_NAME).catch((e: unknown) => {
      handle = null;
      throw e;
    });
    return handle;
  };
  const cachedFile = (cache: Cache, url: string, response?: Response): CachedFile => ({
    uri: url,
    bytes: async () => {
      const found = response ?? (await cache.match(url));
      if (found === undefined) throw new Error(`The cached copy of ${url} is gone`);
      return new Uint8Array(await found.clone().arrayBuffer());
    },
  });
  return {
    copiesHaveOwnAddress: false,
    async put(url, bytes) {
      const caches = storage();
      if (caches === null) throw new Error('Cache Storage is not available here');
      const cache = await open(caches);
      await cache.put(url, new Response(bytes as BufferSource));
    },
    async get(url) {
      const caches = storage();
      if (caches === null) return null;
      const cache = await open(caches);
      const response = await cache.match(url);
      if (response === undefined) return null;
      return cachedFile(cache, url, response);
    },
    async getMany(urls) {
      const found = new Map<string, CachedFile>();
      const caches = storage();
      if (caches === null || urls.length === 0) return found;
      const cache = await open(caches);
      // One listing of the keys; a copy's bytes are read only when asked for.
      const held = new Set((await cache.keys()).map((request) => request.url));
      // Nothing held is the usual case: a long queue then costs no address parsing at all.
      if (held.size === 0) return found;
      for (const url of urls) if (held.has(requestUrl(url))) found.set(url, cachedFile(cache, url));
      return found;
    },
  } satisfies FileCache;
}
