import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileExtension, cacheFileName, cacheFileNameTail } from './cacheFileName';
import type { CachedFile, FileCache } from './types';

export type { CachedFile, FileCache } from './types';

// The system may clear the cache directory when storage runs low; a missing copy only means
// the next offline start has none.
const folder = () => new Directory(Paths.cache, 'url-cache');

export function createFileCache(): FileCache {
  return {
    copiesHaveOwnAddress: true,
    async put(url, bytes) {
      const dir = folder();
      dir.create({ intermediates: true, idempotent: true });
      const name = cacheFileName(url);
      // Written beside the copy and moved over it, so a failed write never leaves half a file.
      const part = new File(dir, `${name}.part`);
      await part.write(bytes);
      await part.move(new File(dir, name), { overwrite: true });
    },
    async get(url) {
      const file = new File(folder(), cacheFileName(url));
      if (!file.exists) return null;
      return { uri: file.uri, bytes: () => file.bytes() } satisfies CachedFile;
    },
    async getMany(urls) {
      const found = new Map<string, CachedFile>();
      const dir = folder();
      if (urls.length === 0 || !dir.exists) return found;
      // One listing of the folder instead of one file check per URL.
      const held = new Set(dir.list().map((entry) => entry.name));
      // A name ends in its URL's extension, so a URL whose extension no held name has is passed
      // over without hashing it: a long queue beside a few cached feeds costs no hash at all.
      const tails = new Set([...held].map(cacheFileNameTail));
      for (const url of urls) {
        const extension = cacheFileExtension(url);
        if (!tails.has(extension)) continue;
        const name = cacheFileName(url, extension);
        if (!held.has(name)) continue;
        const file = new File(dir, name);
        found.set(url, { uri: file.uri, bytes: () => file.bytes() });
      }
      return found;
    },
  } satisfies FileCache;
}
