import { BehaviorSubject, Subject } from 'rxjs';

import type { QueueAddresses, TrackDriver, TrackStatus } from './TrackDriver';
import type {
  AudioEnginePlayer,
  ConcatenatingAudioSource,
  EngineProcessingState,
  LoopMode,
  NowPlayingButtons,
  NowPlayingCommand,
  NowPlayingMetadata,
  NowPlayingSurface,
  PlaybackError,
  PlaybackEvent,
  SequenceState,
} from './types';

/** A load that has not reached "ready" by then has failed: a feed gives up after as long. */
export const LOAD_TIMEOUT = 30_000;
export const LOAD_TIMEOUT_MESSAGE = 'The audio did not load within 30 seconds';

/**
 * Whether the listener wants sound. 'asked': play was asked and the driver has not said it
 * plays yet; 'sounding': it has, so a later report of not playing is a pause made outside
 * (the system's controls), not a report from before the play.
 */
export type PlayIntent = 'paused' | 'asked' | 'sounding';

/**
 * The whole state of the player. `load` numbers each driver load: a report carrying another
 * number is about a track that has since been replaced.
 */
export type EngineState =
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading'; readonly index: number; readonly load: number; readonly intent: PlayIntent }
  | { readonly kind: 'ready'; readonly index: number; readonly load: number; readonly intent: PlayIntent }
  | { readonly kind: 'buffering'; readonly index: number; readonly load: number; readonly intent: PlayIntent }
  | { readonly kind: 'completed'; readonly index: number; readonly load: number }
  /** Stopped, or moved while stopped: nothing is loaded, a play loads the item again. */
  | { readonly kind: 'stopped'; readonly index: number }
  /** The item failed and was unloaded; a play loads it again. */
  | { readonly kind: 'failed'; readonly index: number; readonly error: string }
  | { readonly kind: 'disposed' };

/** Everything that can move the state: the commands, and what the driver and the timer report. */
export type EngineInput =
  | { readonly type: 'source'; readonly index: number | null; readonly position: number }
  | { readonly type: 'driverReady' }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  | { readonly type: 'seek'; readonly position: number; readonly index: number }
  | { readonly type: 'speed'; readonly speed: number }
  | { readonly type: 'status'; readonly status: TrackStatus }
  | { readonly type: 'loadTimedOut'; readonly load: number }
  | { readonly type: 'dispose' };

type Loaded = Extract<EngineState, { kind: 'loading' | 'ready' | 'buffering' }>;
type Timer = { cancel(): void };

interface PendingLoad {
  readonly load: number;
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

export interface QueuePlayerOptions {
  /** Creates the platform driver when the first queue is loaded. */
  createDriver: () => Promise<TrackDriver>;
  now?: () => number;
  /** Runs `fn` after `ms`; the virtual clock in tests. */
  setTimer?: (fn: () => void, ms: number) => Timer;
  /** Whether the platform ties the system controls to the player (Android). */
  tiesNowPlaying?: boolean;
  random?: () => number;
}

const PROCESSING: Record<EngineState['kind'], EngineProcessingState> = {
  empty: 'idle',
  loading: 'loading',
  ready: 'ready',
  buffering: 'buffering',
  completed: 'completed',
  stopped: 'idle',
  failed: 'idle',
  disposed: 'idle',
};

function isLoaded(s: EngineState): s is Loaded {
  return s.kind === 'loading' || s.kind === 'ready' || s.kind === 'buffering';
}

function indexOf(s: EngineState): number | null {
  return s.kind === 'empty' || s.kind === 'disposed' ? null : s.index;
}

function loadOf(s: EngineState): number | null {
  return isLoaded(s) || s.kind === 'completed' ? s.load : null;
}

const defaultTimer = (fn: () => void, ms: number): Timer => {
  const id = setTimeout(fn, ms);
  return { cancel: () => clearTimeout(id) };
};

/**
 * The engine player over one platform track driver: it keeps the queue and its order,
 * moves to the next item when one ends, interpolates positions between driver updates and
 * publishes everything on replaying streams. Its state is one `EngineState`, changed only by
 * `transition`; what it does with the driver happens there too.
 */
export class QueuePlayer implements AudioEnginePlayer {
  private readonly createDriver: () => Promise<TrackDriver>;
  private readonly now: () => number;
  private readonly setTimer: (fn: () => void, ms: number) => Timer;
  private readonly random: () => number;
  private driver: TrackDriver | null = null;
  private driverReady: Promise<TrackDriver> | null = null;
  private removeStatusListener: (() => void) | null = null;
  private readonly surface: DeferredSurface | null;

  private current: EngineState = { kind: 'empty' };
  private source: ConcatenatingAudioSource | null = null;
  private shuffleOrder: readonly number[] = [];
  private loads = 0;
  private pendingLoad: PendingLoad | null = null;
  private loadTimer: { readonly load: number; readonly timer: Timer } | null = null;
  private playWaiters: (() => void)[] = [];
  /** The driver calls of the transition under way. */
  private effects: (() => void)[] | null = null;

  // Measurements of the current item: where it was at `baseTime`, and what the driver last said.
  private basePosition = 0;
  private baseTime = 0;
  private currentDuration: number | null = null;
  private buffered = 0;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<PlaybackError>();
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly bufferedSubject = new BehaviorSubject(0);
  private readonly loopSubject = new BehaviorSubject<LoopMode>('off');
  private readonly shuffleSubject = new BehaviorSubject(false);

  constructor(options: QueuePlayerOptions) {
    this.createDriver = options.createDriver;
    this.now = options.now ?? (() => Date.now());
    this.setTimer = options.setTimer ?? defaultTimer;
    this.random = options.random ?? Math.random;
    this.surface = options.tiesNowPlaying ? new DeferredSurface() : null;
    this.baseTime = this.now();
    this.events = new BehaviorSubject(this.makeEvent());
  }

  // ---- current values ----

  /** The state, for tests and diagnostics. */
  get state(): EngineState {
    return this.current;
  }
  get playing(): boolean {
    return isLoaded(this.current) && this.current.intent !== 'paused';
  }
  get processingState(): EngineProcessingState {
    return PROCESSING[this.current.kind];
  }
  get position(): number {
    const s = this.current;
    if (s.kind === 'completed') return this.currentDuration ?? this.basePosition;
    if (s.kind !== 'ready' || s.intent !== 'sounding') return this.basePosition;
    const p = this.basePosition + (this.now() - this.baseTime) * this.speedSubject.value;
    return this.currentDuration === null ? p : Math.min(p, this.currentDuration);
  }
  get bufferedPosition(): number {
    return this.buffered;
  }
  get duration(): number | null {
    return this.currentDuration;
  }
  get speed(): number {
    return this.speedSubject.value;
  }
  get currentIndex(): number | null {
    return indexOf(this.current);
  }
  get loopMode(): LoopMode {
    return this.loopSubject.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleSubject.value;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.source ? this.shuffleOrder : null;
  }
  get nextIndex(): number | null {
    return this.neighbour(1);
  }
  get previousIndex(): number | null {
    return this.neighbour(-1);
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }
  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }
  get sequenceState(): SequenceState | null {
    return this.sequenceSubject.value;
  }
  get nowPlaying(): NowPlayingSurface | null {
    return this.surface;
  }

  // ---- streams ----

  get playbackEventStream() {
    return this.events.asObservable();
  }
  get errorStream() {
    return this.errors.asObservable();
  }
  get currentIndexStream() {
    return this.indexSubject.asObservable();
  }
  get sequenceStateStream() {
    return this.sequenceSubject.asObservable();
  }
  get playingStream() {
    return this.playingSubject.asObservable();
  }
  get speedStream() {
    return this.speedSubject.asObservable();
  }
  get durationStream() {
    return this.durationSubject.asObservable();
  }
  get positionStream() {
    return this.positionSubject.asObservable();
  }
  get bufferedPositionStream() {
    return this.bufferedSubject.asObservable();
  }
  get loopModeStream() {
    return this.loopSubject.asObservable();
  }
  get shuffleModeEnabledStream() {
    return this.shuffleSubject.asObservable();
  }

  // ---- commands ----

  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    if (this.current.kind === 'disposed') throw new Error('The player has been disposed');
    const count = source.length;
    const start = options.initialIndex ?? 0;
    if (count > 0 && (!Number.isInteger(start) || start < 0 || start >= count)) {
      throw new RangeError(`Initial index ${start} is outside the queue of ${count}`);
    }
    // A drawn order is a permutation by construction; only a given one needs the check.
    if (source.shuffleOrder && !isPermutation(source.shuffleOrder, count)) throw new RangeError('The shuffle order is not a permutation of the queue');
    const order = source.shuffleOrder ?? randomPermutation(count, this.random);

    this.source = source;
    this.shuffleOrder = order;
    this.transition({ type: 'source', index: count > 0 ? start : null, position: options.initialPosition ?? 0 });
    const s = this.current;
    if (s.kind !== 'loading') return null;
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.pendingLoad = { load: s.load, resolve, reject };
    });
    await this.ensureDriver();
    return loaded;
  }

  play(): Promise<void> {
    if (this.current.kind === 'disposed') return Promise.resolve();
    const stopped = new Promise<void>((resolve) => this.playWaiters.push(resolve));
    this.transition({ type: 'play' });
    if (!this.playing) this.releaseWaiters();
    return stopped;
  }

  async pause(): Promise<void> {
    this.transition({ type: 'pause' });
  }

  async stop(): Promise<void> {
    this.transition({ type: 'stop' });
  }

  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    const at = this.currentIndex;
    if (at === null || !this.source) return;
    const index = options.index ?? at;
    if (!Number.isInteger(index) || index < 0 || index >= this.source.length) {
      throw new RangeError(`Index ${index} is outside the queue of ${this.source.length}`);
    }
    this.transition({ type: 'seek', position: Math.max(0, position ?? 0), index });
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, { index: previous });
  }

  async setVolume(volume: number): Promise<void> {
    if (this.current.kind === 'disposed') return;
    this.driver?.setVolume?.(Math.min(1, Math.max(0, volume)));
  }

  async setSpeed(speed: number): Promise<void> {
    this.transition({ type: 'speed', speed });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.current.kind === 'disposed') return;
    this.loopSubject.next(mode);
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.current.kind === 'disposed') return;
    this.shuffleSubject.next(enabled);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    this.transition({ type: 'dispose' });
  }

  // ---- the transition ----

  /**
   * The one place the state changes. What the driver is told runs after the new state is in
   * place, so a driver that reports at once is answered from that state, not the old one.
   */
  private transition(input: EngineInput): void {
    const from = this.current;
    if (from.kind === 'disposed') return;
    // Moves the interpolated position into the base, so a change of state or speed keeps it.
    this.setBase(this.position);
    const effects: (() => void)[] = [];
    this.effects = effects;
    const to = this.next(from, input);
    this.effects = null;
    this.current = to;
    this.reconcile(from, to, input);
    for (const run of effects) run();
  }

  private effect(run: () => void): void {
    if (!this.effects) throw new Error('Driver calls belong to a transition');
    this.effects.push(run);
  }

  private next(s: EngineState, input: EngineInput): EngineState {
    switch (input.type) {
      case 'dispose':
        this.effect(() => {
          this.removeStatusListener?.();
          this.surface?.attach(null);
          this.driver?.release();
          this.driver = null;
        });
        return { kind: 'disposed' };

      case 'source': {
        if (input.index === null) {
          this.effect(() => this.driver?.unload());
          this.resetItem(0);
          return { kind: 'empty' };
        }
        const { source } = this;
        const start = input.index;
        if (source) this.effect(() => this.driver?.setQueue?.(addressesOf(source), start));
        // A new queue keeps playing if the old one was.
        return this.startLoad(input.index, input.position, isLoaded(s) ? s.intent : 'paused');
      }

      case 'driverReady': {
        // The driver came after the queue: it gets the load the state already stands for.
        const { driver, source } = this;
        if (!driver || !source || !isLoaded(s)) return s;
        const position = this.basePosition;
        this.effect(() => {
          driver.setQueue?.(addressesOf(source), s.index);
          driver.load(source.child(s.index).uri, position, s.index, s.load);
          if (s.intent !== 'paused') driver.play();
        });
        return s;
      }

      case 'play':
        switch (s.kind) {
          case 'loading':
          case 'ready':
          case 'buffering':
            this.effect(() => this.driver?.play());
            return s.intent === 'paused' ? { ...s, intent: 'asked' } : s;
          // The media was released: load it again where it was.
          case 'stopped':
          case 'failed':
            return this.startLoad(s.index, this.basePosition, 'asked');
          // The queue is over: play starts its last item again from the start.
          case 'completed':
            return this.startLoad(s.index, 0, 'asked');
          default:
            return s;
        }

      case 'pause':
        if (!isLoaded(s)) return s;
        this.effect(() => this.driver?.pause());
        return { ...s, intent: 'paused' };

      case 'stop':
        // A failed item was unloaded already; stopped, its failure is no longer the state.
        if (!isLoaded(s) && s.kind !== 'completed') return s.kind === 'failed' ? { kind: 'stopped', index: s.index } : s;
        this.effect(() => this.driver?.unload());
        return { kind: 'stopped', index: s.index };

      case 'speed':
        this.effect(() => this.driver?.setSpeed(input.speed));
        this.speedSubject.next(input.speed);
        return s;

      case 'seek':
        return this.seekTo(s, input.position, input.index);

      case 'status':
        return this.follow(s, input.status);

      case 'loadTimedOut':
        return s.kind === 'loading' && s.load === input.load ? this.fail(s, LOAD_TIMEOUT_MESSAGE) : s;
    }
  }

  private seekTo(s: EngineState, position: number, index: number): EngineState {
    if (s.kind === 'empty' || s.kind === 'disposed') return s;
    if (index !== s.index) {
      if (isLoaded(s)) return this.startLoad(index, position, s.intent);
      if (s.kind === 'completed') return this.startLoad(index, position, 'paused');
      // Nothing is loaded: the next play loads the new item there.
      this.resetItem(position);
      return { kind: 'stopped', index };
    }
    if (s.kind === 'stopped' || s.kind === 'failed') {
      this.setBase(this.currentDuration === null ? position : Math.min(position, this.currentDuration));
      return s;
    }
    // At or past the end is the end: browsers restart some files at 0 on such a seek.
    if (this.currentDuration !== null && position >= this.currentDuration) {
      return s.kind === 'completed' ? s : this.finishItem(s);
    }
    this.setBase(position);
    this.effect(() => void this.driver?.seek(position));
    // Back from the end: the driver still holds the track, paused when it completed.
    if (s.kind === 'completed') return { kind: 'ready', index: s.index, load: s.load, intent: 'paused' };
    return s;
  }

  /** A report of the driver about the track of `s`. */
  private follow(s: EngineState, status: TrackStatus): EngineState {
    // Only a loaded track reports; anything else, or a report of an older load, is stale.
    if (!isLoaded(s) || status.load !== s.load) return s;
    this.currentDuration = status.duration;
    // Drivers may overshoot a length they have only estimated.
    this.setBase(status.duration === null ? Math.max(0, status.position) : clamp(status.position, 0, status.duration));
    this.buffered = status.bufferedPosition;
    if (status.error !== null) return this.fail(s, status.error);

    let intent = s.intent;
    if (status.playRefused) intent = 'paused';
    else if (status.playing) intent = 'sounding';
    else if (intent === 'sounding' && status.state === 'ready') intent = 'paused';

    switch (status.state) {
      case 'ended':
        // A track can only end once it has been buffering or ready; before that the report is stale.
        return s.kind === 'loading' ? { ...s, intent } : this.finishItem({ ...s, intent });
      case 'ready':
        return { kind: 'ready', index: s.index, load: s.load, intent };
      default:
        // Until it is ready once, a track is loading whatever it says; after that, it is buffering.
        return { kind: s.kind === 'loading' ? 'loading' : 'buffering', index: s.index, load: s.load, intent };
    }
  }

  /** The current item is over: the same again, the next one, or the end of the queue. */
  private finishItem(s: Loaded): EngineState {
    if (this.loopSubject.value === 'one') return this.startLoad(s.index, 0, s.intent);
    const next = this.neighbour(1);
    if (next !== null) return this.startLoad(next, 0, s.intent);
    this.effect(() => this.driver?.pause());
    if (this.currentDuration !== null) this.setBase(this.currentDuration);
    return { kind: 'completed', index: s.index, load: s.load };
  }

  private fail(s: Loaded, message: string): EngineState {
    this.effect(() => this.driver?.unload());
    return { kind: 'failed', index: s.index, error: message };
  }

  private startLoad(index: number, position: number, intent: PlayIntent): EngineState {
    const load = ++this.loads;
    this.resetItem(position);
    const uri = this.uriAt(index);
    this.effect(() => {
      this.driver?.load(uri, position, index, load);
      if (intent !== 'paused') this.driver?.play();
    });
    // Sound from the old track says nothing about the new one.
    return { kind: 'loading', index, load, intent: intent === 'paused' ? 'paused' : 'asked' };
  }

  private resetItem(position: number): void {
    this.currentDuration = null;
    this.buffered = 0;
    this.setBase(position);
  }

  // ---- telling what changed ----

  private reconcile(from: EngineState, to: EngineState, input: EngineInput): void {
    this.settlePendingLoad(to);
    this.armLoadTimer(to);
    if (to.kind === 'failed' && from.kind !== 'failed') this.errors.next({ message: to.error, index: to.index });
    if (to.kind === 'disposed') {
      this.releaseWaiters();
      for (const s of [
        this.events, this.errors, this.indexSubject, this.sequenceSubject, this.playingSubject, this.speedSubject,
        this.durationSubject, this.positionSubject, this.bufferedSubject, this.loopSubject, this.shuffleSubject,
      ] as Subject<unknown>[]) {
        s.complete();
      }
      return;
    }

    const indexChanged = indexOf(from) !== indexOf(to) || input.type === 'source';
    if (indexChanged) this.publishSequence();
    if (this.durationSubject.value !== this.currentDuration) this.durationSubject.next(this.currentDuration);
    if (this.bufferedSubject.value !== this.buffered) this.bufferedSubject.next(this.buffered);
    const playing = this.playing;
    if (this.playingSubject.value !== playing) this.playingSubject.next(playing);
    if (!playing) this.releaseWaiters();
    const position = this.position;
    if (input.type === 'status' || this.positionSubject.value !== position) this.positionSubject.next(position);

    const last = this.events.value;
    const next = this.makeEvent();
    const command = input.type !== 'status' && input.type !== 'loadTimedOut' && input.type !== 'driverReady';
    const same =
      last.processingState === next.processingState &&
      last.currentIndex === next.currentIndex &&
      last.duration === next.duration &&
      last.bufferedPosition === next.bufferedPosition &&
      loadOf(from) === loadOf(to) &&
      (isLoaded(from) ? from.intent : null) === (isLoaded(to) ? to.intent : null);
    if (command || !same) this.events.next(next);
  }

  private settlePendingLoad(to: EngineState): void {
    const pending = this.pendingLoad;
    if (!pending || (to.kind === 'loading' && to.load === pending.load)) return;
    this.pendingLoad = null;
    if (loadOf(to) === pending.load) pending.resolve(this.currentDuration);
    else if (to.kind === 'failed') pending.reject(new Error(to.error));
    else pending.reject(new Error(to.kind === 'disposed' ? 'The player was disposed while loading' : 'Loading interrupted'));
  }

  /** A timer runs for exactly the load the state is waiting on. */
  private armLoadTimer(to: EngineState): void {
    const load = to.kind === 'loading' ? to.load : null;
    if (this.loadTimer?.load === load) return;
    this.loadTimer?.timer.cancel();
    this.loadTimer = null;
    if (load !== null) {
      this.loadTimer = { load, timer: this.setTimer(() => this.transition({ type: 'loadTimedOut', load }), LOAD_TIMEOUT) };
    }
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.buffered,
      duration: this.currentDuration,
      currentIndex: this.currentIndex,
    };
  }

  private publishSequence(): void {
    const source = this.source;
    if (this.current.kind === 'disposed' || !source) return;
    const shuffled = this.shuffleSubject.value;
    const index = this.currentIndex;
    this.sequenceSubject.next({
      source,
      currentIndex: index,
      shuffleIndices: this.shuffleOrder,
      shuffleModeEnabled: shuffled,
      loopMode: this.loopSubject.value,
      effectiveOrder: shuffled ? this.shuffleOrder : null,
    });
    if (this.indexSubject.value !== index) this.indexSubject.next(index);
  }

  // ---- driver ----

  private ensureDriver(): Promise<TrackDriver> {
    this.driverReady ??= this.createDriver().then((driver) => {
      if (this.current.kind === 'disposed') {
        driver.release();
        return driver;
      }
      this.driver = driver;
      driver.setSpeed(this.speedSubject.value);
      this.removeStatusListener = driver.onStatus((status) => this.transition({ type: 'status', status }));
      this.surface?.attach(driver.nowPlaying);
      this.transition({ type: 'driverReady' });
      return driver;
    });
    return this.driverReady;
  }

  private uriAt(index: number): string {
    if (!this.source) throw new Error('No queue is loaded');
    return this.source.child(index).uri;
  }

  private neighbour(step: 1 | -1): number | null {
    const index = this.currentIndex;
    const count = this.source?.length ?? 0;
    if (index === null || count === 0) return null;
    const shuffled = this.shuffleSubject.value;
    const at = shuffled ? this.shuffleOrder.indexOf(index) : index;
    const orderAt = (i: number) => (shuffled ? this.shuffleOrder[i] : i);
    const target = at + step;
    if (target >= 0 && target < count) return orderAt(target);
    if (this.loopSubject.value === 'all') return orderAt((target + count) % count);
    return null;
  }

  private setBase(position: number): void {
    this.basePosition = position;
    this.baseTime = this.now();
  }

  private releaseWaiters(): void {
    const waiters = this.playWaiters;
    this.playWaiters = [];
    for (const w of waiters) w();
  }
}

function clamp(x: number, low: number, high: number): number {
  return Math.min(Math.max(x, low), high);
}

/** The queue's addresses, each built only when read. */
function addressesOf(source: ConcatenatingAudioSource): QueueAddresses {
  return { length: source.length, at: (i) => source.child(i).uri };
}

/** A Fisher-Yates shuffle of 0..n-1, in plain loops: it runs over the whole queue when one is set. */
function randomPermutation(n: number, random: () => number): number[] {
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[i] = i;
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const swapped = out[i];
    out[i] = out[j];
    out[j] = swapped;
  }
  return out;
}

function isPermutation(order: readonly number[], n: number): boolean {
  if (order.length !== n) return false;
  const seen = new Uint8Array(n);
  for (const i of order) {
    if (!Number.isInteger(i) || i < 0 || i >= n || seen[i]) return false;
    seen[i] = 1;
  }
  return true;
}

/** Forwards to the driver's surface once the driver exists, replaying what was asked before. */
class DeferredSurface implements NowPlayingSurface {
  private target: NowPlayingSurface | null = null;
  private shown: { metadata: NowPlayingMetadata; buttons: NowPlayingButtons } | null = null;
  private readonly commandListeners = new Set<(command: NowPlayingCommand) => Promise<void>>();
  private stopForwarding: (() => void) | null = null;

  attach(target: NowPlayingSurface | null): void {
    if (this.target && this.shown) this.target.hide();
    this.stopForwarding?.();
    this.stopForwarding = null;
    this.target = target;
    if (target?.onCommand) {
      this.stopForwarding = target.onCommand((command) =>
        Promise.all([...this.commandListeners].map((l) => l(command))).then(() => undefined),
      );
    }
    if (target && this.shown) target.show(this.shown.metadata, this.shown.buttons);
  }
  show(metadata: NowPlayingMetadata, buttons: NowPlayingButtons): void {
    this.shown = { metadata, buttons };
    this.target?.show(metadata, buttons);
  }
  onCommand(listener: (command: NowPlayingCommand) => Promise<void>): () => void {
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }
  update(metadata: NowPlayingMetadata): void {
    if (this.shown) this.shown = { ...this.shown, metadata };
    this.target?.update(metadata);
  }
  hide(): void {
    this.shown = null;
    this.target?.hide();
  }
}
