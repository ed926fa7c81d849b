import { MediaItem } from '../audio/MediaItem';
import type { CachedFile } from '../platform/fileCache';
import type { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';
import type { Podcast } from './Podcast';

/** An episode that cannot be played because its enclosure names no file. */
export class MissingEnclosureUrlError extends Error {
  override readonly name = 'MissingEnclosureUrlError';
}

const NO_COPIES: ReadonlyMap<string, CachedFile> = new Map();

/** Builds the playback queue of a podcast: one media item per episode, in feed order. */
export class PodcastPlayerRepository {
  constructor(
    private readonly podcast: Podcast,
    private readonly downloads: DownloadPodcastEpisodeRepository,
  ) {}

  async getMediaItems(): Promise<MediaItem[]> {
    const { episodes } = this.podcast;
    const urls = episodes.map((episode) => {
      const url = episode.enclosure.url;
      if (url === null) throw new MissingEnclosureUrlError(`The episode "${episode.title}" has no enclosure URL`);
      return url;
    });
    // One look-up for the whole queue: opening a long feed must not wait on one per episode. Where a
    // copy is reached by its URL, the queue's addresses are the same without any.
    const cached = this.downloads.copiesHaveOwnAddress ? await this.downloads.getCachedEpisodeFiles(urls) : NO_COPIES;
    // A map look-up reads the whole address to hash it; with no copies there is nothing to find.
    const copyOf = (url: string) => (cached.size === 0 ? undefined : cached.get(url)?.uri);
    // Never reordered or filtered: queue index i must stay episode i of the feed.
    return episodes.map(
      (episode, i) =>
        new MediaItem({
          id: copyOf(urls[i]) ?? urls[i],
          title: episode.title,
          album: this.podcast.author,
          artist: this.podcast.author,
          artUri: episode.iTunesImageUrl ?? this.podcast.podcastCoverUrl,
          playable: true,
        }),
    );
  }
}
