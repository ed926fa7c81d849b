/*
 * Adds a feed address and four flags to the shared activity configuration, then freezes the
 * finished record; the base constructor does not freeze, so these fields can still be assigned.
 */
import { BaseActivityModel, type BaseActivityFields } from './BaseActivityModel';

export interface PodcastFields extends BaseActivityFields {
  feedUrl: string;
  flags: readonly [boolean, boolean, boolean, boolean];
}

export class PodcastModel extends BaseActivityModel {
  readonly feedUrl: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  constructor(f: PodcastFields) {
    super(f);
    this.feedUrl = f.feedUrl;
    this.flags = f.flags;
    this.freeze();
  }
  get typeName() {
    return 'PodcastModel' as const;
  }
  get screenLabel() {
    return 'Podcast page';
  }
}
