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
 */
export class FakeMediaService implements MediaService {
  readonly configs: MediaServiceConfig[] = [];
  notification: FakeNotification | null = null;
  handler: MediaServiceHandler | null = null;
  private runner: MediaSessionRunner | null = null;
  private perform: ((action: MediaAction, details?: { position?: number }) => void) | null = null;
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
        this.notification = notificationOf(view);
      },
      clear: () => {
        this.perform = null;
        this.notification = null;
      },
    });
    this.runner.start();
    return handler;
  }

  get running(): boolean {
    return this.notification !== null;
  }

  /** A tap on a notification control or a system action; ignored while no notification shows. */
  press(action: MediaAction, details?: { position?: number }): void {
    this.perform?.(action, details);
  }

  clickMediaButton(button: MediaButton = 'media'): Promise<void> {
    return this.handler ? this.handler.click(button) : Promise.resolve();
  }
}

function notificationOf({ item, state }: NowPlayingView): FakeNotification {
  const labels = state.controls.map((c) => c.label);
  return {
    title: item?.title ?? null,
    artist: item?.artist ?? null,
    playing: state.playing,
    controls: labels,
    compact: (state.androidCompactActionIndices ?? []).map((i) => labels[i]),
    seekable: state.systemActions.has('seek'),
  };
}
