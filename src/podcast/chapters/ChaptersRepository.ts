import { debugPrint } from '../../platform/diagnostics';
import { service } from '../../platform/services';
import type { Chapter, EpisodeChapters } from './Chapter';
import { parseJsonChapters } from './parseChapters';

/** A chapters document is small; a slow or huge one is not worth waiting for. */
export const CHAPTERS_TIMEOUT_MS = 10_000;
export const CHAPTERS_MAX_BYTES = 512 * 1024;
/** Documents kept for the session, the oldest dropped first. */
const KEPT_DOCUMENTS = 20;

/**
 * The chapters of an episode: its JSON chapters document when that can be fetched and read,
 * otherwise those written in the item. A document that fails is not asked for again in this
 * session, and its failure never reaches the player.
 */
export class ChaptersRepository {
  private static shared: ChaptersRepository | null = null;
  static get instance(): ChaptersRepository {
    return (ChaptersRepository.shared ??= new ChaptersRepository());
  }

  private readonly documents = new Map<string, Promise<readonly Chapter[] | null>>();

  async chaptersOf(source: EpisodeChapters | null): Promise<readonly Chapter[]> {
    if (source === null) return [];
    if (source.url === null) return source.inline;
    const fetched = await this.document(source.url);
    return fetched !== null && fetched.length > 0 ? fetched : source.inline;
  }

  private document(url: string): Promise<readonly Chapter[] | null> {
    let pending = this.documents.get(url);
    if (pending === undefined) {
      pending = this.fetch(url);
      this.documents.set(url, pending);
      if (this.documents.size > KEPT_DOCUMENTS) this.documents.delete(this.documents.keys().next().value!);
    }
    return pending;
  }

  private async fetch(url: string): Promise<readonly Chapter[] | null> {
    try {
      const bytes = await service('http').getBytes(url, { timeoutMs: CHAPTERS_TIMEOUT_MS, maxBytes: CHAPTERS_MAX_BYTES });
      return parseJsonChapters(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch (error) {
      debugPrint(`Chapters of ${url} not read: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
