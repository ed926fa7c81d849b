import type { Subscription } from 'rxjs';

import { debugPrint } from '../diagnostics';

import type { MediaAction, MediaServiceHandler, ServiceMediaItem, ServicePlaybackState } from './types';

/** Everything the system's controls show at one moment. */
export interface NowPlayingView {
  readonly item: ServiceMediaItem | null;
  readonly state: ServicePlaybackState;
  readonly queue: readonly ServiceMediaItem[];
}

/** One platform's media controls and notification. */
export interface SystemMediaControls {
  /**
   * Shows or updates the controls; called on every change while the service runs. `perform`
   * settles once the press has been carried out.
   */
  render(view: NowPlayingView, perform: (action: MediaAction, details?: { position?: number }) => Promise<void>): void;
  /** The service stopped: the controls and notification go away. */
  clear(): void;
}

/**
 * Runs one handler for a platform: mirrors its broadcasts to the system's controls while its
 * playback is active, and stops the controls when the processing state turns idle.
 */
export class MediaSessionRunner {
  private readonly subscriptions: Subscription[] = [];
  private item: ServiceMediaItem | null = null;
  private queue: readonly ServiceMediaItem[] = [];
  private state: ServicePlaybackState | null = null;
  private showing = false;

  constructor(
    readonly handler: MediaServiceHandler,
    private readonly controls: SystemMediaControls,
  ) {}

  start(): void {
    this.subscriptions.push(
      this.handler.queue.subscribe((q) => {
        this.queue = q;
        this.refresh();
      }),
      this.handler.mediaItem.subscribe((item) => {
        this.item = item;
        this.refresh();
      }),
      this.handler.playbackState.subscribe((s) => {
        this.state = s;
        this.refresh();
      }),
    );
  }

  stop(): void {
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    if (this.showing) this.controls.clear();
    this.showing = false;
  }

  /** Carries out a press of one of the system's controls. */
  readonly perform = (action: MediaAction, details: { position?: number } = {}): Promise<void> =>
    routeAction(this.handler, action, details).catch((e: unknown) => debugPrint(`Error: ${String(e)}`));

  private refresh(): void {
    const state = this.state;
    if (!state) return;
    if (state.processingState === 'idle') {
      if (this.showing) this.controls.clear();
      this.showing = false;
      return;
    }
    this.showing = true;
    this.controls.render({ item: this.item, state, queue: this.queue }, this.perform);
  }
}

export function routeAction(handler: MediaServiceHandler, action: MediaAction, details: { position?: number }): Promise<void> {
  switch (action) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'playPause':
      return handler.click('media');
    case 'stop':
      return handler.stop();
    case 'skipToNext':
      return handler.skipToNext();
    case 'skipToPrevious':
      return handler.skipToPrevious();
    case 'fastForward':
    case 'seekForward':
      return handler.fastForward();
    case 'rewind':
    case 'seekBackward':
      return handler.rewind();
    case 'seek':
      return details.position === undefined ? Promise.resolve() : handler.seek(details.position);
    default:
      return Promise.resolve();
  }
}

/** The position now, from the last broadcast: it moves on at the speed while playing. */
export function currentPosition(state: ServicePlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return state.updatePosition + Math.max(0, now - state.updateTime) * state.speed;
}
