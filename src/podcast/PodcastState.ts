import { ValueObject } from '../runtime/state/ValueObject';
import type { Podcast } from './Podcast';

/** Nothing requested yet. */
export class PodcastInitial extends ValueObject {
  readonly kind = 'initial';
  constructor() {
    super();
    this.freeze();
  }
}

export class PodcastLoading extends ValueObject {
  readonly kind = 'loading';
  constructor() {
    super();
    this.freeze();
  }
}

/** The feed was read and has at least one episode. */
export class PodcastLoaded extends ValueObject {
  readonly kind = 'loaded';
  constructor(readonly podcast: Podcast) {
    super();
    this.freeze();
  }
}

/** The load failed; both texts are shown to the user. */
export class PodcastFailure extends ValueObject {
  readonly kind = 'failure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
    this.freeze();
  }
}

export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastFailure;
