/*
 * Defines the playback record that handlers broadcast and the buttons it can offer. A
 * PlaybackState lays the given fields over idle defaults, stamps itself with the time it was made
 * and freezes; a copy gets a fresh stamp. The position in it belongs to that stamp, so the two
 * have to be read together while audio is playing.
 */
import type {
  MediaAction,
  RepeatMode,
  ServiceMediaControl,
  ServicePlaybackState,
  ServiceProcessingState,
  ShuffleMode,
} from '../platform/mediaService/types';
import { ValueObject } from '../runtime/state/ValueObject';

export type AudioProcessingState = ServiceProcessingState;

/** A notification button; its icon names the platform's standard media icon for the action. */
export class MediaControl extends ValueObject implements ServiceMediaControl {
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    super();
    this.freeze();
  }

  /**
   * The five buttons are shared constants, so a controls list refers to these instances instead of
   * building its own.
   */
  static readonly skipToPrevious = new MediaControl('skip_previous', 'Previous', 'skipToPrevious');
  static readonly play = new MediaControl('play_arrow', 'Play', 'play');
  static readonly pause = new MediaControl('pause', 'Pause', 'pause');
  static readonly stop = new MediaControl('stop', 'Stop', 'stop');
  static readonly skipToNext = new MediaControl('skip_next', 'Next', 'skipToNext');
}

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  /**
   * Indices into controls, not actions: with Previous, Pause, Stop and Next, the values [0, 1, 3]
   * give a compact view of Previous, Pause and Next.
   */
  androidCompactActionIndices: readonly number[] | null;
  /**
   * The position at updateTime. It does not tick: a record made at 0 still says 0 after 500 ms of
   * playback, until another one is broadcast.
   */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  queueIndex: number | null;
}

/**
 * The empty list and set are shared by each record that does not bring its own, so they must not
 * be mutated.
 */
const DEFAULTS: PlaybackStateFields = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: null,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
};

/** What the handler broadcasts about playback. Times in milliseconds. */
export class PlaybackState extends ValueObject implements ServicePlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;
  /** The wall-clock time the record was made at. */
  readonly updateTime: number;

  /**
   * The default time is evaluated anew on each call, not once when the class loads.
   */
  constructor(fields: Partial<PlaybackStateFields> = {}, updateTime = Date.now()) {
    super();
    // Unlike in ActivePlayerState, nothing is stripped first: a null queueIndex is stored as null,
    // and an explicit undefined would replace the default.
    const f: PlaybackStateFields = { ...DEFAULTS, ...fields };
    this.processingState = f.processingState;
    this.playing = f.playing;
    this.controls = f.controls;
    this.systemActions = f.systemActions;
    this.androidCompactActionIndices = f.androidCompactActionIndices;
    this.updatePosition = f.updatePosition;
    this.bufferedPosition = f.bufferedPosition;
    this.speed = f.speed;
    this.repeatMode = f.repeatMode;
    this.shuffleMode = f.shuffleMode;
    this.queueIndex = f.queueIndex;
    this.updateTime = updateTime;
    this.freeze();
  }

  /** A copy is a new record, made now. */
  protected override patchForCopy(patch: Partial<PlaybackStateFields>): Partial<PlaybackState> {
    // The time comes after the patch so that it wins over anything the patch holds. A record made
    // at 10 and copied at 5,000 carries 5,000, which keeps a patched updatePosition paired with
    // the moment it was set.
    return { ...patch, updateTime: Date.now() };
  }
}
