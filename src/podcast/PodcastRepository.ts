import { developerLog } from '../platform/diagnostics';
import { isHttpFailure } from '../platform/http';
import { service } from '../platform/services';
import type { Podcast } from './Podcast';
import { parsePodcastInSlices } from './parsePodcast';

/** Gets a feed from the network, or from the copy kept in the file cache when there is no connection. */
export class PodcastRepository {
  async getPodcast(url: string): Promise<Podcast> {
    let bytes: Uint8Array;
    try {
      bytes = await service('http').getBytes(url);
    } catch (error) {
      // Only a missing connection falls back: an error status or a timeout means the host
      // answered or may yet answer, and the user should hear of it.
      if (!isHttpFailure(error, 'socket')) throw error;
      return this.fromCache(url, error);
    }
    const podcast = await parsePodcastInSlices(bytes);
    // Stored only once it reads as a feed, so that a sign-in page or a cut-off transfer never
    // replaces the last good copy.
    try {
      await service('fileCache').put(url, bytes);
    } catch (error) {
      developerLog("Couldn't store podcast in cache", error);
    }
    return podcast;
  }

  private async fromCache(url: string, socketFailure: unknown): Promise<Podcast> {
    let bytes: Uint8Array | null = null;
    try {
      const file = await service('fileCache').get(url);
      bytes = file === null ? null : await file.bytes();
    } catch (error) {
      developerLog("Couldn't get podcast from cache", error);
      throw socketFailure;
    }
    if (bytes === null) {
      developerLog("Couldn't get podcast from cache");
      throw socketFailure;
    }
    return parsePodcastInSlices(bytes);
  }
}
