import { ReplaySubject, Subject, type Observable } from 'rxjs';

import { BaseAudioHandler } from './BaseAudioHandler';
import type { ErrorState } from './ErrorState';

/** The base of this app's handlers: adds the error stream and the engine's time streams. */
export abstract class AudioHandlerBackgroundTask extends BaseAudioHandler {
  /** Replays the latest error to a new listener; nothing until the first one. */
  readonly errorStream = new ReplaySubject<ErrorState>(1);
  /** Fires once a queue played to its end has gone back to its first item, paused, at normal speed. */
  readonly queueRestarted = new Subject<void>();

  /** Stops and disposes the handler for a new queue, which already owns the audio. */
  async retire(): Promise<void> {
    await this.stop();
    await this.customAction('dispose');
  }

  /** The current item's length in milliseconds, or none while it is not known. */
  abstract get durationStream(): Observable<number | null>;
  abstract get positionStream(): Observable<number>;
}
