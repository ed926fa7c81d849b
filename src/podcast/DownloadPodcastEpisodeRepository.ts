import type { CachedFile } from '../platform/fileCache';
import { service } from '../platform/services';

/** Finds episode files already in the file cache; it never downloads. */
export class DownloadPodcastEpisodeRepository {
  async getCachedEpisodeFile(url: string): Promise<CachedFile | null> {
    try {
      return await service('fileCache').get(url);
    } catch {
      // A cache that cannot be read holds nothing usable; the episode streams from its URL.
      return null;
    }
  }

  /** Whether a cached episode plays from anywhere but its URL; on the web it does not. */
  get copiesHaveOwnAddress(): boolean {
    try {
      return service('fileCache').copiesHaveOwnAddress;
    } catch {
      // As with a cache that cannot be read: every episode streams from its URL.
      return false;
    }
  }

  /** The cached files of many episodes at once, by URL; one look at the cache for the whole queue. */
  async getCachedEpisodeFiles(urls: readonly string[]): Promise<ReadonlyMap<string, CachedFile>> {
    try {
      return await service('fileCache').getMany(urls);
    } catch {
      return new Map();
    }
  }
}
