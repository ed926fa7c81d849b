import { BehaviorSubject } from 'rxjs';

import type { NowPlayingSurface } from '../platform/audioEngine/types';
import type { MediaButton, MediaServiceHandler } from '../platform/mediaService/types';
import type { MediaItem } from './MediaItem';
import { PlaybackState } from './PlaybackState';

/**
 * The background service's base handler: three replaying broadcast streams, and commands
 * that do nothing until a kind of handler gives them meaning.
 */
export abstract class BaseAudioHandler implements MediaServiceHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);

  get nowPlaying(): NowPlayingSurface | null {
    return null;
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_position: number, _index?: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  /** The player's own volume, 0..1, for fades. */
  async setVolume(_volume: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** The default media-button handling: toggle on the broadcast playing flag, skip on next and previous. */
  async click(button: MediaButton = 'media'): Promise<void> {
    switch (button) {
      case 'media':
        return this.playbackState.value.playing ? this.pause() : this.play();
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
    }
  }
}
