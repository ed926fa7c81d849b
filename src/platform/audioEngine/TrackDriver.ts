import type { NowPlayingSurface } from './types';

export type TrackState = 'idle' | 'loading' | 'buffering' | 'ready' | 'ended';

/** A full snapshot of the one loaded track, in milliseconds. */
export interface TrackStatus {
  /** The number of the `load` call this report belongs to. */
  readonly load: number;
  readonly state: TrackState;
  /** Whether sound is coming out (or would be, but for buffering). */
  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly error: string | null;
  /** The platform refused to start playing (a browser's autoplay rule); the player is paused. */
  readonly playRefused?: boolean;
}

/** The addresses of the queue, read one at a time. */
export interface QueueAddresses {
  readonly length: number;
  at(index: number): string;
}

/**
 * What a platform's player does for one track at a time; the queue, its order, the
 * advance from one item to the next and the streams are the `QueuePlayer`'s.
 */
export interface TrackDriver {
  /** Platforms whose player holds the whole queue get it before the first load. */
  setQueue?(addresses: QueueAddresses, startIndex: number): void;
  /**
   * Replaces the track, the item at `index` of the queue; `position` is where it starts.
   * Every later status report carries `load` until the next call.
   */
  load(uri: string, position: number, index: number, load: number): void;
  /** Drops the track and its resources. */
  unload(): void;
  play(): void;
  pause(): void;
  seek(position: number): Promise<void>;
  setSpeed(speed: number): void;
  /** 0..1; platforms without a volume of their own leave it out. */
  setVolume?(volume: number): void;
  release(): void;
  onStatus(listener: (status: TrackStatus) => void): () => void;
  readonly nowPlaying: NowPlayingSurface | null;
}
