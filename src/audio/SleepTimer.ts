import { distinctUntilChanged, map, type Subscription } from 'rxjs';

import { debugPrint } from '../platform/diagnostics';
import { Cubit } from '../runtime/state/Cubit';
import { ValueObject } from '../runtime/state/ValueObject';
import type { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';

export type SleepChoice = 'off' | 5 | 15 | 30 | 45 | 60 | 'endOfEpisode';
export const SLEEP_CHOICES: readonly SleepChoice[] = ['off', 5, 15, 30, 45, 60, 'endOfEpisode'];

/** Playback fades out over this last stretch before the timer pauses it. */
export const FADE_MS = 10_000;
/** Steps of the fade. */
const FADE_STEP_MS = 250;
/** "End of episode" pauses this much before the end, so the engine never moves on to the next item. */
const END_GUARD_MS = 150;

export interface TimerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const realClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

export class SleepTimerState extends ValueObject {
  constructor(
    readonly choice: SleepChoice = 'off',
    /** Whole seconds left, for a timer of minutes; null otherwise. */
    readonly secondsLeft: number | null = null,
    /** It ended and paused playback; cleared when playback starts again. */
    readonly fired: boolean = false,
  ) {
    super();
    this.freeze();
  }

  get running(): boolean {
    return this.choice !== 'off' && !this.fired;
  }
}

/**
 * The sleep timer, app-wide: it keeps running when the player screen closes. When it ends it
 * fades the playing handler out over the last 10 s and pauses it through the handler's own
 * pause, the one the notification uses. "End of episode" pauses at the end of the item that
 * plays, before the next one starts.
 */
export class SleepTimer extends Cubit<SleepTimerState> {
  private static shared: SleepTimer | null = null;
  static get instance(): SleepTimer {
    return (SleepTimer.shared ??= new SleepTimer());
  }

  private timer: unknown = null;
  private endsAt = 0;
  private faded = false;
  private handler: AudioHandlerBackgroundTask | null = null;
  private readonly handlerSubscription: Subscription;
  private followSubscriptions: Subscription[] = [];
  private position = 0;
  private duration = 0;
  private item: unknown = null;

  constructor(
    private readonly registry: AudioHandlerSingleton = AudioHandlerSingleton.instance,
    private readonly clock: TimerClock = realClock,
  ) {
    super(new SleepTimerState());
    this.handlerSubscription = registry.handlers.subscribe((h) => this.followHandler(h));
  }

  /** Starts the timer afresh with the choice; "off" cancels it. */
  choose(choice: SleepChoice): void {
    this.reset();
    if (choice === 'off') {
      this.emit(new SleepTimerState());
      return;
    }
    if (choice === 'endOfEpisode') {
      this.emit(new SleepTimerState(choice));
      this.item = this.handler?.mediaItem.value ?? null;
      this.checkEpisodeEnd();
      return;
    }
    this.endsAt = this.clock.now() + choice * 60_000;
    this.emit(new SleepTimerState(choice, choice * 60));
    this.tick();
  }

  override close(): void {
    this.reset();
    this.handlerSubscription.unsubscribe();
    for (const s of this.followSubscriptions.splice(0)) s.unsubscribe();
    super.close();
  }

  // ---- minutes ----

  private tick(): void {
    this.timer = null;
    const left = this.endsAt - this.clock.now();
    if (left <= 0) {
      this.fire();
      return;
    }
    this.emit(new SleepTimerState(this.state.choice, Math.ceil(left / 1000)));
    if (left <= FADE_MS) this.fadeTo(left / FADE_MS);
    // Each second for the label, then in steps through the fade, and exactly at the end.
    const next = left <= FADE_MS ? Math.min(FADE_STEP_MS, left) : Math.min(left % 1000 || 1000, left - FADE_MS);
    this.timer = this.clock.setTimeout(() => this.tick(), next);
  }

  // ---- end of episode ----

  private followHandler(handler: AudioHandlerBackgroundTask | null): void {
    for (const s of this.followSubscriptions.splice(0)) s.unsubscribe();
    this.handler = handler;
    if (!handler) return;
    this.followSubscriptions.push(
      handler.positionStream.subscribe((p) => {
        this.position = p;
        this.checkEpisodeEnd();
      }),
      handler.durationStream.subscribe((d) => {
        this.duration = d ?? 0;
        this.checkEpisodeEnd();
      }),
      handler.mediaItem.subscribe((item) => {
        // Another item right at the end of the one playing: it ended before the guard could pause
        // it. Another item earlier on is the listener's skip, and the timer moves to that one.
        const atEnd = this.duration > 0 && this.duration - this.position <= 3 * END_GUARD_MS + FADE_STEP_MS;
        if (this.state.choice === 'endOfEpisode' && this.state.running && this.item !== null && item !== this.item && atEnd) this.fire();
        this.item = item;
      }),
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          // Started again after the timer paused it: the timer is done.
          if (playing && this.state.fired) this.emit(new SleepTimerState());
        }),
    );
  }

  private checkEpisodeEnd(): void {
    if (this.state.choice !== 'endOfEpisode' || !this.state.running || this.duration <= 0 || !this.handler) return;
    const speed = this.handler.playbackState.value.speed || 1;
    const left = (this.duration - this.position) / speed;
    if (left > FADE_MS) {
      if (this.faded) this.fadeTo(1);
      return;
    }
    this.fadeTo(left / FADE_MS);
    // Between position updates, a timer takes it to the pause just before the end.
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    const untilPause = left - END_GUARD_MS;
    if (untilPause <= 0) this.fire();
    else this.timer = this.clock.setTimeout(() => this.fadeStep(), Math.min(FADE_STEP_MS, untilPause));
  }

  private fadeStep(): void {
    this.timer = null;
    if (!this.handler) return;
    // Position updates may be sparse: estimate from the last one.
    this.position += FADE_STEP_MS * (this.handler.playbackState.value.playing ? this.handler.playbackState.value.speed || 1 : 0);
    this.checkEpisodeEnd();
  }

  // ---- common ----

  private fire(): void {
    const handler = this.handler;
    const choice = this.state.choice;
    this.reset(false);
    this.emit(new SleepTimerState(choice, choice === 'endOfEpisode' ? null : 0, true));
    if (!handler) return;
    void (async () => {
      try {
        await handler.pause();
      } catch (error) {
        debugPrint(`Sleep timer could not pause: ${String(error)}`);
      }
      // Heard again at the usual volume when the listener plays.
      await handler.setVolume(1).catch(() => undefined);
    })();
  }

  private fadeTo(volume: number): void {
    this.faded = volume < 1;
    void this.handler?.setVolume(Math.max(0, Math.min(1, volume))).catch(() => undefined);
  }

  private reset(restoreVolume = true): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (restoreVolume && this.faded) this.fadeTo(1);
    this.faded = false;
  }
}
