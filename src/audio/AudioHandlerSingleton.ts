import { BehaviorSubject, type Observable } from 'rxjs';

import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';

/** Holds the one current audio handler for the process. */
export class AudioHandlerSingleton {
  private static shared: AudioHandlerSingleton | null = null;
  private handler: AudioHandlerBackgroundTask | null = null;
  private readonly current = new BehaviorSubject<AudioHandlerBackgroundTask | null>(null);

  /** The shared instance, created on first use and kept. */
  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton.shared ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton.shared;
  }

  /** The current handler; none until the first queue is started. */
  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.handler;
  }

  /** The current handler, then each one stored after it: for views that follow whatever plays. */
  get handlers(): Observable<AudioHandlerBackgroundTask | null> & { readonly value: AudioHandlerBackgroundTask | null } {
    return this.current;
  }

  /** Stops the stored handler, if any, then stores the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
    this.current.next(handler);
  }
}
