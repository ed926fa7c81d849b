import { androidNotificationButtons, androidNotificationLabels } from '../mediaService/androidNotification';
import { MediaSessionRunner, type NowPlayingView } from '../mediaService/MediaSessionRunner';
import type { MediaAction, MediaButton, MediaService, MediaServiceConfig, MediaServiceHandler } from '../mediaService/types';

/** What the fake notification shows: control labels in order and the compact ones. */
export interface FakeNotification {
  readonly title: string | null;
  readonly artist: string | null;
  readonly playing: boolean;
  readonly controls: readonly string[];
  readonly compact: readonly string[];
  readonly seekable: boolean;
}

/**
 * The background service for tests: it runs the handler like the real adapters do and keeps
 * what a notification would show; `press` plays the part of the user on the notification.
 * It draws what the Android notification can draw unless told it stands for the browser's
 * media controls, which show every control the handler broadcasts.
 */
export class FakeMediaService implements MediaService {
  readonly configs: MediaServiceConfig[] = [];
  notification: FakeNotification | null = null;
  handler: MediaServiceHandler | null = null;
  platform: 'android' | 'web' = 'android';
  private runner: MediaSessionRunner | null = null;
  private view: NowPlayingView | null = null;
  private perform: ((action: MediaAction, details?: { position?: number }) => Promise<void>) | null = null;
  private failure: Error | null = null;

  /** The next start fails with this error. */
  failNextStart(error: Error): void {
    this.failure = error;
  }

  async start<H extends MediaServiceHandler>(builder: () => H, config: MediaServiceConfig): Promise<H> {
    this.runner?.stop();
    this.runner = null;
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    this.configs.push(config);
    const handler = builder();
    this.handler = handler;
    this.runner = new MediaSessionRunner(handler, {
      render: (view, perform) => {
        this.perform = perform;
        this.view = view;
        this.notification = notificationOf(view, this.platform);
      },
      clear: () => {
        this.perform = null;
        this.view = null;
        this.notification = null;
      },
    });
    this.runner.start();
    return handler;
  }

  get running(): boolean {
    return this.notification !== null;
  }

  /**
   * A tap on a notification control or a system action; ignored while no notification shows.
   * Throws for a button the notification does not draw: nobody can press it.
   */
  press(action: MediaAction, details?: { position?: number }): void {
    if (this.view && this.platform === 'android' && !androidDraws(this.view, action)) {
      throw new Error(`The Android notification has no ${action} button`);
    }
    void this.perform?.(action, details);
  }

  clickMediaButton(button: MediaButton = 'media'): Promise<void> {
    return this.handler ? this.handler.click(button) : Promise.resolve();
  }
}

function notificationOf({ item, state }: NowPlayingView, platform: 'android' | 'web'): FakeNotification {
  const labels = platform === 'android' ? androidNotificationLabels(state) : state.controls.map((c) => c.label);
  return {
    title: item?.title ?? null,
    artist: item?.artist ?? null,
    playing: state.playing,
    controls: labels,
    // Android's compact view is the library's: all of its (at most three) buttons.
    compact: platform === 'android' ? labels : (state.androidCompactActionIndices ?? []).map((i) => labels[i]),
    seekable: state.systemActions.has('seek'),
  };
}

function androidDraws({ state }: NowPlayingView, action: MediaAction): boolean {
  const buttons = androidNotificationButtons(state.controls);
  switch (action) {
    case 'play':
    case 'pause':
    case 'playPause':
      return true;
    case 'skipToPrevious':
      return buttons.previousTrack;
    case 'skipToNext':
      return buttons.nextTrack;
    case 'rewind':
    case 'seekBackward':
      return buttons.seekBackward;
    case 'fastForward':
    case 'seekForward':
      return buttons.seekForward;
    case 'seek':
      return state.systemActions.has('seek');
    default:
      return false;
  }
}
