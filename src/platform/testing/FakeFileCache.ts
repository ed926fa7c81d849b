/*
 * Keeps cached files in a map by URL, with single and bulk lookups sharing one path.
 */
import type { CachedFile, FileCache } from '../fileCache/types';

/** The file cache in memory; `entries` shows what is stored under each URL. */
export class FakeFileCache implements FileCache {
  readonly entries = new Map<string, Uint8Array>();
  copiesHaveOwnAddress = true;

  async put(url: string, bytes: Uint8Array): Promise<void> {
    // Copied here and again on reading, so changing an array outside cannot alter the entry.
    this.entries.set(url, bytes.slice());
  }

  async get(url: string): Promise<CachedFile | null> {
    const bytes = this.entries.get(url);
    if (bytes === undefined) return null;
    return { uri: `memory://${encodeURIComponent(url)}`, bytes: async () => bytes.slice() };
  }

  /**
   * URLs that are not cached are left out of the result, and repeated ones collapse into one
   * entry.
   */
  async getMany(urls: readonly string[]): Promise<ReadonlyMap<string, CachedFile>> {
    const found = new Map<string, CachedFile>();
    for (const url of urls) {
      const file = await this.get(url);
      if (file) found.set(url, file);
    }
    return found;
  }
}
