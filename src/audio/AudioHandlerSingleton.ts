import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';

/** Holds the one current audio handler for the process. */
export class AudioHandlerSingleton {
  private static shared: AudioHandlerSingleton | null = null;
  private handler: AudioHandlerBackgroundTask | null = null;

  /** The shared instance, created on first use and kept. */
  static get instance(): AudioHandlerSingleton {
    AudioHandlerSingleton.shared ??= new AudioHandlerSingleton();
    return AudioHandlerSingleton.shared;
  }

  /** The current handler; none until the first queue is started. */
  get audioHandler(): AudioHandlerBackgroundTask | null {
    return this.handler;
  }

  /** Stops the stored handler, if any, then stores the new one. */
  async setHandler(handler: AudioHandlerBackgroundTask): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }
}
