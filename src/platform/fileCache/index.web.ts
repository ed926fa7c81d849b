import type { CachedFile, FileCache } from './types';

export type { CachedFile, FileCache } from './types';

const CACHE_NAME = 'url-cache';

function storage(): CacheStorage | null {
  // Cache Storage exists only in secure contexts (https or localhost).
  return typeof globalThis.caches === 'undefined' ? null : globalThis.caches;
}

export function createFileCache(): FileCache {
  return {
    async put(url, bytes) {
      const caches = storage();
      if (caches === null) throw new Error('Cache Storage is not available here');
      const cache = await caches.open(CACHE_NAME);
      await cache.put(url, new Response(bytes as BufferSource));
    },
    async get(url) {
      const caches = storage();
      if (caches === null) return null;
      const cache = await caches.open(CACHE_NAME);
      const response = await cache.match(url);
      if (response === undefined) return null;
      return {
        uri: url,
        bytes: async () => new Uint8Array(await response.clone().arrayBuffer()),
      } satisfies CachedFile;
    },
  } satisfies FileCache;
}
