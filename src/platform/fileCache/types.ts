/** A copy held by the file cache. */
export interface CachedFile {
  /** Where the copy lives: a file URI on Android; on the web, the URL it is stored under. */
  readonly uri: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * Copies of downloads, keyed by their URL. Downloading is the HTTP client's job, so that a
 * caller can check what it fetched before it replaces a good copy.
 */
export interface FileCache {
  /** Stores the bytes under the URL, replacing any earlier copy. */
  put(url: string, bytes: Uint8Array): Promise<void>;
  /** The copy stored under the URL, or null. Never touches the network. */
  get(url: string): Promise<CachedFile | null>;
  /** The copies held for any of the URLs, found with one look at the cache rather than one per URL. */
  getMany(urls: readonly string[]): Promise<ReadonlyMap<string, CachedFile>>;
  /**
   * Whether a copy's `uri` is an address of its own (a file), not the URL it is stored under. Where
   * it is not, whoever opens the URL gets what it would get anyway, so a player need not look.
   */
  readonly copiesHaveOwnAddress: boolean;
}
