import { filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';

import type {
  AudioEnginePlayer,
  ConcatenatingAudioSource,
  EngineProcessingState,
  LoopMode,
  NowPlayingSurface,
  PlaybackEvent,
  ProgressiveAudioSource,
} from '../platform/audioEngine/types';
import { debugPrint } from '../platform/diagnostics';
import type { RepeatMode } from '../platform/mediaService/types';
import { service } from '../platform/services';
import { canonicalUrl, isCanonicalUrl } from '../platform/url/canonicalUrl';
import { STOPPED_PLAYER_ID, type GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { AudioHandlerBackgroundTask } from './AudioHandlerBackgroundTask';
import { CustomActionHelper } from './CustomActionHelper';
import { ErrorState } from './ErrorState';
import { MediaItem } from './MediaItem';
import { MediaControl, type AudioProcessingState } from './PlaybackState';
import '../platform/audioServices';

const SKIP_INTERVAL = 10_000;

/** How close to the end of the queue's last item (ms) playback stops and the queue starts over. */
export const END_OF_QUEUE_MARGIN = 200;

const PROCESSING: Record<EngineProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const REPEAT: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/**
 * The queue as the engine's source. Every address is checked up front, so one that cannot be
 * played fails the whole queue before anything plays; the sources themselves (each with a new
 * id) are made only when the engine reaches them.
 */
export class MediaItemSource implements ConcatenatingAudioSource {
  readonly kind = 'concatenating';
  readonly useLazyPreparation = true;
  private readonly uris: readonly string[];
  private readonly built: (ProgressiveAudioSource | undefined)[] = [];

  constructor(
    readonly items: readonly MediaItem[],
    private readonly newId: () => string = () => service('ids').uuid(),
  ) {
    this.uris = items.map((item) => parseUri(item.id));
  }

  get length(): number {
    return this.items.length;
  }

  child(index: number): ProgressiveAudioSource {
    const item = this.items[index];
    if (!item) throw new RangeError(`Index ${index} is outside the queue of ${this.items.length}`);
    this.built[index] ??= { kind: 'progressive', uri: this.uris[index], tag: item, id: this.newId() };
    return this.built[index];
  }

  /** How many sources have been made so far. */
  get builtCount(): number {
    return this.built.filter(Boolean).length;
  }
}

const NO_SOURCE = new MediaItemSource([]);

/** The handler of a podcast queue: one engine player loaded with one queue. */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  /** The item whose failure was last told; told again only after the engine moved to another item. */
  private errorToldFor: number | null = null;
  readonly player: AudioEnginePlayer;
  private playlist: MediaItemSource;
  readonly initialQueue: readonly MediaItem[];
  readonly initialIndex: number;
  readonly audioOwner: GlobalAudioPlayerCubit;
  /** A new queue replaced this handler. */
  private retired = false;
  private currentIndexSubscription: Subscription | null = null;
  private sequenceSubscription: Subscription | null = null;
  private errorSubscription: Subscription | null = null;
  private eventSubscription: Subscription | null = null;
  private endSubscription: Subscription | null = null;
  /** The queue is going back to its first item. */
  private restarting = false;
  /** Settles when the queue is loaded and the broadcasts follow the engine; for callers that must wait. */
  readonly initialized: Promise<void>;

  constructor(initialQueue: readonly MediaItem[], initialIndex: number, audioOwner: GlobalAudioPlayerCubit) {
    super();
    this.player = service('audioEngine').createPlayer();
    this.playlist = NO_SOURCE;
    this.initialQueue = initialQueue;
    this.initialIndex = initialIndex;
    this.audioOwner = audioOwner;
    this.initialized = this.initialize();
  }

  get playlistSource(): MediaItemSource {
    return this.playlist;
  }

  override get nowPlaying(): NowPlayingSurface | null {
    return this.player.nowPlaying;
  }

  get durationStream(): Observable<number | null> {
    return this.player.durationStream;
  }

  get positionStream(): Observable<number> {
    return this.player.positionStream;
  }

  private async initialize(): Promise<void> {
    this.queue.next(this.initialQueue);
    // Listened to before the load: the engine reports a first item that cannot be loaded while
    // the load is under way, and that error must reach the error stream like any other.
    this.errorSubscription = this.player.errorStream.subscribe((e) => this.reportError(e.index));
    try {
      this.playlist = new MediaItemSource(this.initialQueue);
      await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex, initialPosition: 0 });
    } catch (e) {
      debugPrint(`Error: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.eventSubscription = this.player.playbackEventStream.subscribe((event) => this.broadcastState(event));
    // Here rather than in a player screen: a queue may end while the listener is elsewhere.
    this.endSubscription = this.player.positionStream.subscribe((p) => this.checkEndOfQueue(p));
    this.currentIndexSubscription = this.player.currentIndexStream.subscribe((index) => this.broadcastCurrentItem(index));
    this.sequenceSubscription = this.player.sequenceStateStream.subscribe((sequence) => {
      if (!sequence || sequence.source.length === 0) return;
      // The tags are the queue's items: read from the list, without making a source per item.
      const items = sequence.source instanceof MediaItemSource ? sequence.source.items : this.playlist.items;
      const order = sequence.effectiveOrder;
      const next = order ? order.map((i) => items[i]) : items;
      // An item given its length by "updateTrackDuration" stays the one broadcast: players find
      // the current item in the queue by identity, and the source still holds the original.
      const shown = this.queue.value;
      this.queue.next(next.map((item, k) => (shown[k] !== undefined && shown[k] !== item && shown[k]!.equals(item) ? shown[k]! : item)));
    });
  }

  private broadcastState(event: PlaybackEvent): void {
    const p = this.player;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          p.playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: PROCESSING[p.processingState],
        playing: p.playing,
        updatePosition: p.position,
        bufferedPosition: p.bufferedPosition,
        speed: p.speed,
        repeatMode: REPEAT[p.loopMode],
        shuffleMode: p.shuffleModeEnabled ? 'all' : 'none',
        queueIndex: event.currentIndex,
      }),
    );
  }

  private broadcastCurrentItem(index: number | null): void {
    if (index === null) return;
    if (index !== this.errorToldFor) this.errorToldFor = null;
    let i: number | undefined = index;
    if (this.player.shuffleModeEnabled) i = this.player.shuffleIndices?.[index];
    const item = i === undefined ? undefined : this.queue.value[i];
    if (item) this.mediaItem.next(item);
  }

  /** In the last 200 ms of the queue's last item: pause, and go back to the first item at normal speed. */
  private checkEndOfQueue(position: number): void {
    if (this.restarting || this.retired) return;
    const p = Math.trunc(position);
    const d = Math.trunc(this.player.duration ?? 0);
    if (d === 0 || p === 0 || p < d - END_OF_QUEUE_MARGIN) return;
    const index = this.player.currentIndex;
    if (index === null || index + 1 !== this.queue.value.length) return;
    this.restarting = true;
    void this.restartQueue()
      .catch((e: unknown) => debugPrint(`Error: ${String(e)}`))
      .finally(() => (this.restarting = false));
  }

  private async restartQueue(): Promise<void> {
    await this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1);
    this.queueRestarted.next();
  }

  /** Each item's failure is told once, however often it fails before the engine moves on. */
  private reportError(index: number | null): void {
    if (index !== null && index === this.errorToldFor) return;
    this.errorToldFor = index;
    this.errorStream.next(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'));
  }

  /** Starts the engine and returns: the engine's own play settles only when playback stops. */
  override async play(): Promise<void> {
    this.player.play().catch((e: unknown) => debugPrint(`Error: ${String(e)}`));
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    // A handler that a new queue replaced no longer speaks for the owner (the registry stops it once more).
    if (!this.retired) this.audioOwner.setActivePlayer(STOPPED_PLAYER_ID);
    await this.player.stop();
    await this.broadcastIdle();
  }

  /** Stopped and disposed because a new queue replaces it: the owner is the new queue's already. */
  override async retire(): Promise<void> {
    this.retired = true;
    await this.stop();
    await this.customAction('dispose');
  }

  private async broadcastIdle(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  override async seek(position: number, index?: number): Promise<void> {
    await this.player.seek(position, index === undefined ? {} : { index });
  }

  override async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (this.player.hasNext && next !== null) await this.player.seek(0, { index: next });
  }

  override async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (this.player.hasPrevious && previous !== null) await this.player.seek(0, { index: previous });
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    let target: number | undefined = index;
    if (this.player.shuffleModeEnabled) target = this.player.shuffleIndices?.[index];
    if (target === undefined) return;
    await this.player.seek(0, { index: target });
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setVolume(volume: number): Promise<void> {
    await this.player.setVolume(volume);
  }

  override fastForward(): Promise<void> {
    return this.seekBy(SKIP_INTERVAL);
  }

  override rewind(): Promise<void> {
    return this.seekBy(-SKIP_INTERVAL);
  }

  /** A seek relative to the position, kept within the item; an unknown length counts as zero. */
  private async seekBy(offset: number): Promise<void> {
    let target = this.player.position + offset;
    if (target < 0) target = 0;
    const bound = this.player.duration ?? 0;
    if (target > bound) target = bound;
    await this.player.seek(target);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.player.dispose();
        for (const s of [this.currentIndexSubscription, this.sequenceSubscription, this.errorSubscription, this.eventSubscription, this.endSubscription]) {
          s?.unsubscribe();
        }
        void this.broadcastIdle();
        return undefined;
      case 'updateTrackDuration':
        new CustomActionHelper(this.player, this.queue, this.mediaItem).updateTrackDuration(extras);
        return undefined;
      default:
        return undefined;
    }
  }
}

/** The engine takes URIs: web addresses as they are, local paths as file URIs. */
export function parseUri(text: string): string {
  // Nearly every address of a feed: nothing to trim, encode or parse.
  if (isCanonicalUrl(text)) return text;
  if (text.startsWith('/')) return `file://${encodeURI(text)}`;
  // Done here, as not every runtime's URL class encodes spaces or refuses text without a scheme.
  const address = text.trim().replace(/ /g, '%20');
  if (!/^[a-z][a-z0-9+.-]*:\S+$/i.test(address)) throw new TypeError(`Invalid URL: ${text}`);
  return canonicalUrl(address);
}
