import { BehaviorSubject, Subject } from 'rxjs';

import type { TrackDriver, TrackStatus } from './TrackDriver';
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
  ProgressiveAudioSource,
  SequenceState,
} from './types';

interface PendingLoad {
  readonly token: number;
  resolve(duration: number | null): void;
  reject(error: Error): void;
}

export interface QueuePlayerOptions {
  /** Creates the platform driver when the first queue is loaded. */
  createDriver: () => Promise<TrackDriver>;
  now?: () => number;
  /** Whether the platform ties the system controls to the player (Android). */
  tiesNowPlaying?: boolean;
  random?: () => number;
}

/**
 * The engine player over one platform track driver: it keeps the queue and its order,
 * moves to the next item when one ends, interpolates positions between driver updates and
 * publishes everything on replaying streams.
 */
export class QueuePlayer implements AudioEnginePlayer {
  private readonly createDriver: () => Promise<TrackDriver>;
  private readonly now: () => number;
  private readonly random: () => number;
  private driver: TrackDriver | null = null;
  private driverReady: Promise<TrackDriver> | null = null;
  private removeStatusListener: (() => void) | null = null;
  private readonly surface: DeferredSurface | null;

  private children: readonly ProgressiveAudioSource[] = [];
  private shuffleOrder: readonly number[] = [];
  private index: number | null = null;
  private hasSource = false;
  /** Set after stop or a failure: the next play or seek loads the item again. */
  private unloaded = false;
  private loadToken = 0;
  private pendingLoad: PendingLoad | null = null;
  private endedToken = -1;
  /** A track can only end after it has been buffering or ready; older reports are stale. */
  private startedSinceLoad = false;
  private erroredToken = -1;
  private disposed = false;

  private wantsToPlay = false;
  private driverPlaying = false;
  private sawPlayingSincePlay = false;
  private processing: EngineProcessingState = 'idle';
  private basePosition = 0;
  private baseTime = 0;
  private currentDuration: number | null = null;
  private buffered = 0;
  private playWaiters: (() => void)[] = [];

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
    this.random = options.random ?? Math.random;
    this.surface = options.tiesNowPlaying ? new DeferredSurface() : null;
    this.baseTime = this.now();
    this.events = new BehaviorSubject(this.makeEvent());
  }

  // ---- current values ----

  get playing(): boolean {
    return this.wantsToPlay;
  }
  get processingState(): EngineProcessingState {
    return this.processing;
  }
  get position(): number {
    if (this.processing === 'completed') return this.currentDuration ?? this.basePosition;
    if (!this.driverPlaying || this.processing !== 'ready') return this.basePosition;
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
    return this.index;
  }
  get loopMode(): LoopMode {
    return this.loopSubject.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleSubject.value;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.hasSource ? this.shuffleOrder : null;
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
    this.assertUsable();
    const count = source.children.length;
    const start = options.initialIndex ?? 0;
    if (count > 0 && (!Number.isInteger(start) || start < 0 || start >= count)) {
      throw new RangeError(`Initial index ${start} is outside the queue of ${count}`);
    }
    const order = source.shuffleOrder ?? randomPermutation(count, this.random);
    if (!isPermutation(order, count)) throw new RangeError('The shuffle order is not a permutation of the queue');

    this.interruptLoad();
    this.children = source.children;
    this.shuffleOrder = order;
    this.hasSource = true;
    this.index = count > 0 ? start : null;
    this.publishSequence();
    if (this.index === null) {
      this.driver?.unload();
      this.setProcessing('idle');
      return null;
    }
    const driver = await this.ensureDriver();
    if (this.disposed) throw new Error('The player was disposed while loading');
    driver.setQueue?.(this.children.map((c) => c.uri), this.index);
    return this.loadCurrent(options.initialPosition ?? 0);
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const stopped = new Promise<void>((resolve) => this.playWaiters.push(resolve));
    if (!this.wantsToPlay) {
      this.wantsToPlay = true;
      this.sawPlayingSincePlay = false;
      this.playingSubject.next(true);
    }
    if (this.hasSource && this.index !== null && this.processing !== 'completed') {
      if (this.unloaded) this.reloadCurrent();
      else this.driver?.play();
    }
    this.publishEvent(true);
    return stopped;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.rebase();
    this.driver?.pause();
    this.setWantsToPlay(false);
    this.publishEvent(true);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.rebase();
    this.interruptLoad();
    this.setWantsToPlay(false);
    if (this.hasSource && !this.unloaded) {
      this.unloaded = true;
      this.driverPlaying = false;
      this.driver?.unload();
    }
    this.setProcessing('idle', true);
  }

  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    if (this.disposed || !this.hasSource || this.index === null) return;
    const target = Math.max(0, position ?? 0);
    const index = options.index;
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.children.length) {
        throw new RangeError(`Index ${index} is outside the queue of ${this.children.length}`);
      }
      this.index = index;
      this.indexSubject.next(index);
      this.publishSequence();
      if (this.unloaded) {
        this.currentDuration = null;
        this.durationSubject.next(null);
        this.setBase(target);
        this.publishEvent(true);
      } else {
        this.loadCurrent(target).catch(ignoreLoadFailure);
      }
      return;
    }
    this.endedToken = -1;
    this.setBase(target);
    if (this.processing === 'completed') this.processing = 'ready';
    this.positionSubject.next(target);
    this.publishEvent(true);
    if (!this.unloaded) await this.driver?.seek(target);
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
    if (this.disposed) return;
    this.driver?.setVolume?.(Math.min(1, Math.max(0, volume)));
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.rebase();
    this.driver?.setSpeed(speed);
    this.speedSubject.next(speed);
    this.publishEvent(true);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loopSubject.next(mode);
    this.publishSequence();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffleSubject.next(enabled);
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.interruptLoad();
    this.disposed = true;
    this.wantsToPlay = false;
    this.releaseWaiters();
    this.removeStatusListener?.();
    this.surface?.attach(null);
    this.driver?.release();
    this.driver = null;
    for (const s of [
      this.events, this.errors, this.indexSubject, this.sequenceSubject, this.playingSubject, this.speedSubject,
      this.durationSubject, this.positionSubject, this.bufferedSubject, this.loopSubject, this.shuffleSubject,
    ] as Subject<unknown>[]) {
      s.complete();
    }
  }

  // ---- driver ----

  private ensureDriver(): Promise<TrackDriver> {
    this.driverReady ??= this.createDriver().then((driver) => {
      if (this.disposed) {
        driver.release();
        return driver;
      }
      this.driver = driver;
      driver.setSpeed(this.speedSubject.value);
      this.removeStatusListener = driver.onStatus((s) => this.onStatus(s));
      this.surface?.attach(driver.nowPlaying);
      return driver;
    });
    return this.driverReady;
  }

  private loadCurrent(position: number): Promise<number | null> {
    const index = this.index;
    const driver = this.driver;
    if (index === null || !driver) return Promise.resolve(null);
    this.interruptLoad();
    const token = ++this.loadToken;
    this.unloaded = false;
    this.startedSinceLoad = false;
    this.driverPlaying = false;
    this.currentDuration = null;
    this.durationSubject.next(null);
    this.buffered = 0;
    this.setBase(position);
    this.positionSubject.next(position);
    this.processing = 'loading';
    this.publishEvent(true);
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.pendingLoad = { token, resolve, reject };
    });
    driver.load(this.children[index].uri, position, index);
    if (this.wantsToPlay) {
      this.sawPlayingSincePlay = false;
      driver.play();
    }
    return loaded;
  }

  private reloadCurrent(): void {
    this.loadCurrent(this.basePosition).catch(ignoreLoadFailure);
  }

  private interruptLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(new Error('Loading interrupted'));
  }

  private onStatus(status: TrackStatus): void {
    if (this.disposed || this.unloaded || this.index === null) return;
    const token = this.loadToken;
    this.driverPlaying = status.playing;
    this.setBase(status.position);
    if (status.duration !== this.currentDuration) {
      this.currentDuration = status.duration;
      this.durationSubject.next(status.duration);
    }
    if (status.bufferedPosition !== this.buffered) {
      this.buffered = status.bufferedPosition;
      this.bufferedSubject.next(status.bufferedPosition);
    }

    if (status.error !== null) {
      if (this.erroredToken !== token) this.fail(token, status.error);
      return;
    }

    switch (status.state) {
      case 'ended':
        if (this.startedSinceLoad && this.endedToken !== token) this.onEnded(token);
        return;
      case 'ready':
        this.startedSinceLoad = true;
        this.settleLoad(token);
        this.followDriverPlaying(status);
        this.setProcessing('ready');
        break;
      case 'buffering':
        this.startedSinceLoad = true;
        this.followDriverPlaying(status);
        this.setProcessing(this.pendingLoad ? 'loading' : 'buffering');
        break;
      case 'loading':
      case 'idle':
        this.setProcessing(this.pendingLoad ? 'loading' : 'idle');
        break;
    }
    this.positionSubject.next(this.position);
  }

  /** Play and pause that came from outside (the system's controls) become the player's own. */
  private followDriverPlaying(status: TrackStatus): void {
    if (status.playRefused) {
      this.setWantsToPlay(false);
    } else if (status.playing) {
      this.sawPlayingSincePlay = true;
      this.setWantsToPlay(true);
    } else if (this.wantsToPlay && this.sawPlayingSincePlay && status.state === 'ready') {
      this.setWantsToPlay(false);
    }
  }

  private onEnded(token: number): void {
    this.endedToken = token;
    this.settleLoad(token);
    this.driverPlaying = false;
    if (this.loopSubject.value === 'one') {
      this.setBase(0);
      void this.driver?.seek(0);
      if (this.wantsToPlay) this.driver?.play();
      this.publishEvent(true);
      return;
    }
    const next = this.neighbour(1);
    if (next !== null) {
      this.index = next;
      this.indexSubject.next(next);
      this.publishSequence();
      this.loadCurrent(0).catch(ignoreLoadFailure);
      return;
    }
    if (this.currentDuration !== null) this.setBase(this.currentDuration);
    this.positionSubject.next(this.basePosition);
    this.setProcessing('completed', true);
    this.releaseWaiters();
  }

  private fail(token: number, message: string): void {
    this.erroredToken = token;
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    this.unloaded = true;
    this.driverPlaying = false;
    this.driver?.unload();
    this.setWantsToPlay(false);
    this.setProcessing('idle', true);
    this.errors.next({ message, index: this.index });
    pending?.reject(new Error(message));
  }

  private settleLoad(token: number): void {
    const pending = this.pendingLoad;
    if (pending && pending.token === token) {
      this.pendingLoad = null;
      pending.resolve(this.currentDuration);
    }
  }

  // ---- state publishing ----

  private setWantsToPlay(value: boolean): void {
    if (this.wantsToPlay === value) return;
    this.rebase();
    this.wantsToPlay = value;
    this.playingSubject.next(value);
    if (!value) this.releaseWaiters();
    this.publishEvent(true);
  }

  private setProcessing(state: EngineProcessingState, force = false): void {
    const changed = state !== this.processing;
    this.processing = state;
    this.publishEvent(force || changed);
  }

  private publishEvent(force: boolean): void {
    if (this.disposed) return;
    const next = this.makeEvent();
    const last = this.events.value;
    const same =
      last.processingState === next.processingState &&
      last.currentIndex === next.currentIndex &&
      last.duration === next.duration &&
      last.bufferedPosition === next.bufferedPosition;
    if (force || !same) this.events.next(next);
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.buffered,
      duration: this.currentDuration,
      currentIndex: this.index,
    };
  }

  private publishSequence(): void {
    if (this.disposed || !this.hasSource) return;
    const shuffled = this.shuffleSubject.value;
    this.sequenceSubject.next({
      sequence: this.children,
      currentIndex: this.index,
      shuffleIndices: this.shuffleOrder,
      shuffleModeEnabled: shuffled,
      loopMode: this.loopSubject.value,
      effectiveSequence: shuffled ? this.shuffleOrder.map((i) => this.children[i]) : this.children,
    });
    if (this.indexSubject.value !== this.index) this.indexSubject.next(this.index);
  }

  private neighbour(step: 1 | -1): number | null {
    if (!this.hasSource || this.index === null) return null;
    const order = this.shuffleSubject.value ? this.shuffleOrder : this.children.map((_, i) => i);
    const at = order.indexOf(this.index);
    const target = at + step;
    if (target >= 0 && target < order.length) return order[target];
    if (this.loopSubject.value === 'all' && order.length > 0) return order[(target + order.length) % order.length];
    return null;
  }

  private rebase(): void {
    this.setBase(this.position);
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

  private assertUsable(): void {
    if (this.disposed) throw new Error('The player has been disposed');
  }
}

// A failed load is reported on the error stream; the promise only tells the caller who awaited it.
function ignoreLoadFailure(): void {}

function randomPermutation(n: number, random: () => number): number[] {
  const out = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function isPermutation(order: readonly number[], n: number): boolean {
  if (order.length !== n) return false;
  const seen = new Set(order);
  return seen.size === n && order.every((i) => Number.isInteger(i) && i >= 0 && i < n);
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
