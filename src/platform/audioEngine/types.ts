import type { Observable } from 'rxjs';

/** Times are milliseconds throughout. */
export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One track read while it downloads. */
export interface ProgressiveAudioSource {
  readonly kind: 'progressive';
  readonly uri: string;
  readonly id: string;
  readonly tag?: unknown;
}

/**
 * The queue: its children play one after another. A child is asked for only when the engine
 * needs it, so a long queue costs nothing per item until the item is reached.
 */
export interface ConcatenatingAudioSource {
  readonly kind: 'concatenating';
  readonly length: number;
  /** The child at `index` (0 <= index < length); the same object on every call. */
  child(index: number): ProgressiveAudioSource;
  /** Prepare each child only when it is reached. */
  readonly useLazyPreparation: boolean;
  /** The order used while shuffle mode is on; a random permutation when absent. */
  readonly shuffleOrder?: readonly number[];
}

/** A queue of already built children. */
export function concatenating(children: readonly ProgressiveAudioSource[], shuffleOrder?: readonly number[]): ConcatenatingAudioSource {
  return {
    kind: 'concatenating',
    length: children.length,
    child: (i) => children[i],
    useLazyPreparation: true,
    ...(shuffleOrder ? { shuffleOrder } : {}),
  };
}

export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  /** The position when the event was made, and the wall-clock time it was made at. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface PlaybackError {
  readonly message: string;
  readonly index: number | null;
}

export interface SequenceState {
  readonly source: ConcatenatingAudioSource;
  readonly currentIndex: number | null;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The play order as indices into the source: the shuffle order while shuffle mode is on, else null (queue order). */
  readonly effectiveOrder: readonly number[] | null;
}

export interface NowPlayingMetadata {
  readonly title?: string;
  readonly artist?: string;
  readonly albumTitle?: string;
  readonly artworkUrl?: string;
}

/** Which buttons the system's controls draw beside play / pause. */
export interface NowPlayingButtons {
  readonly previousTrack: boolean;
  readonly nextTrack: boolean;
  readonly seekForward: boolean;
  readonly seekBackward: boolean;
  /** How far the seek buttons and the system's seek commands jump, in milliseconds. */
  readonly seekForwardInterval?: number;
  readonly seekBackwardInterval?: number;
}

/** A press on the system's controls or a headset that the platform's player carried out itself. */
export type NowPlayingCommand = 'skipToNext' | 'skipToPrevious';

/**
 * The system's now-playing controls (notification, lock screen) where the platform ties them
 * to the player object itself.
 */
export interface NowPlayingSurface {
  show(metadata: NowPlayingMetadata, buttons: NowPlayingButtons): void;
  update(metadata: NowPlayingMetadata): void;
  hide(): void;
  /**
   * Tells `listener` of each command from the system's controls; the promise it returns
   * settles once the command has been carried out. Returns the unsubscribe call.
   */
  onCommand?(listener: (command: NowPlayingCommand) => Promise<void>): () => void;
}

/** One player: loads one queue, plays it, and reports what it does through replaying streams. */
export interface AudioEnginePlayer {
  readonly playing: boolean;
  readonly processingState: EngineProcessingState;
  /** Interpolated from the last update while playing. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[] | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;
  readonly playbackEvent: PlaybackEvent;
  readonly sequenceState: SequenceState | null;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Playback failures; not replayed. */
  readonly errorStream: Observable<PlaybackError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState | null>;
  readonly playingStream: Observable<boolean>;
  readonly speedStream: Observable<number>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabledStream: Observable<boolean>;

  /** Loads the queue; resolves with the first item's duration once it is ready, rejects when it fails to load. */
  setAudioSource(source: ConcatenatingAudioSource, options?: { initialIndex?: number; initialPosition?: number }): Promise<number | null>;
  /** Starts playing; the promise settles only when playback pauses, stops or completes. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and releases the loaded media; a later play loads it again at the same place. */
  stop(): Promise<void>;
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** The player's own volume, 0..1 (for fades); the device volume is the listener's. */
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  dispose(): Promise<void>;

  /** Null where the system controls are not tied to the player (the web, tests). */
  readonly nowPlaying: NowPlayingSurface | null;
}

export interface AudioEngine {
  createPlayer(): AudioEnginePlayer;
}
