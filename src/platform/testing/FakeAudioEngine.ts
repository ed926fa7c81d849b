import { QueuePlayer } from '../audioEngine/QueuePlayer';
import type { TrackDriver, TrackState, TrackStatus } from '../audioEngine/TrackDriver';
import type { AudioEngine, NowPlayingButtons, NowPlayingCommand, NowPlayingMetadata, NowPlayingSurface } from '../audioEngine/types';

/** System controls tied to the player, as on Android; records what they were asked to show. */
export class RecordingNowPlaying implements NowPlayingSurface {
  readonly calls: string[] = [];
  show(metadata: NowPlayingMetadata, buttons: NowPlayingButtons): void {
    const drawn = (Object.keys(buttons) as (keyof NowPlayingButtons)[]).filter((b) => buttons[b]);
    this.calls.push(`show ${metadata.title ?? ''}${drawn.length ? ` with ${drawn.join(', ')}` : ''}`);
  }
  update(metadata: NowPlayingMetadata): void {
    this.calls.push(`update ${metadata.title ?? ''}`);
  }
  hide(): void {
    this.calls.push('hide');
  }
  private commandListeners = new Set<(command: NowPlayingCommand) => Promise<void>>();
  onCommand(listener: (command: NowPlayingCommand) => Promise<void>): () => void {
    this.commandListeners.add(listener);
    return () => this.commandListeners.delete(listener);
  }
  /** A press that the platform's player carried out, told to whoever listens. */
  async command(command: NowPlayingCommand): Promise<void> {
    await Promise.all([...this.commandListeners].map((l) => l(command)));
  }
}

/** Lets promise chains run to their end before virtual time moves on. */
export function flushAsync(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

interface Timer {
  readonly id: number;
  readonly at: number;
  readonly fn: () => void;
}

/** Time that moves only when a test advances it; timers fire in time order. */
export class VirtualClock {
  private time = 0;
  private nextId = 1;
  private timers: Timer[] = [];

  readonly now = (): number => this.time;

  setTimeout(fn: () => void, delay: number): number {
    const timer = { id: this.nextId++, at: this.time + Math.max(0, delay), fn };
    this.timers.push(timer);
    return timer.id;
  }

  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Runs every timer due within the next `ms`, settling promises after each. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushAsync();
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.fn();
      await flushAsync();
    }
    this.time = end;
    await flushAsync();
  }

  /** Advances timer by timer until the promise settles; fails if nothing is left to run. */
  async until<T>(promise: Promise<T>): Promise<T> {
    let settled = false;
    const watched = promise.finally(() => (settled = true));
    watched.catch(() => {});
    await flushAsync();
    while (!settled) {
      const next = this.timers.reduce<Timer | null>((a, t) => (!a || t.at < a.at ? t : a), null);
      if (!next) throw new Error('The promise cannot settle: no timer is left');
      await this.advance(next.at - this.time);
    }
    return watched;
  }
}

/** How a fake track behaves. Times in milliseconds. */
export interface FakeTrack {
  readonly length: number;
  /** False: the engine never learns the duration (it stays unknown). */
  readonly reportsDuration?: boolean;
  readonly loadDelay?: number;
  /** The track cannot be loaded. */
  readonly failOnLoad?: string;
  /** The server never answers: the track stays loading. */
  readonly neverAnswers?: boolean;
  /** A seek at or past the length lands at 0 and plays on, as Chromium does with some MP3 files. */
  readonly seekToEndRestarts?: boolean;
  /** Playback fails on reaching this position. */
  readonly failAt?: { readonly position: number; readonly message: string };
}

const DEFAULT_LOAD_DELAY = 20;

/**
 * A track player on the virtual clock: it loads after a delay, reports its position every
 * update interval while playing, ends at its length and fails where it is told to.
 */
export class VirtualTrackDriver implements TrackDriver {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(s: TrackStatus) => void>();
  private track: FakeTrack | null = null;
  private state: TrackState = 'idle';
  private wants = false;
  private basePosition = 0;
  private baseTime = 0;
  private speed = 1;
  private error: string | null = null;
  private timer: number | null = null;
  private loadNumber = 0;

  constructor(
    private readonly clock: VirtualClock,
    private readonly tracks: ReadonlyMap<string, FakeTrack>,
    readonly nowPlaying: RecordingNowPlaying | null = null,
    private readonly updateInterval = 200,
  ) {}

  load(uri: string, position: number, _index: number, load: number): void {
    this.calls.push(`load ${uri} @${position}`);
    this.cancelTimer();
    this.loadNumber = load;
    this.track = this.tracks.get(uri) ?? null;
    this.state = 'loading';
    this.error = null;
    this.setBase(position);
    this.emit();
    const track = this.track;
    if (track?.neverAnswers) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!track || track.failOnLoad !== undefined) {
        this.state = 'idle';
        this.error = track?.failOnLoad ?? `No such source: ${uri}`;
      } else {
        this.state = 'ready';
        this.setBase(Math.min(this.basePosition, track.length));
      }
      this.emit();
      this.schedule();
    }, track?.loadDelay ?? DEFAULT_LOAD_DELAY);
  }

  unload(): void {
    this.calls.push('unload');
    this.cancelTimer();
    this.track = null;
    this.state = 'idle';
    this.emit();
  }

  play(): void {
    this.calls.push('play');
    this.settle();
    this.wants = true;
    this.emit();
    this.schedule();
  }

  pause(): void {
    this.calls.push('pause');
    this.settle();
    this.wants = false;
    this.cancelTimer();
    this.emit();
  }

  async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
    const length = this.track?.length ?? 0;
    const restarts = this.track?.seekToEndRestarts && position >= length;
    this.setBase(restarts ? 0 : Math.min(Math.max(0, position), length));
    if (this.state === 'ended' && this.basePosition < length) this.state = 'ready';
    // A seek while loading keeps the load going; it starts at the new place.
    if (this.state !== 'loading') this.cancelTimer();
    this.emit();
    this.schedule();
  }

  /** The volume last set; fades are checked against it. */
  volume = 1;

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setSpeed(speed: number): void {
    this.settle();
    this.speed = speed;
    this.cancelTimer();
    this.schedule();
  }

  release(): void {
    this.calls.push('release');
    this.cancelTimer();
    this.wants = false;
    this.track = null;
    this.state = 'idle';
    this.listeners.clear();
  }

  onStatus(listener: (s: TrackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether sound is coming out. */
  get sounding(): boolean {
    return this.wants && this.state === 'ready';
  }

  private currentPosition(): number {
    if (!this.sounding) return this.basePosition;
    return this.basePosition + (this.clock.now() - this.baseTime) * this.speed;
  }

  private settle(): void {
    this.setBase(this.currentPosition());
  }

  private setBase(position: number): void {
    this.basePosition = position;
    this.baseTime = this.clock.now();
  }

  /** The next update: a tick, the end of the track or its scripted failure, whichever is first. */
  private schedule(): void {
    if (this.timer !== null || !this.sounding || !this.track) return;
    const track = this.track;
    const position = this.currentPosition();
    const stops = [track.length, ...(track.failAt && track.failAt.position >= position ? [track.failAt.position] : [])];
    const stop = Math.min(...stops);
    const untilStop = (stop - position) / this.speed;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.settle();
      // At odd speeds the sum falls a rounding error short of the stop, which is then never reached.
      if (Math.abs(stop - this.basePosition) < 1e-6) this.basePosition = stop;
      if (track.failAt && position <= track.failAt.position && this.basePosition >= track.failAt.position) {
        this.state = 'idle';
        this.error = track.failAt.message;
      } else if (this.basePosition >= track.length) {
        this.basePosition = track.length;
        this.state = 'ended';
      }
      this.emit();
      this.schedule();
    }, Math.max(0, Math.min(this.updateInterval, untilStop)));
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /** A report about an earlier load, arriving late (as a platform's queued callback may). */
  reportLate(load: number, changes: Partial<Omit<TrackStatus, 'load'>>): void {
    const status: TrackStatus = { ...this.status(), ...changes, load };
    for (const l of [...this.listeners]) l(status);
  }

  /** The number of the current load. */
  get currentLoad(): number {
    return this.loadNumber;
  }

  private emit(): void {
    const status = this.status();
    for (const l of [...this.listeners]) l(status);
  }

  private status(): TrackStatus {
    const track = this.track;
    return {
      load: this.loadNumber,
      state: this.state,
      playing: this.sounding,
      position: this.currentPosition(),
      duration: track && this.state !== 'loading' && track.reportsDuration !== false ? track.length : null,
      bufferedPosition: track && this.state !== 'loading' ? track.length : 0,
      error: this.error,
    };
  }
}

/** The audio engine for tests: real queue logic over virtual tracks on a virtual clock. */
export class FakeAudioEngine implements AudioEngine {
  readonly players: QueuePlayer[] = [];
  readonly drivers: VirtualTrackDriver[] = [];
  private readonly tracks = new Map<string, FakeTrack>();

  /** `tiesNowPlaying`: the players carry the system controls, as on Android. */
  constructor(
    readonly clock = new VirtualClock(),
    private readonly options: { tiesNowPlaying?: boolean } = {},
  ) {}

  /** Registers what playing `uri` does. */
  track(uri: string, track: FakeTrack): this {
    this.tracks.set(uri, track);
    return this;
  }

  createPlayer(): QueuePlayer {
    const player = new QueuePlayer({
      createDriver: async () => {
        const surface = this.options.tiesNowPlaying ? new RecordingNowPlaying() : null;
        const driver = new VirtualTrackDriver(this.clock, this.tracks, surface);
        this.drivers.push(driver);
        return driver;
      },
      now: this.clock.now,
      setTimer: (fn, ms) => {
        const id = this.clock.setTimeout(fn, ms);
        return { cancel: () => this.clock.clearTimeout(id) };
      },
      tiesNowPlaying: this.options.tiesNowPlaying,
      // A fixed shuffle order, the same in every run.
      random: () => 0,
    });
    this.players.push(player);
    return player;
  }

  get lastPlayer(): QueuePlayer {
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error('No player has been created');
    return p;
  }
}
