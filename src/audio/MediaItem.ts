/*
 * Describes one track as a frozen record that travels through the handler's queue and mediaItem
 * streams into the player state. The constructor turns each optional field that was left out into
 * null, so readers have one form of "not given" to test for. Equality looks at the id alone, so
 * code that must tell an updated copy from its predecessor compares object identity or the field
 * itself.
 */
import type { ServiceMediaItem } from '../platform/mediaService/types';
import { ValueObject } from '../runtime/state/ValueObject';

export interface MediaItemFields {
  /** Where the audio is: a web address or a local file path. */
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  genre?: string | null;
  /** Milliseconds, when known. */
  duration?: number | null;
  artUri?: string | null;
  artHeaders?: Readonly<Record<string, string>> | null;
  playable?: boolean | null;
  displayTitle?: string | null;
  displaySubtitle?: string | null;
  displayDescription?: string | null;
  rating?: unknown;
  extras?: Readonly<Record<string, unknown>> | null;
}

/** The background service's record of one track. Two items are equal when their ids are. */
export class MediaItem extends ValueObject implements ServiceMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly artHeaders: Readonly<Record<string, string>> | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: unknown;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(fields: MediaItemFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.genre = fields.genre ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.artHeaders = fields.artHeaders ?? null;
    this.playable = fields.playable ?? null;
    this.displayTitle = fields.displayTitle ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.displayDescription = fields.displayDescription ?? null;
    // Only null and undefined become null here; a rating of 0 or false is kept.
    this.rating = fields.rating ?? null;
    this.extras = fields.extras ?? null;
    this.freeze();
  }

  /**
   * A copy with a new duration still equals the item it came from. Equal items may also sit at two
   * places in a queue, so equality does not identify a queue position.
   */
  override equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}
