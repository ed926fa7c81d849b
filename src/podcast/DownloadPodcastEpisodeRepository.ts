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
}
