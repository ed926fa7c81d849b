import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName } from './cacheFileName';
import type { CachedFile, FileCache } from './types';

export type { CachedFile, FileCache } from './types';

// The system may clear the cache directory when storage runs low; a missing copy only means
// the next offline start has none.
const folder = () => new Directory(Paths.cache, 'url-cache');

export function createFileCache(): FileCache {
  return {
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
  } satisfies FileCache;
}
