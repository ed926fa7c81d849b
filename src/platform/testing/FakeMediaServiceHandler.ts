/*
 * Lets a test play the part of a media handler without playing anything. State goes out through
 * three rxjs subjects that the test pushes into, and commands come in as strings appended to one
 * array. The two directions are not linked: a `play` command leaves `playbackState` as it was
 * until the test broadcasts a change.
 */
import { BehaviorSubject } from 'rxjs';

import type { NowPlayingSurface } from '../audioEngine/types';
import type {
  MediaButton,
  MediaServiceHandler,
  ServiceMediaItem,
  ServicePlaybackState,
} from '../mediaService/types';

/**
 * Copies made by spreading are shallow, so `systemActions` stays this one set for every handler
 * until a broadcast replaces it; pass a new set instead of adding to it.
 */
export const PLAYBACK_DEFAULTS: ServicePlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: null,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
};

/** A handler whose broadcasts a test sets directly; its commands are recorded in order. */
export class FakeMediaServiceHandler implements MediaServiceHandler {
  readonly playbackState = new BehaviorSubject<ServicePlaybackState>(PLAYBACK_DEFAULTS);
  readonly queue = new BehaviorSubject<readonly ServiceMediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<ServiceMediaItem | null>(null);
  readonly commands: string[] = [];

  constructor(readonly nowPlaying: NowPlayingSurface | null = null) {}

  /**
   * Merges over the latest value one level deep: `{ playing: true }` keeps the earlier controls,
   * while a given `controls` array replaces the old one whole. Subscribers have run by the time
   * this returns.
   */
  broadcast(changes: Partial<ServicePlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...changes });
  }

  private record(command: string): Promise<void> {
    this.commands.push(command);
    return Promise.resolve();
  }
  play = () => this.record('play');
  pause = () => this.record('pause');
  stop = () => this.record('stop');
  seek = (position: number) => this.record(`seek ${position}`);
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  fastForward = () => this.record('fastForward');
  rewind = () => this.record('rewind');
  click = (button: MediaButton = 'media') => this.record(`click ${button}`);
}
